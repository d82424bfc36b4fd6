/*
 * Follows the sign-up from the terms to the farm screen by phone, by e-mail and from a guest
 * session, with the detours on the way: a taken number or address, leaving the wizard, and an
 * agreement that fails. The support helpers carry out the steps that a test doesn't examine
 * itself. Results are checked in three places: the screen, the app's storage, and the accounts and
 * requests that the control fixture reports.
 */
import { everythingStored, getStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { expectNoSidewaysOverflow } from './support/phone-layout';
import {
  NIA,
  accountOf,
  agreeToTerms,
  closeAlert,
  continueWithNumber,
  expectErrorAlert,
  openTermsFromStart,
  openedWindows,
  recordOpenedWindows,
  signUpGuestWithAnswers,
  startAtPhoneStep,
  walkWizardFromPassword,
} from './support/sign-up-steps';

test.describe('sign-up', () => {
  test('a newcomer signs up by phone with a picked calling code, and the server holds the account and the agreement', async ({
    page,
    openApp,
    control,
  }) => {
    // Recording is set up before the app opens, so it is in place when the document buttons are
    // pressed.
    await recordOpenedWindows(page);
    await openApp({ waitFor: 'page-home' });
    const terms = await openTermsFromStart(page);
    await expect(terms.locator('.title')).toHaveText('Summary Terms and Conditions');
    // The headings have to match in number, wording and order.
    await expect(terms.locator('.topic-heading')).toHaveText([
      'Services',
      'User Accounts',
      'Underage',
      'Intellectual property',
      'Third Party Content',
      'Delete Account',
      'Contact us',
    ]);
    await expect(terms.locator('.topic-text a[href^="mailto:"]')).toHaveCount(1);
    const continueTerms = terms.getByRole('button', { name: 'Continue' });
    await expect(continueTerms).toBeDisabled();
    await snap(page, 'signup-0-terms');

    // The documents open outside the app, in English for an English phone; the box keeps its state.
    await terms.locator('ion-checkbox').click();
    await terms.getByRole('button', { name: 'Read the full Terms and Conditions of Use' }).click();
    await terms.getByRole('button', { name: 'Read the entire Privacy and Data Use Policy' }).click();
    // The list holds both documents in the order of the clicks, and nothing else may have been
    // opened.
    expect(await openedWindows(page)).toEqual([
      expect.stringMatching(/terms-of-use-en\.pdf$/),
      expect.stringMatching(/privacy-policy-en\.pdf$/),
    ]);
    await expect(continueTerms).toBeEnabled();
    // This second click clears the box again. It proves that Continue follows the box both ways
    // and gives agreeToTerms the unticked box it starts from in the other tests.
    await terms.locator('ion-checkbox').click();
    await expect(continueTerms).toBeDisabled();
    await terms.locator('.agree').scrollIntoViewIfNeeded();
    await snap(page, 'signup-0-terms-bottom');

    const phone = await agreeToTerms(page);
    const continuePhone = phone.getByRole('button', { name: 'Continue' });
    await expect(phone.locator('.country-text')).toHaveText('Country code');
    await phone.locator('ion-input.mobile input').fill('700001234');
    // No country yet: a browser has no SIM to preselect one.
    await expect(continuePhone).toBeDisabled();
    await snap(page, 'signup-1-phone-no-country');

    await page.locator('page-signup-phone .country').click();
    await page.locator('page-select-country ion-searchbar input').fill('ugan');
    // The search must narrow the list to one country, because the click below uses a locator that
    // may match only one element.
    await expect(page.locator('page-select-country ion-item.country')).toHaveCount(1);
    await snap(page, 'signup-1-country-picker');
    await page.locator('page-select-country ion-item.country').click();
    // The chosen entry supplies the calling code, and with number and country both present
    // Continue becomes enabled.
    await expect(phone.locator('.country-text')).toHaveText('🇺🇬 Uganda +256');
    await expect(continuePhone).toBeEnabled();
    await expectNoSidewaysOverflow(page);
    await snap(page, 'signup-2-phone');
    await continuePhone.click();

    await walkWizardFromPassword(page, NIA, 'signup');
    // The farm screen appears once account creation and agreement are through, so the server can
    // be questioned from here on.
    await expect(page.locator('page-property')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'signup-7-farm-root');

    // The app sends the user name as NiaOkello, but the account is found under niaokello, the
    // spelling that the storage keys use as well.
    const account = await accountOf(control, 'niaokello');
    expect(account).toMatchObject({
      name: 'Nia Okello',
      birth_date: '1991-03-15',
      sex: 'F',
      mobile: '256700001234',
      language: 'en_US',
      isGuest: false,
      termsAcceptedAt: expect.any(String),
    });
    // The number check sends the calling code and number joined, in a field called username; the
    // e-mail sign-up uses the same field for the address.
    const [verify] = await control.journal({ path: '/tq/login/verify/' });
    expect(verify.body).toEqual({ username: '256700001234' });
    const created = await control.journal({ path: '/tq/user/new/' });
    // A single 201 shows that the account was created at the first try and only once.
    expect(created.map((entry) => entry.status)).toEqual([201]);
    expect(created[0].body).toMatchObject({ username: 'NiaOkello', name: 'Nia Okello', password: '<redacted>' });
    const agreed = await control.journal({ path: '/tq/user/terms/' });
    // The agreement is a request of its own that carries a bearer token, so it can only follow the
    // sign-in. The journal shows that a token was present, not its value.
    expect(agreed.map((entry) => [entry.body, entry.headers['authorization']])).toEqual([[{ agree: '1' }, 'Bearer <present>']]);

    // Signed in as the new account; the password went to the server only.
    expect(await getStored(page, 'access_token')).toEqual(expect.any(String));
    expect(await getStored(page, 'lang')).toBe('en_US');
    // Searches everything stored rather than one key, so a password kept under any name would be
    // found.
    expect(await everythingStored(page)).not.toContain(NIA.password);
    expect(page.url()).not.toContain(NIA.password);
    // The farm screen is the root: nothing of the wizard is left to go back to.
    await expect(page.locator('page-signup-gender, page-signup-phone, page-termsandconditions')).toHaveCount(0);
  });

  test('a taken number stops the phone step, another goes on; the cancel alert keeps or drops what was typed', async ({
    page,
    openApp,
    control,
  }) => {
    const phone = await startAtPhoneStep(page, openApp);
    // This number already belongs to an account on the test server, so the check refuses it.
    await continueWithNumber(page, '700000001');
    const number = phone.locator('ion-input.mobile input');
    await expectErrorAlert(page, 'This mobile number is already being used. Please inform a new mobile number');
    await snap(page, 'signup-phone-taken');
    await closeAlert(page);
    await expect(number).toHaveValue('700000001');
    // The refusal holds the wizard at the phone step, with the number left in place for
    // correction.
    await expect(page.locator('page-signup-password')).toHaveCount(0);

    // Another number goes on; coming back finds the number and the country as they were.
    await number.fill('700001234');
    await phone.getByRole('button', { name: 'Continue' }).click();
    const password = page.locator('page-signup-password');
    await password.waitFor();
    await password.locator('signup-header .back').click();
    // Waits until the password step is gone, so the phone step is the one being read next.
    await expect(password).toHaveCount(0);
    await expect(number).toHaveValue('700001234');
    await expect(phone.locator('.country-text')).toHaveText('🇺🇬 Uganda +256');

    // Back with a number typed asks first; "Cancel" keeps the number.
    await phone.locator('signup-header .back').click();
    const cancelAlert = page.locator('ion-alert');
    await expect(cancelAlert.locator('.alert-title')).toHaveText('Cancel account creation');
    await expect(cancelAlert.locator('.alert-message')).toHaveText(
      'Are you sure you want to leave? If you leave, all information entered so far will be lost.',
    );
    await snap(page, 'signup-phone-cancel-alert');
    // In this alert "Cancel" calls off the leaving, not the sign-up.
    await cancelAlert.getByRole('button', { name: 'Cancel' }).click();
    await expect(cancelAlert).toHaveCount(0);
    await expect(number).toHaveValue('700001234');
    await expect(phone).toBeVisible();

    // "Ok" gives the sign-up up and shows the start screen.
    await phone.locator('signup-header .back').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-signup-phone')).toHaveCount(0);
    // Giving up before the last step must leave no trace: no creation request was ever sent.
    expect((await control.journal({ path: '/tq/user/new/' })).length).toBe(0);
  });

  test('a newcomer signs up by e-mail; a taken address stops the step first', async ({ page, openApp, control }) => {
    const phone = await startAtPhoneStep(page, openApp);
    // Changing to e-mail replaces the phone step instead of stacking a page on top of it, as the
    // count of zero below confirms.
    await phone.getByRole('button', { name: 'I prefer to use my email address' }).click();

    const email = page.locator('page-signup-email');
    await email.waitFor();
    await expect(page.locator('page-signup-phone')).toHaveCount(0);
    const continueEmail = email.getByRole('button', { name: 'Continue' });
    const field = email.locator('ion-input.email input');
    // An address without a dot after the @ part keeps Continue disabled, so no check is sent for
    // it.
    await field.fill('joao.silva@example');
    await expect(continueEmail).toBeDisabled();
    // A well-formed address that is already in use gets past the field's own rule and is stopped
    // by the server's check.
    await field.fill('joao.silva@example.com');
    await continueEmail.click();
    await expectErrorAlert(page, 'The e-mail address you entered is already in use. Please inform another e-mail');
    await snap(page, 'signup-email-taken');
    await closeAlert(page);

    // The capitals are deliberate: the address must arrive in the check and in the account exactly
    // as typed.
    await field.fill('Nia.Okello@Example.org');
    await snap(page, 'signup-email');
    await continueEmail.click();
    await walkWizardFromPassword(page, { ...NIA, gender: 'I prefer not to identify myself' });
    await expect(page.locator('page-property')).toBeVisible();

    const account = await accountOf(control, 'niaokello');
    // With the e-mail route the account's mobile is empty, and declining to state a gender is
    // stored as N.
    expect(account).toMatchObject({
      email: 'Nia.Okello@Example.org',
      mobile: '',
      sex: 'N',
      termsAcceptedAt: expect.any(String),
    });
    const checks = await control.journal({ path: '/tq/login/verify/' });
    // Two checks, one per press of Continue; the incomplete address doesn't appear among them.
    expect(checks.map((entry) => entry.body)).toEqual([
      { username: 'joao.silva@example.com' },
      { username: 'Nia.Okello@Example.org' },
    ]);
    const [created] = await control.journal({ path: '/tq/user/new/' });
    // The field has to be left out of the request altogether; sending it empty would fail here.
    expect(created.body).not.toHaveProperty('mobile');
  });

  test('a failed agreement is retried alone: one account, then the farm screen', async ({ page, openApp, control }) => {
    await startAtPhoneStep(page, openApp);
    await continueWithNumber(page, '700001234');
    // Every send of the agreement fails: the first and its three re-sends.
    await control.fault({ path: '/tq/user/terms/', status: 500, count: 4 });
    // Creating the account uses another path and succeeds, so the failure strikes after the
    // account exists.
    await walkWizardFromPassword(page, NIA);

    await expectErrorAlert(page, 'Error with information processing');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'signup-agreement-failed');
    await closeAlert(page);
    const gender = page.locator('page-signup-gender');
    await expect(gender.locator('.choice.selected')).toHaveText('Woman');
    // This is the half-finished state under test: the account is there, but its agreement is not
    // recorded.
    expect((await accountOf(control, 'niaokello')).termsAcceptedAt).toBeNull();

    // The retry must remember that the account exists; creating it again would meet the user name
    // and number it has just taken.
    await gender.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('page-property')).toBeVisible();
    const created = await control.journal({ path: '/tq/user/new/' });
    // Counted after the second Continue, so one 201 for both attempts proves that only the
    // agreement was sent again.
    expect(created.map((entry) => entry.status)).toEqual([201]);
    const users = (await control.state()).users.filter((user: { mobile: string }) => user.mobile === '256700001234');
    expect(users).toHaveLength(1);
    // The same single account now carries the agreement, so the retry completed it rather than
    // replacing it.
    expect(users[0].termsAcceptedAt).toEqual(expect.any(String));
  });

  test('a guest with answers signs up and keeps the answers and work plan under the new account', async ({
    page,
    openApp,
    control,
  }) => {
    const plan = { Land: [{ ref: 'soil_cover', task: 'Cover the soil', status: 0 }] };
    // The helper hands back the guest's name, token and answers, so the checks after the
    // conversion can compare with the state before it.
    const { guest, token: guestToken, answers } = await signUpGuestWithAnswers(page, openApp, '700001234', { actionplan: plan });
    await walkWizardFromPassword(page, NIA);
    await expect(page.locator('page-property')).toBeVisible();

    const users = (await control.state()).users;
    // The guest account is turned into the new one, so its old name must no longer be found.
    expect(users.find((user: { username: string }) => user.username === guest)).toBeUndefined();
    expect(await accountOf(control, 'niaokello')).toMatchObject({
      isGuest: false,
      name: 'Nia Okello',
      mobile: '256700001234',
      termsAcceptedAt: expect.any(String),
    });
    const [conversion] = await control.journal({ method: 'PUT', path: '/tq/user/guest/' });
    // The name field carries the full name although surname is sent as well.
    expect(conversion.body).toMatchObject({ username: 'NiaOkello', name: 'Nia Okello', surname: 'Okello' });
    // A guest is converted by the PUT alone; the route that newcomers use stays untouched.
    expect(await control.journal({ path: '/tq/user/new/' })).toEqual([]);

    expect(await getStored(page, 'niaokello|answeredQuest')).toEqual(answers);
    // The record of sent answers has to move along with the answers themselves, and the plan
    // follows under its own key.
    expect(await getStored(page, 'niaokello|answersSent')).toEqual(answers);
    expect(await getStored(page, 'niaokello|actionplan')).toEqual(plan);
    expect(await getStored(page, guest + '|answeredQuest')).toBeNull();
    expect(await getStored(page, 'isAnonymousSession')).toBe(false);
    // The guest's token stays valid for the converted account, so the session goes on without a
    // new sign-in.
    expect(await getStored(page, 'access_token')).toBe(guestToken);
  });
});
