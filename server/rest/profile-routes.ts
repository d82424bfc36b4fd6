/*
 * Edits the logged-in caller's own profile. The body passes through one FieldChecker, then the new
 * mobile and e-mail are compared with those of other users, and only after that are values
 * assigned to the user record that requireLogin left on the response. A contact conflict therefore
 * leaves the record as it was.
 */
import { Router } from 'express';
import { badRequest } from '../http/http-error';
import type { ProgrammeState } from '../state/programme-state';
import { currentUser, requireLogin } from './require-login';
import {
  EMAIL_PATTERN,
  FieldChecker,
  LANGUAGE_PATTERN,
  MOBILE_PATTERN,
  objectBody,
} from './validation';

/** Profile edits (PUT "/core/user/"): the fields present are changed, null or "" clears an optional one. */
export function profileRoutes(state: ProgrammeState): Router {
  const router = Router();

  router.put('/core/user/', requireLogin(state), (req, res) => {
    const user = currentUser(res);
    const body = objectBody(req.body);
    const check = new FieldChecker(body);
    const name = check.text('name', { max: 200 });
    if (name === '') check.fail('name', 'This field may not be blank.');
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
    const birthDate = check.date('birth_date');
    const sex = check.text('sex', { max: 1, pattern: /^[MFN]$/, message: 'Use M, F or N.' });
    const farmercode = check.text('farmercode', {
      max: 64,
      pattern: /^\w+$/,
      message: 'Letters, digits and "_" only.',
    });
    const language = check.text('language', {
      max: 32,
      pattern: LANGUAGE_PATTERN,
      message: 'Enter a valid language code.',
    });
    const imgURL = check.text('imgURL', { max: 2000 });
    // An absent contact falls back to the stored one, but "" counts as the new value. Sending
    // mobile "" with no stored e-mail leaves both empty and is refused, unless the user is a
    // guest.
    const nextMobile = mobile ?? user.mobile;
    const nextEmail = email ?? user.email;
    if (!user.isGuest && !nextMobile && !nextEmail)
      check.fail('mobile', 'A mobile number or an e-mail address is required to log in.');
    check.done();
    // A cleared contact ("") is passed as undefined, so it is not looked up as a value someone
    // else might hold.
    const taken = state.users.conflicts(
      { mobile: mobile || undefined, email: email || undefined },
      user.id,
    );
    if (taken.length)
      throw badRequest(
        Object.fromEntries(
          taken.map((f) => [
            f,
            [`This ${f === 'email' ? 'e-mail address' : 'mobile number'} is already in use.`],
          ]),
        ),
      );
    if (name !== undefined) user.name = name;
    if (mobile !== undefined) user.mobile = mobile;
    if (email !== undefined) user.email = email;
    // Birth date and sex are stored as null when cleared, while the text fields around them keep
    // "".
    if (birthDate !== undefined) user.birth_date = birthDate || null;
    if (sex !== undefined) user.sex = sex || null;
    if (farmercode !== undefined) user.farmercode = farmercode;
    // Tested for truth, unlike its neighbours: an empty language keeps the current one.
    if (language) user.language = language;
    if (imgURL !== undefined) user.imgURL = imgURL;
    res.json(state.profileOf(user));
  });

  return router;
}
