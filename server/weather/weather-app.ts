/*
 * Builds the Express app that serves the weather endpoint, with shared middleware in front of the
 * routes and finishApp applied last.
 */
import express, { type Express } from 'express';
import { accessLog, finishApp } from '../http/common-middleware';
import { cors } from '../http/cors';
import type { AppParts } from '../rest/rest-app';
import { weatherRoutes } from './weather-routes';

export function weatherApp({ state, faults, journal, log, requestLog }: AppParts): Express {
  const app = express();
  app.disable('x-powered-by');
  // Without ETags, Express does not turn a repeated request into a 304.
  app.set('etag', false);
  if (requestLog) app.use(accessLog('weather', requestLog));
  // Express runs these in order: the journal sees a request before the fault middleware can act on
  // it, and the route comes last.
  app.use(
    journal.middleware('weather'),
    cors(),
    faults.middleware('weather'),
    weatherRoutes(state.settings),
  );
  return finishApp(app, log);
}
