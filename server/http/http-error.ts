import type { ErrorRequestHandler } from 'express';
import multer from 'multer';

/** A refusal with a status and the JSON body the real server would send. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(
      typeof body === 'object' && body && 'detail' in body
        ? String((body as { detail: unknown }).detail)
        : `HTTP ${status}`,
    );
  }
}

export const notFound = (detail = 'Not found.') => new HttpError(404, { detail });
export const badRequest = (body: Record<string, unknown>) => new HttpError(400, body);

/** Last handler of every app: known refusals keep their body, anything else is a 500 without internals. */
export function errorHandler(log: (line: string) => void): ErrorRequestHandler {
  return (err, _req, res, _next) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (err instanceof HttpError) {
      res.status(err.status).json(err.body);
      return;
    }
    if (err instanceof multer.MulterError) {
      const status = err.code === 'LIMIT_FILE_SIZE' ? 413 : 400;
      res.status(status).json({ error: err.code, detail: err.message });
      return;
    }
    // Body-parser failures carry their own 4xx status.
    const status =
      typeof err?.status === 'number' && err.status >= 400 && err.status < 500 ? err.status : 500;
    if (status === 500) log(`internal error: ${err instanceof Error ? err.message : String(err)}`);
    res
      .status(status)
      .json({ detail: status === 500 ? 'Internal server error.' : 'Malformed request.' });
  };
}
