import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { settled } from './support/overlay-settled';
import { openSignedIn } from './support/signed-in';

/** Opens the profile hub from the home tab's header, in whatever language the app shows. */
async function openProfileHub(page: Page) {
  await page.locator('page-dashboard menu-header ion-button.profile').click();
  const profile = page.locator('page-profile');
  await profile.locator('btn-full-arrow').first().waitFor();
  return profile;
}

test("the profile's date picker names the month and the weekdays in the app's language", async ({
  page,
  openApp,
  programme,
}) => {
  await openSignedIn(page, openApp, programme.restUrl, 'pt');
  const profile = await openProfileHub(page);
  await profile.locator('btn-full-arrow.my-profile').click();
  const form = page.locator('ion-modal page-complete-profile-data');
  await expect(form.locator('ion-item.field-birth_date .date-value')).toHaveText(/^\s*12 abr 1988\s*$/i);
  await expect(form.locator('ion-button.close').getByRole('button')).toHaveAccessibleName('Fechar');
  await form.locator('ion-item.field-birth_date .date-value').click();
  const picker = form.locator('ion-datetime');
  await expect(picker.locator('.calendar-month-year')).toContainText('abril de 1988');
  await expect(picker.locator('.calendar-days-of-week')).not.toContainText('SMTWTFS');
  await expect(picker.locator('.calendar-days-of-week > *')).toHaveText(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
  await settled(page, 'ion-modal');
  await snap(page, 'language-pt-profile-date-picker');
});

test.describe('on a phone set to Brazilian Portuguese', () => {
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
    await expect(comments.locator('.comment .time')).toHaveText([/^há /, /^há /]);
    await settled(page, 'ion-modal');
    await snap(page, 'date-policy-comments');
  });
});
