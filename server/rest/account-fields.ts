/*
 * Turns an untrusted request body into normalised account fields or throws. Format problems are
 * gathered in one FieldChecker and raised together, and only a well-formed record is then compared
 * with the existing users. Sign-up calls it without an id, while guest conversion passes the
 * guest's own id.
 */
import { badRequest } from '../http/http-error';
import type { UserDirectory } from '../state/user-directory';
import {
  type Body,
  EMAIL_PATTERN,
  FieldChecker,
  LANGUAGE_PATTERN,
  MOBILE_PATTERN,
  USERNAME_PATTERN,
} from './validation';

export interface AccountFields {
  username: string;
  password: string;
  name: string;
  mobile: string;
  email: string;
  birth_date: string | null;
  sex: string | null;
  language: string;
}

const SEXES = /^[MFN]$/;
const TAKEN: Record<string, string> = {
  username: 'A user with that username already exists.',
  mobile: 'This mobile number is already in use.',
  email: 'This e-mail address is already in use.',
};

/** The sign-up record as account creation and guest conversion receive it; every problem is reported at once. */
export function readAccountFields(
  body: Body,
  users: UserDirectory,
  exceptUserId?: number,
): AccountFields {
  const check = new FieldChecker(body);
  const username = check.text('username', {
    required: true,
    max: 150,
    pattern: USERNAME_PATTERN,
    message: 'Enter a valid username.',
  });
  const password = check.text('password', { required: true, max: 128 });
  // An empty password is left to the required check, so it does not also get the length message.
  // "12345" has 5 characters and fails here.
  if (password && password.length < 6)
    check.fail('password', 'Ensure this field has at least 6 characters.');
  const name = check.text('name', { required: true, max: 200 });
  const mobile = check.text('mobile', {
    max: 15,
    pattern: MOBILE_PATTERN,
    message: 'Enter a valid mobile number.',
  });
  const email = check.text('email', {
    max: 254,
    pattern: EMAIL_PATTERN,
    message: 'Enter a valid email address.',
  });
  // Either contact is enough; when both are absent the problem is reported under "mobile".
  if (!mobile && !email) check.fail('mobile', 'A mobile number or an e-mail address is required.');
  const birthDate = check.date('birth_date');
  const sex = check.text('sex', { max: 1, pattern: SEXES, message: 'Use M, F or N.' });
  const language = check.text('language', {
    max: 32,
    pattern: LANGUAGE_PATTERN,
    message: 'Enter a valid language code.',
  });
  // The non-null assertions below depend on this call not returning when a required field has
  // failed.
  check.done();
  const fields: AccountFields = {
    username: username!.toLowerCase(),
    password: password!,
    name: name!.trim(),
    mobile: mobile ?? '',
    email: email ?? '',
    birth_date: birthDate || null,
    sex: sex || null,
    language: language || 'en',
  };
  // Runs on the normalised record, so "NewFarmer" is looked up as "newfarmer". exceptUserId keeps
  // a converting guest from conflicting with its own record.
  const taken = users.conflicts(fields, exceptUserId);
  // A taken list of ["mobile"] becomes an object with the key mobile holding a one-message array,
  // the same shape as the other field errors.
  if (taken.length) throw badRequest(Object.fromEntries(taken.map((f) => [f, [TAKEN[f]]])));
  return fields;
}
