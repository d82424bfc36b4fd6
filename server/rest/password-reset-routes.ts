import { Router } from 'express';
import { badRequest, HttpError } from '../http/http-error';
import { hashPassword } from '../state/password-hasher';
import type { ProgrammeState } from '../state/programme-state';
import { objectBody } from './validation';

/** The reset token as the app hands it back: the text the code check answered, or an object holding it. */
function tokenText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (
    value &&
    typeof value === 'object' &&
    typeof (value as { token?: unknown }).token === 'string'
  ) {
    return (value as { token: string }).token;
  }
  return undefined;
}

export function passwordResetRoutes(state: ProgrammeState, log: (line: string) => void): Router {
  const router = Router();

  router.post('/core/user/resetpassword/', (req, res) => {
    const contact = objectBody(req.body)['username'];
    if (typeof contact !== 'string' || !contact.trim())
      throw badRequest({ username: ['This field is required.'] });
    const user = state.users.findByLogin(contact);
    if (!user || user.isGuest) {
      // The app picks its message by this field.
      throw new HttpError(404, { error: contact.includes('@') ? 'email' : 'phone number' });
    }
    const message = state.resets.request(user.id, user.username, contact);
    log(`reset code issued by ${message.channel} (read it from the control outbox)`);
    res.json({ detail: 'A code was sent.', channel: message.channel });
  });

  router.post('/core/user/resetpassword/code/', (req, res) => {
    const code = objectBody(req.body)['code'];
    const token =
      typeof code === 'string' || typeof code === 'number'
        ? state.resets.exchangeCode(String(code).trim())
        : undefined;
    // A wrong code gets an empty answer, which the app shows as "Invalid code".
    res.json(token ?? null);
  });

  router.post('/core/user/resetpassword/password/', async (req, res) => {
    const body = objectBody(req.body);
    const token = tokenText(body['token']);
    const password = body['password'];
    const userId = token ? state.resets.userForToken(token) : undefined;
    const user = userId === undefined ? undefined : state.users.byId(userId);
    if (!user) throw badRequest({ token: ['Invalid or expired reset token.'] });
    if (typeof password !== 'string' || password.length < 6 || password.length > 128) {
      throw badRequest({ password: ['Ensure this field has at least 6 characters.'] });
    }
    user.passwordHash = await hashPassword(password);
    // Sessions opened with the old password end with it.
    state.tokens.revokeUser(user.id);
    res.json({ detail: 'Password changed.' });
  });

  return router;
}
