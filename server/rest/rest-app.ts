/*
 * Assembles the REST server from its middleware and routers. A request passes through them in the
 * order they are added here, so moving a line changes behaviour. Control requests branch off
 * early, and the 404 and error handlers close the chain.
 */
import express, { type Express } from 'express';
import { controlRoutes } from '../control/control-routes';
import type { FaultInjector } from '../control/fault-injector';
import type { RequestJournal } from '../control/request-journal';
import { accessLog, finishApp } from '../http/common-middleware';
import { cors } from '../http/cors';
import type { ProgrammeState } from '../state/programme-state';
import { accountRoutes } from './account-routes';
import { evidenceRoutes } from './evidence-routes';
import { feedRoutes } from './feed-routes';
import { idempotentWrites } from './idempotent-writes';
import { mediaRoutes } from './media-routes';
import { passwordResetRoutes } from './password-reset-routes';
import { profileRoutes } from './profile-routes';
import { propertyRoutes } from './property-routes';
import { mapsRoutes } from '../maps/maps-routes';
import { tokenRoutes } from './token-routes';
import { toolkitRoutes } from './toolkit-routes';

export interface AppParts {
  state: ProgrammeState;
  faults: FaultInjector;
  journal: RequestJournal;
  log: (line: string) => void;
  requestLog?: (line: string) => void;
}

/** The programme's REST server, with the control interface beside it (outside journal, CORS and faults). */
export function restApp({ state, faults, journal, log, requestLog }: AppParts): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  // Added first, so control requests are logged too.
  if (requestLog) app.use(accessLog('rest', requestLog));
  app.use('/__control', controlRoutes(state, faults, journal));
  app.use(journal.middleware('rest'));
  // Preflight OPTIONS requests are answered here with 204 and go no further, so they need no
  // token.
  app.use(cors());
  // With strict off, a bare JSON value such as "abc" or null also parses, so the routes must check
  // the body's shape themselves.
  app.use(express.json({ limit: '2mb', strict: false }));
  app.use(express.urlencoded({ extended: false, limit: '100kb' }));
  app.use(faults.middleware('rest'));
  // Must precede the routers: it wraps the response before a route writes to it, and a replayed
  // answer skips the route.
  app.use(idempotentWrites(state));
  for (const routes of [
    tokenRoutes(state),
    accountRoutes(state),
    profileRoutes(state),
    propertyRoutes(state),
    passwordResetRoutes(state, log),
    toolkitRoutes(state),
    feedRoutes(state),
    evidenceRoutes(state),
    mediaRoutes(state),
    mapsRoutes(state.settings),
  ]) {
    app.use(routes);
  }
  return finishApp(app, log);
}
