/*
 * Drives the guest start in a browser, once with a slow answer and once for each of two failing
 * requests. The control fixture sets the delay or failure before the app opens. The tests then
 * check the screen against what getStored finds in the app's storage, and the first test also
 * reads the server's journal of requests. A good start must end in the tab shell with a token
 * stored, a failed one on the start screen with none.
 */
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';

/**
 * In bar order. toHaveText with an array checks count, order and full text, so adding, moving or
 * renaming a tab means changing this list.
 */
const TAB_TITLES = ['Home', 'Topics', 'Work Plan', 'Learn', 'Progress'];

test.describe('guest session from the start screen', () => {
  test('a newcomer tries the app: loading box, then the five tabs and a stored guest session', async ({
    page,
    openApp,
    control,
  }) => {
    // A slow guest answer keeps the loading box up long enough to see it.
    await control.fault({ path: '/tq/user/guest/', delayMs: 1500, count: 1 });
    await openApp({ waitFor: 'page-home' });
    const home = page.locator('page-home');
    await expect(home.getByRole('img', { name: 'logo' })).toBeVisible();
    await expect(home.locator('.version')).toContainText('Verdalune');
    await snap(page, 'home-start');

    await home.getByRole('button', { name: 'Try Verdalune' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await snap(page, 'home-guest-loading');

    const shell = page.locator('page-tq-tabmenu');
    await expect(shell).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shell.locator('ion-tab-button ion-label')).toHaveText(TAB_TITLES);
    await expect(shell.locator('page-dashboard')).toBeVisible();
    await snap(page, 'home-guest-tabs');

    // If no such request was journalled, guest is undefined and the next line throws. The path
    // carries en_US, while the stored language below is plain en.
    const [guest] = await control.journal({ service: 'rest', path: '/tq/user/guest/en_US/' });
    expect(guest.method).toBe('GET');
    const username = await getStored<string>(page, 'username');
    expect(username).toMatch(/^guest_/);
    expect(await getStored(page, 'isAnonymousSession')).toBe(true);
    expect(await getStored(page, 'access_token')).toEqual(expect.any(String));
    expect(await getStored(page, 'lang')).toBe('en');
    // A browser build asks for no push permission and sends no token.
    expect(await control.journal({ service: 'rest', path: '/tq/user/push/' })).toEqual([]);
  });

  // Registers two tests, one per path. In the second only the profile is made to fail, so the
  // token checks also cover a start that breaks off after the guest request.
  for (const [step, path] of [
    ['the guest request', '/tq/user/guest/'],
    ['the guest profile', '/tq/profile/'],
  ]) {
    test(`a guest start failing at ${step} shows the mapped error, stays and keeps no token`, async ({
      page,
      openApp,
      control,
    }) => {
      // Every send fails: the first and its three retries.
      await control.fault({ path, status: 500, count: 4 });
      await openApp({ waitFor: 'page-home' });
      await page.getByRole('button', { name: 'Try Verdalune' }).click();

      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-message')).toHaveText('Error with information processing');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Gives each run its own picture name: the guest path ends in request, the profile path in
      // profile.
      await snap(page, 'home-guest-failed-' + (path.includes('guest') ? 'request' : 'profile'));

      expect(await getStored(page, 'access_token')).toBeNull();
      expect(await getStored(page, 'refresh_token')).toBeNull();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('page-home')).toBeVisible();
      await expect(page.locator('page-tq-tabmenu')).toHaveCount(0);

      // The next start shows the start screen again, not the tabs.
      await page.reload();
      // Wait for the start screen first: the zero count below would also hold on a page that is
      // still blank.
      await expect(page.locator('page-home')).toBeVisible();
      await expect(page.locator('page-tq-tabmenu')).toHaveCount(0);
    });
  }
});
