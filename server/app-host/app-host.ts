/*
 * Builds the Express app that serves a built front end together with a configuration generated
 * from the server settings. A request passes through the handlers in the order they are
 * registered: configuration, static files, index.html fallback, then 404, so moving one changes
 * who answers.
 */
import express, { type Express } from 'express';
import path from 'node:path';
import type { ServerSettings } from '../config/server-settings';
import { MAPS_SCRIPT_PATH } from '../maps/maps-routes';

export interface AppAddresses {
  restUrl: string;
  libraryUrl: string;
  weatherUrl: string;
}

/** The app's configuration file, pointing at this server's own addresses. */
export function envConfiguration(settings: ServerSettings, urls: AppAddresses) {
  return {
    baseUrl: urls.restUrl,
    libraryUrl: urls.libraryUrl,
    weatherUrl: urls.weatherUrl,
    weatherKey: settings.weatherKey,
    mapsUrl: urls.restUrl + MAPS_SCRIPT_PATH,
    mapsKey: settings.mapsKey,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    timeout: settings.appTimeoutMs,
    uploadTimeout: settings.appUploadTimeoutMs,
    environments: { ...settings.environments },
  };
}

/** Serves a built single-page app; paths without a file extension fall back to index.html so deep links load. */
export function appHost(
  appDir: string,
  settings: ServerSettings,
  urls: () => AppAddresses,
): Express {
  const app = express();
  const root = path.resolve(appDir);
  app.disable('x-powered-by');
  // Registered before the static files so that a copy in the build folder cannot shadow it; urls()
  // is called per request, so the addresses are read at that moment.
  app.get('/env-configuration.json', (_req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.json(envConfiguration(settings, urls()));
  });
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  app.use((req, res, next) => {
    const lastSegment = req.path.split('/').pop() ?? '';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || lastSegment.includes('.')) {
      next();
      return;
    }
    // If index.html cannot be sent, the error is dropped and the request falls through to the 404
    // below.
    res.sendFile(path.join(root, 'index.html'), (err) => {
      if (err) next();
    });
  });
  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });
  return app;
}
