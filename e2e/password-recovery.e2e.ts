/*
 * Walks the forgotten-password path the way a user does, from the start screen through request,
 * code and new password, to the logged-in shell. `openRecovery` is the shared first leg and needs
 * the start screen on display, so both tests call `openApp` before it. The first test takes the
 * real code from the server's outbox, then compares what the screens did with the device's
 * storage, the console and the request journal. The second covers refusals by the server and by a
 * missing network, and ends back at the log-in.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { everythingStored, getStored } from './support/app-storage';
import { passwordTokens } from './support/server-tokens';

/** From the start screen to the recovery request, as a user who forgot the password goes. */
async function openRecovery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign up or Login' }).click();
  // Scoped to the log-in screen, and the next click to the action sheet, so a button of the same
  // name elsewhere on the page cannot be hit. Each click waits for its target, which the click
  // before it brings up.
  await page.locator('page-login').getByRole('button', { name: 'Need help?' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'I forgot my password' }).click();
}

test('the whole recovery by e-mail ends logged in with the new password; the old one is refused', async ({
  page,
  openApp,
  control,
  programme,
}) => {
  // Collected from before the app opens, so the check at the end covers the start-up lines too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  let resetToken = '';
  // Runs for both code attempts. The later answer overwrites the earlier one, so after the right
  // code the variable holds the answer with the token; a body that cannot be read counts as empty.
  page.on('response', async (response) => {
    if (response.url().endsWith('/core/user/resetpassword/code/') && response.request().method() === 'POST') {
      resetToken = await response.text().catch(() => '');
    }
  });

  await openApp({ waitFor: 'page-home' });
  // Read once the home screen is up, as the baseline for the address and history checks after the
  // password is typed.
  const startUrl = page.url();
  const startHistory = await page.evaluate(() => history.length);
  await openRecovery(page);

  const request = page.locator('page-account-validation');
  await expect(request.locator('.description')).toHaveText('A code will be sent to confirm your account.');
  const continueRequest = request.getByRole('button', { name: 'Continue' });
  await expect(continueRequest).toBeDisabled();
  await expect(request.locator('ion-input')).toHaveCount(0);
  await snap(page, 'recovery-request-empty');

  await request.getByText('Receive via SMS').click();
  // The leading plus keeps Continue disabled: the test below types 256799999999, without a plus,
  // and can go on.
  await request.locator('ion-input input').fill('+256700000001');
  await expect(continueRequest).toBeDisabled();
  await request.getByText('Receive via e-mail').click();
  await request.locator('ion-input input').fill('joao.silva@example.com');
  await expect(request.locator('ion-input')).toContainText('Please type your e-mail below');
  await expect(continueRequest).toBeEnabled();
  await snap(page, 'recovery-request-email');
  await continueRequest.click();

  const codeScreen = page.locator('page-recoverpage-code');
  await expect(codeScreen.locator('.sent-to')).toContainText('A code has been sent to joao.silva@example.com.');
  // The outbox is read once, without retrying, so the wait for the code screen has to come first.
  const [sent] = await control.outbox();
  expect(sent).toMatchObject({ channel: 'email', to: 'joao.silva@example.com', username: 'joaosilva' });
  const continueCode = codeScreen.getByRole('button', { name: 'Continue' });
  await expect(continueCode).toBeDisabled();

  // A wrong code first: the server's empty answer reads "Invalid code", and the code stays typed.
  const wrong = sent.code === '000000' ? '111111' : '000000';
  // The wrong code differs from the sent one in every case: it is 000000 unless that very code was
  // sent, and then 111111.
  await codeScreen.locator('ion-input input').fill(wrong);
  await continueCode.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Invalid code');
  await snap(page, 'recovery-code-invalid');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(codeScreen.locator('ion-input input')).toHaveValue(wrong);

  await codeScreen.locator('ion-input input').fill(sent.code);
  await snap(page, 'recovery-code');
  await continueCode.click();

  const newPassword = page.locator('page-newpassword');
  const continuePassword = newPassword.getByRole('button', { name: 'Continue' });
  await newPassword.locator('ion-item.password input').fill('newpass9');
  // Differs from the first entry in the case of one letter, so the two fields must be compared
  // case-sensitively.
  await newPassword.locator('ion-item.repeat-password input').fill('newpasS9');
  await expect(continuePassword).toBeDisabled();
  await newPassword.locator('ion-item.repeat-password input').fill('newpass9');
  await expect(continuePassword).toBeEnabled();
  await newPassword.getByRole('button', { name: 'Show password' }).first().click();
  // One tap on the first eye reveals both fields, hence two text inputs.
  await expect(newPassword.locator('input[type="text"]')).toHaveCount(2);
  await snap(page, 'recovery-new-password');

  // Nothing of the recovery reached the address bar, the history or the device.
  expect(resetToken).not.toBe('');
  expect(page.url()).toBe(startUrl);
  expect(await page.evaluate(() => history.length)).toBe(startHistory);
  const stored = await everythingStored(page);
  // The answer may be an object with a token or a bare JSON value; in the second case the raw text
  // is searched for. The non-empty check above must come first, because parsing an empty text
  // would throw.
  for (const secret of [sent.code, JSON.parse(resetToken)?.token ?? resetToken, 'joao.silva@example.com', 'newpass9']) {
    expect(stored).not.toContain(secret);
  }

  await continuePassword.click();
  const shell = page.locator('page-tq-tabmenu');
  await expect(shell).toBeVisible();
  await expect(page.locator('page-newpassword, page-recoverpage-code, page-account-validation, page-login')).toHaveCount(0);
  await snap(page, 'recovery-logged-in');
  expect(await getStored(page, 'isAnonymousSession')).toBe(false);
  expect(page.url()).toBe(startUrl);
  // Logging in writes to the device again, so the storage is searched a second time.
  const after = await everythingStored(page);
  for (const secret of [sent.code, JSON.parse(resetToken)?.token ?? resetToken, 'newpass9']) expect(after).not.toContain(secret);
  for (const line of consoleLines) {
    for (const secret of [sent.code, 'joao.silva@example.com', 'newpass9']) expect(line).not.toContain(secret);
  }

  // The path filter also returns the deeper paths. The exact list fixes order and number: one
  // request, the wrong code, the right code, one new password.
  const journal = await control.journal({ path: '/core/user/resetpassword/' });
  expect(journal.map((entry) => [entry.path, entry.body])).toEqual([
    ['/core/user/resetpassword/', { username: 'joao.silva@example.com' }],
    ['/core/user/resetpassword/code/', { code: wrong }],
    ['/core/user/resetpassword/code/', { code: sent.code }],
    ['/core/user/resetpassword/password/', { token: '<redacted>', password: '<redacted>' }],
  ]);
  const [grant] = await control.journal({ path: '/a/oauth2/token/' });
  expect(grant.body).toMatchObject({ username: 'joao.silva@example.com', password: '<redacted>' });

  // Asks the server directly, past the app: the old password must fail with a 400 and the new one
  // yield a token, here by user name instead of e-mail.
  await expect(passwordTokens(programme.restUrl, 'joaosilva', 'farmer456')).rejects.toThrow('400');
  await expect(passwordTokens(programme.restUrl, 'joaosilva', 'newpass9')).resolves.toMatchObject({
    access_token: expect.any(String),
  });
});

test('an unknown contact shows the server\'s reason, no connection says so in words, and the screen stays as it was', async ({
  page,
  openApp,
  context,
}) => {
  await openApp({ waitFor: 'page-home' });
  await openRecovery(page);
  const request = page.locator('page-account-validation');
  await request.getByText('Receive via SMS').click();
  // Well-formed enough for the form to let it through, so the refusal comes from the server.
  await request.locator('ion-input input').fill('256799999999');
  await request.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'This phone number was not found. Please try to use your e-mail or a valid phone number.',
  );
  await snap(page, 'recovery-request-unknown');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(request.locator('ion-input input')).toHaveValue('256799999999');
  // Continue has to stay usable, since the offline attempt below repeats the same request without
  // retyping.
  await expect(request.getByRole('button', { name: 'Continue' })).toBeEnabled();

  await context.setOffline(true);
  await request.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText("It's not possible to do this operation without connection.");
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await context.setOffline(false);
  // The way back leads to the log-in.
  await request.locator('ion-back-button').click();
  await expect(page.locator('page-login h1')).toBeVisible();
});
