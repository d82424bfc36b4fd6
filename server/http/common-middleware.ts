import type { Express, RequestHandler } from 'express';
import { errorHandler } from './http-error';

/** One line per request, path only: queries may carry keys and bodies credentials. */
export function accessLog(service: string, log: (line: string) => void): RequestHandler {
  return (req, res, next) => {
    const started = Date.now();
    res.once('close', () => {
      const status = res.writableFinished ? res.statusCode : 'dropped';
      log(
        `[${service}] ${req.method} ${req.originalUrl.split('?')[0]} ${status} ${Date.now() - started}ms`,
      );
    });
    next();
  };
}

/** JSON 404 for unknown paths, then the shared error handler. */
export function finishApp(app: Express, log: (line: string) => void): Express {
  app.use((_req, res) => {
    res.status(404).json({ detail: 'Not found.' });
  });
  app.use(errorHandler(log));
  return app;
}
