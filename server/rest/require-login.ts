import type { Request, RequestHandler, Response } from 'express';
import type { ProgrammeState } from '../state/programme-state';
import type { UserRecord } from '../state/user-directory';

/** Lets a request through only with a valid bearer token, and keeps the caller for the route. */
export function requireLogin(state: ProgrammeState): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req);
    const userId = token === undefined ? undefined : state.tokens.userForAccess(token);
    const user = userId === undefined ? undefined : state.users.byId(userId);
    if (!user) {
      res.setHeader('WWW-Authenticate', 'Bearer realm="api"');
      const detail =
        token === undefined ? 'Authentication credentials were not provided.' : 'Invalid token.';
      res.status(401).json({ detail });
      return;
    }
    res.locals['user'] = user;
    next();
  };
}

/** The access token of an "Authorization: Bearer <token>" header; undefined without one. */
export function bearerToken(req: Request): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
}

export function currentUser(res: Response): UserRecord {
  return res.locals['user'] as UserRecord;
}
