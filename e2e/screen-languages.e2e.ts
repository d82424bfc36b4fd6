/*
 * Checks in a real browser how language choices reach the screen: dates, weekday letters, button
 * texts and the accessible names of icon buttons. One test signs in with the app in Portuguese,
 * one keeps the app in English on a device set to pt-BR, and the last switches a guest's stored
 * language to Swahili. Data is put in first, through the REST service or the device's storage, and
 * read back from the rendered pages, so the set-up has to come before the screen that shows it.
 */
import { Page } from '@playwright/test';
import { setStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { pageSettled, showCard } from './support/guest-topics';
import { pushPage, storeState } from './support/open-page';
import { settled } from './support/overlay-settled';
import { expectNoSidewaysOverflow } from './support/phone-layout';
import { openProfile } from './support/profile-session';
import { passwordTokens } from './support/server-tokens';
import { AMAKA, openSignedIn } from './support/signed-in';
import { SOIL_ANSWERS, guestWithAnswers } from './support/topic-answers';

/** Changes Amaka's birth date on the server, as another of her devices would. */
async function setBirthDate(restUrl: string, birthDate: string): Promise<void> {
  const { access_token } = await passwordTokens(restUrl, AMAKA.mobile, AMAKA.password);
  const response = await fetch(`${restUrl}/core/user/`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ birth_date: birthDate }),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused change would
  // only surface later, as a wrong date on the form.
  if (response.status !== 200) throw new Error(`The profile change failed: ${response.status}`);
}

