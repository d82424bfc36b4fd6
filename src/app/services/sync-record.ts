/** One entry of an offline queue: the payload as it was when queued, and when that was. */
export interface SyncRecord<T = unknown> {
  data: T;
  /** ISO 8601 text of the device clock at the append, millisecond resolution. */
  timestamp: string;
  /**
   * Given when the entry is queued (or first read, for entries stored without one) and never
   * changed: every send of the entry carries it as its `Idempotency-Key`, so a send whose
   * answer was lost can go again without taking effect twice.
   */
  id?: string;
}

/** An entry the server refused for good, kept beside its queue so nothing is lost. */
export interface DeadLetter<T = unknown> extends SyncRecord<T> {
  /** ISO 8601 text of the moment it left its queue. */
  refusedAt: string;
  /** What the refusal said, as text. */
  reason: string;
}

/** Sends one entry's data under the entry's id; a rejection keeps the entry (and those behind it) queued. */
export type SyncHandler<T = any> = (data: T, id: string) => unknown;

/**
 * A handler rejects with this when retrying can never help (the server refused
 * the entry for good). The entry then moves to the queue's dead letters and the
 * run goes on with the next entry.
 */
export class PermanentFailure {
  constructor(readonly reason: unknown) {}
}

export interface SyncOptions {
  /** Says whether a handler's failure is final; consulted besides `PermanentFailure`. */
  isPermanent?: (failure: unknown) => boolean;
}

/** `sync` fails with this when the current user is no longer the queue's owner. */
export const QUEUE_OWNER_CHANGED = 'The queue waits for the user who filled it';

/** The storage key of a user's queue: "<uid>|sync:<queue>". */
export function queueKey(uid: string, queue: string): string {
  return `${uid}|sync:${queue}`;
}

/** The storage key of a queue's dead letters: "<uid>|sync:<queue>:dead". */
export function deadLetterKey(uid: string, queue: string): string {
  return `${queueKey(uid, queue)}:dead`;
}

/** A readable text for any failure value, for the dead-letter record. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof PermanentFailure) return describeFailure(failure.reason);
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') return message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** A new entry id: random, so ids of entries queued on different devices never meet. */
export function newEntryId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function isSyncRecord(entry: unknown): entry is SyncRecord {
  return typeof entry === 'object' && entry !== null && 'data' in entry && 'timestamp' in entry;
}

/** Gives every entry without a usable id a new one; true when any was given. */
export function giveIds(entries: SyncRecord[]): boolean {
  let given = false;
  for (const entry of entries) {
    if (typeof entry.id === 'string' && entry.id !== '') continue;
    entry.id = newEntryId();
    given = true;
  }
  return given;
}
