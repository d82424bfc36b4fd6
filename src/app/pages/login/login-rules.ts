import type { LoginCredentials } from '../../services/account-records';

const ALL_DIGITS = /^\d+$/;

/** A user name made only of the digits 0 to 9 is read as a mobile number. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && ALL_DIGITS.test(text);
}

/** A mobile number needs at least 10 digits; any other user name has no length rule here. */
export function isPhoneNumberValidLength(username: unknown): boolean {
  return !isPhoneNumber(username) || (username as string).length >= 10;
}

/**
 * The credentials of one attempt: an all-digit user name gets the calling-code digits
 * in front ("+256" and "0700000001" give "2560700000001"). A missing code leaves it as typed.
 */
export function withCallingCode(form: LoginCredentials, callingCode: string): LoginCredentials {
  const digits = (callingCode ?? '').replace('+', '');
  if (!isPhoneNumber(form.username) || digits === '') return { ...form };
  return { ...form, username: digits + form.username };
}