test("the profile's date picker names the month and the weekdays in the app's language", async ({
  page,
  openApp,
  programme,
}) => {
  // Runs before sign-in so that the profile the app loads already holds this date; the field text
  // and the month the picker opens on both depend on it.
  await setBirthDate(programme.restUrl, '1979-11-02');
  await openSignedIn(page, openApp, programme.restUrl, 'pt');
  const profile = await openProfile(page);
  await profile.locator('btn-full-arrow.my-profile').click();
  const form = page.locator('ion-modal page-complete-profile-data');
  // Read as shown once the form is on screen (a hidden element's text ignores its styles):
  // the month stays as the catalogue writes it, in lower case.
  await settled(page, 'ion-modal');
  await expect(form.locator('ion-item.field-birth_date .date-value')).toHaveText('2 nov 1979', { useInnerText: true });
  await snap(page, 'language-pt-profile-date-field');
  await expect(form.locator('ion-button.close').getByRole('button')).toHaveAccessibleName('Fechar');
  await form.locator('ion-item.field-birth_date .date-value').click();
  const picker = form.locator('ion-datetime');
  await expect(picker.locator('.calendar-month-year')).toContainText('novembro de 1979');
  await expect(picker.locator('.calendar-days-of-week')).not.toContainText('SMTWTFS');
  // One letter per weekday, Sunday first: domingo, segunda, terça, quarta, quinta, sexta, sábado.
  // The array form also fixes the number and order of the cells.
  await expect(picker.locator('.calendar-days-of-week > *')).toHaveText(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
  await settled(page, 'ion-modal');
  await snap(page, 'language-pt-profile-date-picker');
});

test.describe('on a phone set to Brazilian Portuguese', () => {
  // Sets the browser's locale only. The app's own language is the separate 'en' given at sign-in,
  // which lets the test tell the two apart.
  test.use({ locale: 'pt-BR' });

  test("post dates and comment times follow the phone's language while the app shows English", async ({
    page,
    openApp,
    programme,
  }) => {
    await openSignedIn(page, openApp, programme.restUrl, 'en');
    await page.locator('page-dashboard .card[data-card="news"]').click();
    const news = page.locator('page-news-feed');
    await expect(news.locator('ion-title')).toHaveText('News');
    // The list is matched in full and in order, so a sixth card or another sorting fails too. Days
    // below ten keep two digits, as in "02 fevereiro".
    await expect(news.locator('feed-card .date')).toHaveText([
      'sábado, 14 fevereiro 2026',
      'segunda-feira, 02 fevereiro 2026',
      'terça-feira, 20 janeiro 2026',
      'sábado, 10 janeiro 2026',
      'segunda-feira, 01 dezembro 2025',
    ]);
    await snap(page, 'date-policy-feed');

    await news.locator('feed-card').filter({ hasText: 'Welcome to the new season' }).locator('.comment').click();
    const comments = page.locator('ion-modal page-comments');
    await expect(comments.locator('ion-title')).toHaveText('Comments');
    // Just the start of the relative time is matched, because the amount after "há" grows with the
    // day on which the test runs.
    await expect(comments.locator('.comment .time')).toHaveText([/^há /, /^há /]);
    await settled(page, 'ion-modal');
    await snap(page, 'date-policy-comments');
  });
});

test('in Swahili a sent topic\'s "See my performance" stands on one line inside its card, and the icon buttons are named in Swahili', async ({
  page,
  openApp,
}) => {
  await guestWithAnswers(page, openApp, SOIL_ANSWERS);
  await setStored(page, { lang: 'sw' });
  await page.reload();
  await expect(page.locator('page-tq-tabmenu')).toBeVisible();
  await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
  // The tab is picked by position, the second one, because its title is now in Swahili.
  await page.locator('ion-tab-button').nth(1).click();
  await expect(page.locator('page-answer btn-rounded-picture').first()).toBeVisible();
  await expect(page.locator('page-answer ion-button.overview').getByRole('button')).toHaveAccessibleName(
    'Hali ya ukamilishaji',
  );
  const state = await storeState(page);
  await pushPage(page, 'ThemeQuestionsPage', { pillar: state.pillars.find((pillar) => pillar.ref === 'land') });

  const themes = page.locator('page-theme-questions');
  const soil = await showCard(page, 'land_soil');
  await expect(soil.locator('ion-button.status')).toHaveText('Tuma');
  await soil.locator('ion-button.status').click();
  await page.locator('page-finished-topic ion-button.action').first().click();
  const board = page.locator('page-performance-board');
  await expect(board.locator('.ranking.selected')).toHaveCount(1);
  await board.locator('ion-button.another').click();

  // Back on the list, the carousel first moves to the first unfinished topic.
  await expect(themes.locator('.counter')).toHaveText('1 kati ya 5');
  // The carousel's own move has to end before the sent topic is brought back, or the two movements
  // would compete.
  await pageSettled(page);
  const sent = await showCard(page, 'land_soil');
  await expect(sent.locator('ion-button.status')).toHaveText('Tazama utendaji wangu');
  await pageSettled(page);
  // A range over the button's content yields rectangles for its pieces of text, and pieces on one
  // line share a top. Tops of 200.2 and 200.4 both round to 200 and count as one line; 200 and 222
  // count as two.
  const fit = await sent.evaluate((card) => {
    const status = card.querySelector('ion-button.status')!;
    const button = status.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    const padding = getComputedStyle(card);
    const words = document.createRange();
    words.selectNodeContents(status);
    // The button has to stay within the card's padding, with half a pixel allowed for rounding: a
    // card at 20 with a padding of 16 accepts a left edge from 35.5.
    return {
      lines: new Set(Array.from(words.getClientRects(), (line) => Math.round(line.top))).size,
      inside:
        button.left >= box.left + parseFloat(padding.paddingLeft) - 0.5 &&
        button.right <= box.right - parseFloat(padding.paddingRight) + 0.5,
    };
  });
  expect(fit).toEqual({ lines: 1, inside: true });
  await expectNoSidewaysOverflow(page);
  await expect(sent.locator('ion-button.help').getByRole('button')).toHaveAccessibleName(
    'Unahitaji msaada?',
  );
  await expect(themes.locator('ion-back-button').getByRole('button')).toHaveAccessibleName('Rudi nyuma');
  await snap(page, 'language-sw-theme-sent');
});
