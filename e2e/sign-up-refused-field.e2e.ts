/*
 * Sends a mobile number that passes the phone step but is refused at account creation. It then
 * checks the message, the recorded request, the absence of an account and that the gender step
 * stays usable.
 */
import { expect, snap, test } from './support/fixtures';
import {
  NIA,
  closeAlert,
  continueWithNumber,
  expectErrorAlert,
  startAtPhoneStep,
  walkWizardFromPassword,
} from './support/sign-up-steps';

test('a mobile number the server finds too long is named in the refusal, and the farmer stays on the gender step', async ({
  page,
  openApp,
  control,
}) => {
  await startAtPhoneStep(page, openApp);
  // 256 and 13 digits: 16 in all, one more than the server keeps.
  await continueWithNumber(page, '7000012345678');
  // Password and gender come from NIA; the fields listed here replace hers.
  await walkWizardFromPassword(page, {
    ...NIA,
    name: 'Zawadi',
    surname: 'Mugisha',
    birthday: { day: '02', month: 'June', year: '1990' },
  });

  // The alert puts the field's name before the server's reason, so the farmer knows which answer
  // to change.
  await expectErrorAlert(page, 'Mobile number: Ensure this field has no more than 15 characters.');
  await snap(page, 'signup-mobile-too-long');
  const [creation] = await control.journal({ method: 'POST', path: '/tq/user/new/' });
  // Checking the status and the number sent proves that the refusal came from the server and that
  // the app did not shorten the number.
  expect([creation.status, (creation.body as { mobile: string }).mobile]).toEqual([400, '2567000012345678']);
  expect((await control.state()).users.some((user: { mobile: string }) => user.mobile === '2567000012345678')).toBe(false);
  await closeAlert(page);
  await expect(page.locator('page-signup-gender')).toBeVisible();
  await expect(page.locator('page-signup-gender').getByRole('button', { name: 'Continue' })).toBeEnabled();
});
