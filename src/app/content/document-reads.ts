import type { ReadResult } from './engine';

/** A stored document that cannot be read counts as none: the next download replaces it. */
export function readOrEmpty<T extends { body: object }>(read: ReadResult<T>): T {
  if (read.ok) return read.value;
  console.warn(read.error);
  return { body: {} } as T;
}

/** A downloaded document that cannot be read fails the download with the reason. */
export function readOrFail<T>(read: ReadResult<T>): T {
  if (read.ok) return read.value;
  throw read.error;
}

export function framed<T>(document: unknown, name: string): T {
  const body = (document as { body?: unknown } | null)?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw `Unreadable ${name}: body must be an object`;
  return document as T;
}
