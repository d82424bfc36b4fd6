/*
 * Checks which root screen the app chooses at start and what it asks the server on the way. The
 * starting states are an empty device, a stored token with a username, a link with a fragment, and
 * a token alone. Where something must be stored, the app is opened once so that its database can
 * be written, and a reload then serves as the start under test.
 */
import { expect, snap, test } from './support/fixtures';
import { getStored, setStored } from './support/app-storage';
import { passwordTokens } from './support/server-tokens';

test.describe('start-up', () => {
  test('without a stored token opens HomePage and sends nothing', async ({ page, openApp, control }) => {
    await openApp({ waitFor: 'page-home' });
    await expect(page.locator('page-home')).toBeVisible();
    // An absent request can only be judged after a pause; an immediate check would miss one sent
    // shortly after the screen appears.
    await page.waitForTimeout(500);
    expect(await control.journal({ service: 'rest' })).toEqual([]);
    await snap(page, 'start-home');
  });

  test('with a stored token and username opens the tab shell without a request', async ({ page, openApp, control }) => {
    await openApp({ waitFor: 'page-home' });
    await setStored(page, { access_token: 'stored-token', username: 'amaka' });
    // Drops what the first load sent, so the journal read below covers the reload alone.
    await control.clearJournal();
    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    expect(await control.journal({ service: 'rest', path: '/tq/profile/' })).toEqual([]);
    await snap(page, 'start-tabs');
  });

  test('clears a deep-link fragment and still chooses the root', async ({ page, programme }) => {
    await page.goto(programme.appUrl + '/#/farmerapp/dashboard');
    await expect(page.locator('page-home')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
  });

  test('with a token but no username learns the id from the profile first', async ({ page, openApp, control, programme }) => {
    // The token comes from the server itself, because the profile request made with it has to
    // succeed.
    const token = (await passwordTokens(programme.restUrl, '256700000001', 'farmer123')).access_token;
    await openApp({ waitFor: 'page-home' });
    await setStored(page, { access_token: token });
    await control.clearJournal();
    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    expect(await getStored(page, 'username')).toBe('amaka');
    const profile = await control.journal({ service: 'rest', path: '/tq/profile/' });
    expect(profile.length).toBeGreaterThanOrEqual(1);
    expect(profile[0].headers['authorization']).toBe('Bearer <present>');
  });
});
