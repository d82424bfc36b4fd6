/*
 * Walks one session from English to French and back over the same screens, so that each text is
 * checked both before and after the switch. Tokens written to storage and a reload put the app in
 * the tabbed shell. The test then reads the tab titles, the work plan and a task's months, picks
 * French in the profile, and reads them again. There is no reload after the switch, so pages that
 * are already open must translate themselves. Expected texts come from the catalogue through the
 * key lists, and checkTaskMonths serves both languages.
 */
import { Locator, Page } from '@playwright/test';
import { setStored } from './support/app-storage';
import { catalogueTexts } from './support/catalogue-texts';
import { expect, snap, test } from './support/fixtures';
import { settled } from './support/overlay-settled';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { passwordTokens } from './support/server-tokens';

/**
 * Calendar order matters, because the pop-up's labels are compared with this list position by
 * position. For example 'jan' becomes 'COMPONENT-fulldate-jan', whose text must be the first
 * label.
 */
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map(
  (month) => `COMPONENT-fulldate-${month}`,
);
/**
 * The keys stand in the order of the tab bar, left to right. The third one, the action plan, is
 * the tab that the test opens with nth(2).
 */
const TAB_KEYS = [
  'LABEL-tab-home',
  'COMPONENT-tab-assess',
  'COMPONENT-tab-actionplan',
  'ID54-learn-title',
  'COMPONENT-performance-performance',
];
const TAP_TARGETS = 'button, ion-button, ion-back-button, ion-tab-button, ion-select, actionplan-card ion-card';

/** Opens the first task, checks its date row and the month pop-up, and closes both again. */
async function checkTaskMonths(page: Page, plans: Locator, months: string[], shot: string): Promise<void> {
  await plans.locator('actionplan-card').first().click();
  const task = page.locator('ion-modal page-modal-actionplan');
  await expect(task).toBeVisible();
  await settled(page, 'ion-modal');
  // The server's task is in progress, so the conclusion date row shows at once.
  const dates = task.locator('date-select');
  await expect(dates.locator('ion-select')).toHaveCount(3);
  await expectNoSidewaysOverflow(page);
  await expectTapTargets(task, TAP_TARGETS);
  await snap(page, `${shot}-task`);

  await dates.locator('ion-select.month').click();
  const pop = page.locator('ion-alert');
  // An array makes this check exact: twelve labels, in this order. A month left in the previous
  // language fails it.
  await expect(pop.locator('.alert-radio-label')).toHaveText(months);
  await settled(page, 'ion-alert');
  await snap(page, `${shot}-months`);
  await pop.locator('button.alert-button-role-cancel').click();
  await expect(pop).toHaveCount(0);

  await task.locator('ion-button.close').click();
  // Both layers must be gone before returning, since the caller goes on to tap tabs, and the next
  // call looks for its task in the same ion-modal selector.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('switching the language translates the tab titles and the month names of the task date', async ({
  page,
  openApp,
  programme,
}) => {
  const tokens = await passwordTokens(programme.restUrl, '233200000003', 'farmer789');
  await openApp({ waitFor: 'page-home' });
  await setStored(page, { ...tokens, username: 'kwame' });
  // The tokens were written while the app was already running, so it is started again to come up
  // with the stored session.
  await page.reload();

  const shell = page.locator('page-tq-tabmenu');
  const tabTitles = shell.locator('ion-tab-bar ion-tab-button ion-label');
  await expect(tabTitles).toHaveText(catalogueTexts('en', TAB_KEYS));

  await shell.locator('ion-tab-button').nth(2).click();
  const plans = shell.locator('page-actionplans');
  await expect(plans.locator('actionplan-card').first()).toBeVisible();
  await expect(plans.locator('.plan-title')).toHaveText(catalogueTexts('en', ['ID38-title-actionplan']));
  await expectNoSidewaysOverflow(page);
  await expectTapTargets(plans, TAP_TARGETS);
  await snap(page, 'language-en-workplan');
  await checkTaskMonths(page, plans, catalogueTexts('en', MONTH_KEYS), 'language-en');

  // The profile opens from the dashboard's header; its language row opens the language list.
  await shell.locator('ion-tab-button').nth(0).click();
  await shell.locator('page-dashboard menu-header').getByRole('button', { name: 'Profile' }).click();
  const profile = shell.locator('page-profile');
  await expect(profile).toBeVisible();
  await profile.locator('btn-full-arrow.change-language').click();
  const languages = page.locator('ion-modal page-language-list');
  await expect(languages.locator('ion-item.language')).toHaveCount(7);
  await settled(page, 'ion-modal');
  await snap(page, 'language-list');
  await languages.locator('ion-item[data-code="fr"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The profile page stayed open under the language list, so its row must change to French in
  // place.
  await expect(profile.locator('btn-full-arrow.change-language .title')).toHaveText(
    catalogueTexts('fr', ['ID41-profile-changeLanguage']),
  );
  await snap(page, 'language-fr-profile');

  await profile.locator('ion-button.back').click();
  // Waits for the profile page to be removed, not just covered, before the tab titles are read.
  await expect(profile).toHaveCount(0);
  await expect(tabTitles).toHaveText(catalogueTexts('fr', TAB_KEYS));
  await snap(page, 'language-fr-tabs');

  await shell.locator('ion-tab-button').nth(2).click();
  // This page was already shown in English earlier in the test, so a title kept from that visit
  // would be caught here.
  await expect(plans.locator('.plan-title')).toHaveText(catalogueTexts('fr', ['ID38-title-actionplan']));
  await expectNoSidewaysOverflow(page);
  await snap(page, 'language-fr-workplan');
  await checkTaskMonths(page, plans, catalogueTexts('fr', MONTH_KEYS), 'language-fr');
});
