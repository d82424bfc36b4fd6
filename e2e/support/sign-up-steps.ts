import { Locator, Page } from '@playwright/test';
import { getStored, setStored } from './app-storage';
import { expect, snap } from './fixtures';
import { startGuest } from './guest-topics';
import type { ProgrammeControl } from './programme-control';

/** What the wizard types, step by step. */
export interface WizardAnswers {
  password: string;
  name: string;
  surname: string;
  /** Day as "01".."31", month as its English name, year as offered. */
  birthday: { day: string; month: string; year: string };
  /** The gender button's label. */
  gender: 'Man' | 'Woman' | 'I prefer not to identify myself';
}

/** A newcomer's answers through the wizard. */
export const NIA: WizardAnswers = {
  password: 'kibanda42',
  name: 'Nia',
  surname: 'Okello',
  birthday: { day: '15', month: 'March', year: '1991' },
  gender: 'Woman',
};

/** The account the server holds under a user name, or undefined. */
export async function accountOf(control: ProgrammeControl, username: string) {
  return (await control.state()).users.find((user: { username: string }) => user.username === username);
}

export async function expectErrorAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Records the addresses the app hands to the system browser (a new window in the browser build). */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From the start screen to the terms screen, as a newcomer goes: "Sign up or Login", then sign-up. */
export async function openTermsFromStart(page: Page): Promise<Locator> {
  await page.locator('page-home').getByRole('button', { name: 'Sign up or Login' }).click();
  return openTermsFromLogin(page);
}

/** Opens the app and walks a newcomer from the start screen through the terms; ends on the phone step. */
export async function startAtPhoneStep(page: Page, openApp: (options?: { waitFor?: string }) => Promise<void>): Promise<Locator> {
  await openApp({ waitFor: 'page-home' });
  await openTermsFromStart(page);
  return agreeToTerms(page);
}

/** The login screen's sign-up button. */
export async function openTermsFromLogin(page: Page): Promise<Locator> {
  await page.locator('page-login .signup-button').click();
  const terms = page.locator('page-termsandconditions');
  await terms.waitFor();
  return terms;
}

/** A guest reaches sign-up from the profile button, through the log-in; ends on the phone step. */
export async function openSignUpAsGuest(page: Page): Promise<Locator> {
  await page.locator('menu-header .profile').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sign up or Login' }).click();
  await openTermsFromLogin(page);
  return agreeToTerms(page);
}

/** What answering the soil topic leaves on a guest's device. */
export const GUEST_ANSWERS = { soil_cover: { response: 'n' }, soil_ph: { response: 6 } };

/**
 * A guest with answers on the device (and `more` of its stored records, by key) goes to sign-up and past the
 * phone step with a Ugandan number; ends on the password step. Resolves with the guest's id and token.
 */
export async function signUpGuestWithAnswers(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  number: string,
  more: Record<string, unknown> = {},
): Promise<{ guest: string; token: string | null; answers: typeof GUEST_ANSWERS }> {
  await startGuest(page, openApp);
  await expect(page.locator('page-dashboard')).toBeVisible();
  const guest = (await getStored<string>(page, 'username'))!;
  const token = await getStored<string>(page, 'access_token');
  // Once the first content load has built the guest's plan, what answering the soil topic left on the device.
  await expect.poll(() => getStored(page, guest + '|actionplan')).not.toBeNull();
  const records = { answeredQuest: GUEST_ANSWERS, answersSent: GUEST_ANSWERS, ...more };
  await setStored(page, Object.fromEntries(Object.entries(records).map(([key, value]) => [`${guest}|${key}`, value])));
  await openSignUpAsGuest(page);
  await continueWithNumber(page, number);
  return { guest, token, answers: GUEST_ANSWERS };
}

/** Picks Uganda and types the number on the phone step, then continues. */
export async function continueWithNumber(page: Page, number: string): Promise<void> {
  await pickCountry(page, 'uganda', 'Uganda');
  await page.locator('page-signup-phone ion-input.mobile input').fill(number);
  await page.locator('page-signup-phone').getByRole('button', { name: 'Continue' }).click();
}

/** Ticks the agreement and continues to the phone step. */
export async function agreeToTerms(page: Page): Promise<Locator> {
  const terms = page.locator('page-termsandconditions');
  await terms.locator('ion-checkbox').click();
  await terms.getByRole('button', { name: 'Continue' }).click();
  const phone = page.locator('page-signup-phone');
  await phone.waitFor();
  return phone;
}

/** Picks a country in the calling-code picker by searching its name. */
export async function pickCountry(page: Page, search: string, name: string): Promise<void> {
  await page.locator('page-signup-phone .country').click();
  const picker = page.locator('page-select-country');
  await picker.locator('ion-searchbar input').fill(search);
  await picker.locator('ion-item.country', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

/** Chooses one value in one of the date selector's pop-up lists. */
async function chooseInSelect(page: Page, host: Locator, part: 'day' | 'month' | 'year', value: string): Promise<void> {
  await host.locator(`ion-select.${part}`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${value}\\s*$`) }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/** Password, name, birthday and gender steps; ends on the gender step with Continue pressed. */
export async function walkWizardFromPassword(page: Page, answers: WizardAnswers, snapPrefix?: string): Promise<void> {
  const password = page.locator('page-signup-password');
  await password.waitFor();
  await password.locator('ion-input.password input').fill(answers.password);
  await password.locator('ion-input.repeatpassword input').fill(answers.password);
  await expect(password.locator('.valid-mark')).toHaveCount(2);
  if (snapPrefix) await snap(page, snapPrefix + '-3-password');
  await password.getByRole('button', { name: 'Continue' }).click();

  const name = page.locator('page-signup-name');
  await name.waitFor();
  await name.locator('ion-input.name input').pressSequentially(answers.name);
  await name.locator('ion-input.surname input').pressSequentially(answers.surname);
  if (snapPrefix) await snap(page, snapPrefix + '-4-name');
  await name.getByRole('button', { name: 'Continue' }).click();

  const birthday = page.locator('page-signup-birthday');
  await birthday.waitFor();
  const continueBirthday = birthday.getByRole('button', { name: 'Continue' });
  await chooseInSelect(page, birthday, 'day', answers.birthday.day);
  await chooseInSelect(page, birthday, 'month', answers.birthday.month);
  await expect(continueBirthday).toBeDisabled();
  await chooseInSelect(page, birthday, 'year', answers.birthday.year);
  await expect(continueBirthday).toBeEnabled();
  if (snapPrefix) await snap(page, snapPrefix + '-5-birthday');
  await continueBirthday.click();

  const gender = page.locator('page-signup-gender');
  await gender.waitFor();
  const continueGender = gender.getByRole('button', { name: 'Continue' });
  await expect(continueGender).toBeDisabled();
  await gender.getByRole('button', { name: answers.gender, exact: true }).click();
  if (snapPrefix) await snap(page, snapPrefix + '-6-gender');
  await continueGender.click();
}
