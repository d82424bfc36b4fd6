/*
 * Exchanges a password or a refresh token for tokens. The client's credentials are checked before
 * the grant type is even read, and each grant then ends in its own answer. Failures use the OAuth
 * error shape instead of the detail bodies of the other routes.
 */
import { Router, type Request } from 'express';
import { verifyPassword } from '../state/password-hasher';
import type { ProgrammeState } from '../state/programme-state';

/**
 * Non-text values count as absent, such as the array a form yields when a field is repeated.
 */
const field = (body: unknown, name: string): string | undefined => {
  const value =
    body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** Client credentials come in the form, or as HTTP Basic as RFC 6749 also allows. */
function clientCredentials(req: Request): { id?: string; secret?: string } {
  // A Basic header takes precedence: when one matches, client fields in the form are ignored.
  const basic = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    // Only the first colon separates, so "app:a:b" gives the id "app" and the secret "a:b".
    // Without a colon both stay undefined, which ends in a 401.
    const colon = decoded.indexOf(':');
    return colon < 0 ? {} : { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
  }
  return { id: field(req.body, 'client_id'), secret: field(req.body, 'client_secret') };
}

const oauthError = (error: string, error_description: string) => ({ error, error_description });

/** The OAuth2 token endpoint: resource-owner password grant and refresh-token grant. */
export function tokenRoutes(state: ProgrammeState): Router {
  const router = Router();
  router.post('/a/oauth2/token/', async (req, res) => {
    // Set before the first exit, so refusals carry it as well as issued tokens.
    res.setHeader('Cache-Control', 'no-store');
    const client = clientCredentials(req);
    if (client.id !== state.settings.clientId || client.secret !== state.settings.clientSecret) {
      res.status(401).json(oauthError('invalid_client', 'Invalid client credentials.'));
      return;
    }
    const grant = field(req.body, 'grant_type');
    if (grant === 'password') {
      const username = field(req.body, 'username');
      const password = field(req.body, 'password');
      if (!username || !password) {
        res.status(400).json(oauthError('invalid_request', 'Username and password are required.'));
        return;
      }
      const user = state.users.findByLogin(username);
      // A user with no password hash cannot log in by password. Unknown login and wrong password
      // get the same answer below.
      const valid = user?.passwordHash ? await verifyPassword(password, user.passwordHash) : false;
      if (!user || !valid) {
        res.status(400).json(oauthError('invalid_grant', 'Invalid credentials given.'));
        return;
      }
      res.json(state.tokens.issue(user.id));
      return;
    }
    if (grant === 'refresh_token') {
      const refresh = field(req.body, 'refresh_token');
      // A missing or empty refresh token gets the same invalid_grant as one that cannot be
      // redeemed.
      const issued = refresh ? state.tokens.redeemRefresh(refresh) : undefined;
      if (!issued) {
        res.status(400).json(oauthError('invalid_grant', 'Invalid refresh token.'));
        return;
      }
      res.json(issued);
      return;
    }
    res
      .status(400)
      .json(oauthError('unsupported_grant_type', 'Use the password or refresh_token grant.'));
  });
  return router;
}
