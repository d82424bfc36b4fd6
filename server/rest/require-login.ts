import type { RequestHandler, Response } from 'express';
import type { ProgrammeState } from '../state/programme-state';
import type { UserRecord } from '../state/user-directory';

/** Lets a request through only with a valid bearer token, and keeps the caller for the route. */
export function requireLogin(state: ProgrammeState): RequestHandler {
  return (req, res, next) => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const userId = match ? state.tokens.userForAccess(match[1]) : undefined;
    const user = userId === undefined ? undefined : state.users.byId(userId);
    if (!user) {
      res.setHeader('WWW-Authenticate', 'Bearer realm="api"');
      res
        .status(401)
        .json({
          detail: match ? 'Invalid token.' : 'Authentication credentials were not provided.',
        });
      return;
    }
    res.locals['user'] = user;
    next();
  };
}

export function currentUser(res: Response): UserRecord {
  return res.locals['user'] as UserRecord;
}
