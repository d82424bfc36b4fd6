/*
 * Checks that the app, when the programme server holds a request back too long, shows a Swahili
 * time-out alert and leaves the typed input in place. The tests shorten the app's time-out through
 * its served settings, then have the server's fault injector delay the log-in or code request. The
 * settings route must stand before the app opens, and the fault must be set before the button is
 * tapped. The journal then tells how many times the request was sent, and clearing the faults lets
 * held requests go.
 */
import { Page } from '@playwright/test';
import { setStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { openNewAccountOn } from './support/new-account';
import { expectWordsOnly, recordPageErrors } from './support/page-dialogs';
import { settled } from './support/overlay-settled';
import { AMAKA } from './support/signed-in';

/** A short request time-out, so that a server held back runs past it within the test. */
const TIMEOUT_MS = 1500;
/**
 * The access-code test puts "Msimbo " in front of these same words, so a change here moves the
 * expected text of both tests.
 */
const TIMEOUT_SW = 'Seva haikujibu kwa wakati. Tafadhali jaribu tena.';

/** The app's settings as the server gives them, with the short time-out. */
async function shortTimeout(page: Page): Promise<void> {
  await page.route('**/env-configuration.json', async (route) => {
    const response = await route.fetch();
    // The spread comes first, so only `timeout` is replaced and every other setting stays as
    // served.
    await route.fulfill({ response, json: { ...(await response.json()), timeout: TIMEOUT_MS } });
  });
}

/** The alert of a time-out: its words, and nothing of the English text or the technical ones. */
async function expectTimeoutAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // Up to four sends, each given up on after the time-out.
  await expect(alert.locator('.alert-message')).toHaveText(message, { timeout: 4 * TIMEOUT_MS + 10_000 });
  await expect(alert.locator('.alert-title')).toHaveText('Hitilafu');
  // A match on either half fails: the English sentence, or a technical code beginning with
  // "ALERT-".
  await expect(alert).not.toContainText(/did not answer|ALERT-/);
  await expectWordsOnly(alert);
  await settled(page, 'ion-alert');
}

test.describe('a server that does not answer in time', () => {
  test('the log-in in Swahili says so in Swahili, and the next try logs in', async ({ page, openApp, control }) => {
    const errors = recordPageErrors(page);
    await shortTimeout(page);
    await openApp({ waitFor: 'page-home' });
    await setStored(page, { lang: 'sw' });
    await page.reload();
    await page.locator('page-home ion-button.signup-login').click();
    const login = page.locator('page-login');
    await login.locator('ion-item.username input').fill(AMAKA.username);
    await login.locator('ion-item.password input').fill(AMAKA.password);
    // The path has no regular-expression syntax, so it matches as a prefix. With a count of 1 only
    // the first log-in is held, and the second passes untouched.
    await control.fault({ service: 'rest', method: 'POST', path: '/a/oauth2/token/', delayMs: 120_000, untilCleared: true, count: 1 });
    await control.clearJournal();
    await login.locator('ion-button.submit').click();

    await expectTimeoutAlert(page, TIMEOUT_SW);
    await snap(page, 'timeout-login-sw');
    // A token request is sent once.
    expect(await control.journal({ method: 'POST', path: '/a/oauth2/token/' })).toHaveLength(1);
    // Clearing ends the 120-second delay of the held request at once; the injector skips it if its
    // connection is already closed.
    await control.clearFaults();
    await page.locator('ion-alert').getByRole('button', { name: 'Sawa' }).click();
    await expect(login.locator('ion-item.username input')).toHaveValue(AMAKA.username);

    await login.locator('ion-button.submit').click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the access code in Swahili reads "Msimbo" and the time-out words, and keeps the code', async ({
    page,
    openApp,
    programme,
    control,
  }) => {
    await shortTimeout(page);
    await openNewAccountOn(page, openApp, programme.restUrl, { username: 'wanjiru', mobile: '254700000311' }, 'AccessCode', 'sw');
    const screen = page.locator('page-access-code');
    await screen.locator('ion-button.answer-yes').click();
    const field = screen.locator('ion-input.code input');
    await field.fill('COFFEE24');
    // One use is taken per send, so four sends are all held; a fifth would get through and be
    // answered.
    await control.fault({ service: 'rest', method: 'POST', path: '/core/program/redeem/', delayMs: 120_000, untilCleared: true, count: 4 });
    await screen.locator('ion-button.continue').click();

    await expectTimeoutAlert(page, `Msimbo ${TIMEOUT_SW}`);
    await snap(page, 'timeout-access-code-sw');
    expect(await control.journal({ method: 'POST', path: '/core/program/redeem/' })).toHaveLength(4);
    await control.clearFaults();
    await page.locator('ion-alert').getByRole('button', { name: 'Sawa' }).click();
    // The same field is read again after the alert closes, so the farmer need not type the code a
    // second time.
    await expect(field).toHaveValue('COFFEE24');
  });
});
