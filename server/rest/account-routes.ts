/*
 * Builds the router for accounts, whose handlers read and change users through the shared
 * ProgrammeState. Sign-up, the guest start and the login check are open, while the other routes
 * run the login middleware first and then take the user from the response with currentUser. Bad
 * input is thrown as a field-keyed error, and both sign-up and guest conversion go through
 * readAccountFields.
 */
import { Router } from 'express';
import { badRequest } from '../http/http-error';
import { hashPassword } from '../state/password-hasher';
import type { ProgrammeState } from '../state/programme-state';
import { readAccountFields } from './account-fields';
import { currentUser, requireLogin } from './require-login';
import { LANGUAGE_PATTERN, objectBody } from './validation';

/** Sign-up, guest accounts, the login check, terms, push tokens and the profile. */
export function accountRoutes(state: ProgrammeState): Router {
  const router = Router();
  const login = requireLogin(state);

  router.post('/tq/user/new/', async (req, res) => {
    const body = objectBody(req.body);
    // Checked before the fields, so a wrong client id is reported alone, without other field
    // errors.
    if (body['client_id'] !== state.settings.clientId)
      throw badRequest({ client_id: ['Invalid client.'] });
    const fields = readAccountFields(body, state.users);
    const user = state.users.create({
      ...fields,
      passwordHash: await hashPassword(fields.password),
    });
    res.status(201).json(state.profileOf(user));
  });

  router.get('/tq/user/guest/:locale/', (req, res) => {
    const locale = String(req.params['locale']);
    // The length is tested apart from the pattern, with the same limit of 32 that sign-up sets for
    // a language.
    if (!LANGUAGE_PATTERN.test(locale) || locale.length > 32)
      throw badRequest({ locale: ['Enter a valid locale such as en_US.'] });
    const guest = state.users.createGuest(locale);
    // A guest has no password to log in with at this point, so the tokens are handed out together
    // with the account.
    const tokens = state.tokens.issue(guest.id);
    // The guest answer names the access token "token", unlike the token endpoint.
    res.json({
      token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      token_type: tokens.token_type,
      expires_in: tokens.expires_in,
      username: guest.username,
    });
  });

  router.put('/tq/user/guest/', login, async (req, res) => {
    const user = currentUser(res);
    if (!user.isGuest)
      throw badRequest({ non_field_errors: ['This account is not a guest account.'] });
    // Passing the guest's own id leaves its record out of the conflict check.
    const fields = readAccountFields(objectBody(req.body), state.users, user.id);
    // The existing user object is changed in place and keeps its id, so tokens issued to the guest
    // go on working. The hash is awaited before Object.assign runs, so the fields change in one
    // step. Clearing isGuest makes a second conversion fail with 400.
    Object.assign(user, {
      ...fields,
      passwordHash: await hashPassword(fields.password),
      isGuest: false,
    });
    res.json(state.profileOf(user));
  });

  router.post('/tq/login/verify/', (req, res) => {
    const username = objectBody(req.body)['username'];
    if (typeof username !== 'string' || !username.trim())
      throw badRequest({ username: ['This field is required.'] });
    // An unknown login is a normal answer with exist false, not a 404.
    res.json({ exist: state.users.findByLogin(username) !== undefined });
  });

  router.post('/tq/user/terms/', login, (req, res) => {
    const agree = objectBody(req.body)['agree'];
    // The string "1", the number 1 and true count as consent; the string "true" or a missing value
    // is refused.
    if (agree !== '1' && agree !== 1 && agree !== true)
      throw badRequest({ agree: ['The terms must be accepted.'] });
    const user = currentUser(res);
    // Accepting again replaces the earlier time.
    user.termsAcceptedAt = new Date().toISOString();
    res.json({ agree: '1', date: user.termsAcceptedAt });
  });

  router.post('/tq/user/push/', login, (req, res) => {
    const token = objectBody(req.body)['token'];
    if (typeof token !== 'string' || !token || token.length > 4096)
      throw badRequest({ token: ['A push token is required.'] });
    const user = currentUser(res);
    // Registering the same token twice leaves one entry and still answers with success.
    if (!user.pushTokens.includes(token)) user.pushTokens.push(token);
    res.json({ detail: 'Push token registered.' });
  });

  router.get('/tq/profile/', login, (_req, res) => {
    res.json(state.profileOf(currentUser(res)));
  });

  return router;
}
