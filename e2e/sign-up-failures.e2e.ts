/*
 * Breaks the sign-up at chosen points and checks what the user sees and what the server and the
 * phone's storage hold afterwards. The control fixture plants a fault or reads the server's
 * journal and state, while the wizard helpers fill in the steps. A fault has to be planted before
 * the step that sends the request. The tests cover a lost answer, a taken user name and two 503
 * replies, for guests and for newcomers.
 */
import { Locator, Page } from '@playwright/test';
import { getStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { expectWordsOnly } from './support/page-dialogs';
import {
  NIA,
  accountOf,
  closeAlert,
  continueWithNumber,
  expectErrorAlert,
  signUpGuestWithAnswers,
  startAtPhoneStep,
  walkWizardFromPassword,
} from './support/sign-up-steps';

const PROCESSING_ERROR = 'Error with information processing';

/**
 * The locator is looked up anew at each use, so it still works after an alert has covered the step
 * and been closed.
 */
function genderContinue(page: Page): Locator {
  return page.locator('page-signup-gender').getByRole('button', { name: 'Continue' });
}

test.describe('sign-up failures', () => {
  test('a guest conversion whose answer was lost still ends on the farm screen, with one account and the answers moved', async ({
    page,
    openApp,
    control,
  }) => {
    const { guest, answers } = await signUpGuestWithAnswers(page, openApp, '700001234');
    // The server converts the guest, then the connection drops before the answer comes.
    await control.fault({ method: 'PUT', path: '/tq/user/guest/', drop: true, afterHandling: true, count: 1 });
    // The fault counts for one request only, so a repeated conversion gets its answer.
    await walkWizardFromPassword(page, NIA);

    await expect(page.locator('page-property')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await snap(page, 'signup-guest-lost-answer-farm');

    const conversions = await control.journal({ method: 'PUT', path: '/tq/user/guest/' });
    // A null status marks the request whose answer never reached the app; without this check the
    // test could pass with no fault having happened.
    expect(conversions[0].status).toBeNull();
    // The recovery must not fall back on ordinary account creation, which would leave a second
    // account beside the converted guest.
    expect(await control.journal({ path: '/tq/user/new/' })).toEqual([]);
    const users = (await control.state()).users;
    // The server stores calling code and number together: 256 and 700001234 give 256700001234.
    expect(users.filter((user: { mobile: string }) => user.mobile === '256700001234')).toHaveLength(1);
    expect(users.find((user: { username: string }) => user.username === guest)).toBeUndefined();
    expect(await accountOf(control, 'niaokello')).toMatchObject({ isGuest: false, termsAcceptedAt: expect.any(String) });

    // Stored entries are keyed by user name, so the conversion has to move the answers from the
    // guest's key to the new one and leave the old key empty.
    expect(await getStored(page, 'niaokello|answeredQuest')).toEqual(answers);
    expect(await getStored(page, 'niaokello|answersSent')).toEqual(answers);
    expect(await getStored(page, guest + '|answeredQuest')).toBeNull();
    expect(await getStored(page, 'isAnonymousSession')).toBe(false);
  });

  test('a guest whose user name is taken reads the words of the ordinary sign-up and stays a guest', async ({
    page,
    openApp,
    control,
  }) => {
    const { guest, answers } = await signUpGuestWithAnswers(page, openApp, '700001234');
    // "Ama" and "Ka" make the user name of the demo account amaka.
    await walkWizardFromPassword(page, { ...NIA, name: 'Ama', surname: 'Ka' });

    await expectErrorAlert(page, 'A user with that username already exists.');
    await expectWordsOnly(page.locator('ion-alert'));
    await snap(page, 'signup-guest-username-taken');
    await closeAlert(page);
    // After the refusal the choice is still selected and Continue enabled, so the user can try
    // again from this step.
    await expect(page.locator('page-signup-gender .choice.selected')).toHaveText('Woman');
    await expect(genderContinue(page)).toBeEnabled();
    expect(await getStored(page, 'isAnonymousSession')).toBe(true);
    // The answers stay under the guest's key, since no new account exists to own them.
    expect(await getStored(page, guest + '|answeredQuest')).toEqual(answers);
    expect((await accountOf(control, guest)).isGuest).toBe(true);
  });

  test('a 503 during the number check shows the processing error and keeps the number', async ({ page, openApp, control }) => {
    await startAtPhoneStep(page, openApp);
    // Four requests get the 503, which leaves room for automatic re-sends; if one of them
    // succeeded, no alert would appear.
    await control.fault({ path: '/tq/login/verify/', status: 503, body: null, count: 4 });
    await continueWithNumber(page, '700001234');

    await expectErrorAlert(page, PROCESSING_ERROR);
    await expectWordsOnly(page.locator('ion-alert'));
    await snap(page, 'signup-phone-check-503');
    await closeAlert(page);
    await expect(page.locator('page-signup-phone ion-input.mobile input')).toHaveValue('700001234');
    // The wizard must not move on while it is unknown whether the number is free.
    await expect(page.locator('page-signup-password')).toHaveCount(0);
  });

  test('a 503 at account creation shows the processing error; Continue again makes one account', async ({
    page,
    openApp,
    control,
  }) => {
    await startAtPhoneStep(page, openApp);
    await continueWithNumber(page, '700001234');
    // Planted after the number check, which uses another path, so the wizard gets as far as its
    // last step. The four failures have to be used up by the first attempt, because the second
    // Continue needs a working server.
    await control.fault({ path: '/tq/user/new/', status: 503, count: 4 });
    await walkWizardFromPassword(page, NIA);

    await expectErrorAlert(page, PROCESSING_ERROR);
    await expectWordsOnly(page.locator('ion-alert'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap(page, 'signup-create-503');
    await closeAlert(page);
    // Nothing was created by the failed attempt, so the single account counted below comes from
    // the second one.
    expect(await accountOf(control, 'niaokello')).toBeUndefined();

    // Only the last step is repeated: the earlier answers are still held by the wizard.
    await genderContinue(page).click();
    await expect(page.locator('page-property')).toBeVisible();
    const users = (await control.state()).users.filter((user: { mobile: string }) => user.mobile === '256700001234');
    expect(users).toHaveLength(1);
  });
});
