import { FailureDetails } from './base.provider';
import { PermanentFailure } from './sync-record';

/**
 * Client errors that may pass: 401 (the credential restart takes over and the entry
 * goes out after the next login), 408 (time-out) and 429 (too many requests).
 */
const PASSING_CLIENT_ERRORS = new Set([401, 408, 429]);

/** True when the server refused a request in a way no resend can change. */
export function isRefusedForGood(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && !PASSING_CLIENT_ERRORS.has(status);
}

/**
 * Sends one queued entry. A refusal for good rejects with `PermanentFailure`, so the
 * entry leaves its queue for the dead letters instead of blocking every entry behind
 * it; any other failure rejects unchanged and the entry waits for the next run.
 */
export async function sendQueuedEntry<T>(send: (details: FailureDetails) => Promise<T>): Promise<T> {
  const details: FailureDetails = {};
  try {
    return await send(details);
  } catch (failure) {
    if (isRefusedForGood(details.status)) throw new PermanentFailure(failure);
    throw failure;
  }
}
