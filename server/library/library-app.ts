/*
 * Assembles the Express app for the content library from parts handed in by the caller. Requests
 * pass the optional access log, then the journal, CORS and fault middleware, before they reach the
 * library routes.
 */
import express, { type Express } from 'express';
import { accessLog, finishApp } from '../http/common-middleware';
import { cors } from '../http/cors';
import type { AppParts } from '../rest/rest-app';
import { libraryRoutes } from './library-routes';

export function libraryApp({ state, faults, journal, log, requestLog }: AppParts): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  if (requestLog) app.use(accessLog('library', requestLog));
  app.use(
    journal.middleware('library'),
    cors(),
    faults.middleware('library'),
    libraryRoutes(state),
  );
  return finishApp(app, log);
}
