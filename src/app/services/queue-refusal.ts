import { FailureDetails } from './base.provider';
import { UnsafePathSegment } from './path-segment';
import { PermanentFailure } from './sync-record';

/**
 * Client errors that may pass: 401 (the credential restart takes over and the entry
 * goes out after the next login), 408 (time-out) and 429 (too many requests).
 */
const PASSING_CLIENT_ERRORS = new Set([401, 408, 429]);

/**
 * True when the programme's server itself refused a request in a way no resend can change:
 * a client error with a JSON body. An HTML page or an empty body with the same status comes
 * from something in between (a captive portal, a gateway) and is an ordinary failure.
 */
export function isRefusedForGood(status: number | undefined, body?: unknown): boolean {
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !PASSING_CLIENT_ERRORS.has(status) &&
    isJsonBody(body)
  );
}

/** The HTTP client gives a JSON error body parsed; anything else arrives as text or null. */
function isJsonBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null;
}

/**
 * Sends one queued entry under its id (the `Idempotency-Key` of every send). A refusal for
 * good rejects with `PermanentFailure`, so the entry leaves its queue for the dead letters
 * instead of blocking every entry behind it; any other failure rejects unchanged and the
 * entry waits for the next run.
 */
export async function sendQueuedEntry<T>(
  send: (details: FailureDetails) => Promise<T>,
  entryId?: string,
): Promise<T> {
  const details: FailureDetails = entryId ? { idempotencyKey: entryId } : {};
  try {
    return await send(details);
  } catch (failure) {
    if (failure instanceof UnsafePathSegment) throw new PermanentFailure(failure);
    if (isRefusedForGood(details.status, details.body)) throw new PermanentFailure(failure);
    throw failure;
  }
}
