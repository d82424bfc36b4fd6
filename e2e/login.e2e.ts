/*
 * Tests the log-in screen: good and refused credentials, no connection, the rules for enabling the
 * button, a guest changing to an account, and the ways to help and sign-up. Most tests arrive by
 * openLogin from the start screen, while the guest test gets there through the alert shown for the
 * profile. fill types both fields and leaves the pressing of Login to the test. Outcomes are
 * judged by the screen, by the stored session values and, where the request matters, by the
 * server's journal.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { everythingStored, getStored } from './support/app-storage';
import { startGuest } from './support/guest-topics';

async function openLogin(page: Page, openApp: (o?: { waitFor?: string }) => Promise<void>) {
  await openApp({ waitFor: 'page-home' });
  await page.getByRole('button', { name: 'Sign up or Login' }).click();
  // Returned as a locator, which is looked up anew at each use. It therefore still works for
  // checks after an alert has come and gone.
  const login = page.locator('page-login');
  await expect(login.locator('h1')).toHaveText('Welcome back!');
  return login;
}

async function fill(page: Page, username: string, password: string) {
  const login = page.locator('page-login');
  // fill replaces what is there, so a test can call this several times in a row to try other
  // values.
  await login.locator('ion-item.username input').fill(username);
  await login.locator('ion-item.password input').fill(password);
}

test.describe('log-in', () => {
  test('the demo account logs in by user name and reaches the tab shell in its own language', async ({ page, openApp, control }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so lines logged during its start are searched for the
    // password too.
    page.on('console', (message) => consoleLines.push(message.text()));
    const login = await openLogin(page, openApp);
    await expect(login.locator('.version')).toContainText('Verdalune');
    await expect(login.getByRole('button', { name: 'Login' })).toBeDisabled();
    await snap(page, 'login-empty');

    await fill(page, 'joaosilva', 'farmer456');
    await expect(login.locator('ion-item.username ion-icon.mark')).toHaveAttribute('name', 'checkmark');
    await expect(login.locator('ion-item.password ion-icon.mark')).toHaveAttribute('name', 'checkmark');
    // Showing the password turns the input's type to text. The log-in that follows is made in this
    // state.
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(login.locator('ion-item.password input')).toHaveAttribute('type', 'text');
    await snap(page, 'login-filled');
    // Empties the journal just before the click, so the first token request found below belongs to
    // this log-in.
    await control.clearJournal();
    await login.getByRole('button', { name: 'Login' }).click();

    const shell = page.locator('page-tq-tabmenu');
    await expect(shell).toBeVisible();
    // The two titles must appear in this order among the tabs, and the others are not checked. The
    // test never picks a language itself, so Portuguese comes with the account.
    await expect(shell.locator('ion-tab-button ion-label')).toContainText(['Plano de Trabalho', 'Aprender']);
    await expect(shell.locator('page-dashboard')).toContainText('Bem-vindo');
    await snap(page, 'login-tabs-portuguese');
    expect(await getStored(page, 'isAnonymousSession')).toBe(false);
    expect(await getStored(page, 'lang')).toBe('pt_BR');
    expect(await getStored(page, 'access_token')).toEqual(expect.any(String));

    const [grant] = await control.journal({ path: '/a/oauth2/token/' });
    expect(grant.method).toBe('POST');
    // The journal masks the password, so this shows that one was sent, not which. toMatchObject
    // lets the request carry further fields.
    expect(grant.body).toMatchObject({ grant_type: 'password', username: 'joaosilva', password: '<redacted>' });
    // The password is neither kept on the device nor logged.
    expect(await everythingStored(page)).not.toContain('farmer456');
    expect(consoleLines.filter((line) => line.includes('farmer456'))).toEqual([]);
    // The tab shell is the only screen left: no way back to the log-in.
    expect(await page.locator('page-login').count()).toBe(0);
    // count() reads once without waiting. That is enough here, as the tab shell has long been on
    // screen.
    expect(await page.locator('page-home').count()).toBe(0);
  });

  test('a wrong password shows the server\'s own description and keeps the typed text', async ({ page, openApp, control }) => {
    const login = await openLogin(page, openApp);
    await fill(page, 'amaka', 'not-my-password');
    await login.getByRole('button', { name: 'Login' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Invalid credentials given.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'login-wrong-password');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The user can correct a typing mistake: both fields keep their text after the alert is
    // closed.
    await expect(login.locator('ion-item.username input')).toHaveValue('amaka');
    await expect(login.locator('ion-item.password input')).toHaveValue('not-my-password');
    expect(await getStored(page, 'access_token')).toBeNull();
    // Exactly one token request, answered with 400. If the app tried again after a refusal, the
    // list would be longer, such as 400 twice.
    expect((await control.journal({ path: '/a/oauth2/token/' })).map((entry) => entry.status)).toEqual([400]);
  });

  test('without a connection the alert says so in words', async ({ page, openApp, context }) => {
    const login = await openLogin(page, openApp);
    await fill(page, 'amaka', 'farmer123');
    // Cut only now, because the app and the log-in screen have to load first.
    await context.setOffline(true);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      "It's not possible to do this operation without connection.",
    );
    await snap(page, 'login-offline');
    await context.setOffline(false);
    expect(await getStored(page, 'access_token')).toBeNull();
  });

  test('a short password or an all-digit name under 10 digits keeps Login disabled', async ({ page, openApp, control }) => {
    const login = await openLogin(page, openApp);
    const button = login.getByRole('button', { name: 'Login' });
    // Five characters are too few, which the cross on the password field shows. The name is
    // acceptable, so the password alone keeps the button disabled.
    await fill(page, 'amaka', 'farme');
    await expect(login.locator('ion-item.password ion-icon.mark')).toHaveAttribute('name', 'close');
    await expect(button).toBeDisabled();
    await snap(page, 'login-short-password');
    await fill(page, '256700000', 'farmer123');
    // The name's own mark is a check: the 10-digit rule is the button's alone.
    await expect(login.locator('ion-item.username ion-icon.mark')).toHaveAttribute('name', 'checkmark');
    // The name has 9 digits and the password is long enough, so only the name can be holding the
    // button back.
    await expect(button).toBeDisabled();
    // One digit more makes 10, and the button is enabled: the limit itself is allowed.
    await fill(page, '2567000000', 'farmer123');
    await expect(button).toBeEnabled();
    // The browser has no SIM: an all-digit name is sent as typed.
    await fill(page, '256700000001', 'farmer123');
    await button.click();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    const [grant] = await control.journal({ path: '/a/oauth2/token/' });
    // All 12 digits must arrive unchanged, with no prefix added or removed.
    expect(grant.body).toMatchObject({ username: '256700000001' });
  });

  test('a guest who asks for the profile is led to this screen and logs in', async ({ page, openApp }) => {
    await startGuest(page, openApp);
    const shell = page.locator('page-tq-tabmenu');
    await expect(shell.locator('page-dashboard')).toBeVisible();
    await shell.locator('page-dashboard menu-header').getByRole('button', { name: 'Profile' }).click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Sign in to get this action');
    await snap(page, 'login-guest-asked');
    // Searched within the alert, because the start screen has a button with the same text.
    await ask.getByRole('button', { name: 'Sign up or Login' }).click();

    const login = page.locator('page-login');
    await expect(login.locator('h1')).toBeVisible();
    // A guest's id is never offered as the user name.
    await expect(login.locator('ion-item.username input')).toHaveValue('');
    // Opening the log-in screen does not end the guest session. The flag turns false only after
    // the log-in below.
    expect(await getStored(page, 'isAnonymousSession')).toBe(true);
    await fill(page, 'amaka', 'farmer123');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
    expect(await getStored(page, 'isAnonymousSession')).toBe(false);
    // The same button that brought up the alert for the guest now opens the profile directly.
    await page.locator('page-tq-tabmenu page-dashboard menu-header').getByRole('button', { name: 'Profile' }).click();
    await expect(page.locator('page-profile')).toBeVisible();
    await snap(page, 'login-guest-then-profile');
  });

  test('the help button offers the password recovery, and sign-up opens the terms', async ({ page, openApp }) => {
    const login = await openLogin(page, openApp);
    await login.getByRole('button', { name: 'Need help?' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Need help??');
    await snap(page, 'login-help-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The sheet lies over the log-in screen, so it must be gone before Sign up can be clicked.
    await expect(sheet).toHaveCount(0);
    await login.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.locator('page-termsandconditions')).toBeVisible();
  });
});
