import type { Request, RequestHandler, Response } from 'express';
import type { ProgrammeState } from '../state/programme-state';
import type { RecordedAnswer } from '../state/idempotency-ledger';
import { bearerToken } from './require-login';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Keys longer than this are refused rather than stored. */
const MAX_KEY_LENGTH = 200;

/**
 * Applies a logged-in caller's write that carries an `Idempotency-Key` once: a key seen
 * before (for the same caller, method and path) gets the first answer again, marked with
 * `Idempotent-Replayed: true`, and changes nothing. Only successful answers are kept: a
 * refused or failed write changed nothing, so a later send under its key is taken as new.
 */
export function idempotentWrites(state: ProgrammeState): RequestHandler {
  return (req, res, next) => {
    const key = req.get('Idempotency-Key');
    if (key === undefined || !WRITE_METHODS.has(req.method)) {
      next();
      return;
    }
    if (key === '' || key.length > MAX_KEY_LENGTH) {
      res.status(400).json({ 'Idempotency-Key': [`1 to ${MAX_KEY_LENGTH} characters.`] });
      return;
    }
    const userId = callerOf(state, req);
    if (userId === undefined) {
      next();
      return;
    }
    const id = `${userId} ${req.method} ${req.path} ${key}`;
    const ledger = state.idempotency;
    const known = ledger.answerFor(id);
    if (known) {
      replay(res, known);
      return;
    }
    const running = ledger.whenDone(id);
    if (running) {
      void running.then((answer) => (answer ? replay(res, answer) : next()));
      return;
    }
    record(res, ledger.begin(id));
    next();
  };
}

function callerOf(state: ProgrammeState, req: Request): number | undefined {
  const token = bearerToken(req);
  return token === undefined ? undefined : state.tokens.userForAccess(token);
}

/** Keeps the answer as the route ends it, before anything in between may lose it on the way. */
function record(res: Response, done: (answer: RecordedAnswer | undefined) => void): void {
  const chunks: Buffer[] = [];
  const write = res.write.bind(res) as (...args: unknown[]) => boolean;
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    collect(chunks, chunk, rest[0]);
    return write(chunk, ...rest);
  }) as Response['write'];
  res.end = ((chunk?: unknown, ...rest: unknown[]) => {
    if (typeof chunk !== 'function') collect(chunks, chunk, rest[0]);
    const success = res.statusCode >= 200 && res.statusCode < 300;
    const type = res.getHeader('Content-Type');
    done(
      success
        ? {
            status: res.statusCode,
            contentType: type === undefined ? undefined : String(type),
            body: Buffer.concat(chunks),
          }
        : undefined,
    );
    return end(chunk, ...rest);
  }) as Response['end'];
  res.once('close', () => done(undefined));
}

function collect(chunks: Buffer[], chunk: unknown, encoding: unknown): void {
  if (chunk === undefined || chunk === null) return;
  if (Buffer.isBuffer(chunk)) chunks.push(chunk);
  else if (chunk instanceof Uint8Array) chunks.push(Buffer.from(chunk));
  else if (typeof chunk === 'string')
    chunks.push(Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8'));
}

function replay(res: Response, answer: RecordedAnswer): void {
  if (res.writableEnded || res.destroyed) return;
  res.status(answer.status);
  if (answer.contentType) res.setHeader('Content-Type', answer.contentType);
  res.setHeader('Idempotent-Replayed', 'true');
  res.end(answer.body);
}
