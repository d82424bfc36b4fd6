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

/**
 * A downloaded document whose body holds its main part: `field` as a list or a record. A
 * download without a body, or with a body that has no such part (an empty answer, a page
 * of a gateway), is refused like an unreadable one, so that the stored document stays.
 */
export function structured(
  document: unknown,
  name: string,
  field: string,
  kind: PartKind,
): unknown {
  framed(document, name);
  if (!hasMainPart(document, field, kind))
    throw `Unreadable ${name}: body.${field} must be a ${kind}`;
  return document;
}

export type PartKind = 'list' | 'record';

/** Whether the document's body holds its main part `field` as a list or a record. */
export function hasMainPart(document: unknown, field: string, kind: PartKind): boolean {
  const body = (document as { body?: unknown } | null | undefined)?.body;
  if (!isRecord(body)) return false;
  const part = (body as Record<string, unknown>)[field];
  return kind === 'list' ? Array.isArray(part) : isRecord(part);
}

/** Whether the document's body holds its main part `field` with at least one entry. */
export function hasFilledPart(document: unknown, field: string, kind: PartKind): boolean {
  if (!hasMainPart(document, field, kind)) return false;
  const part = (document as { body: Record<string, object> }).body[field];
  return Object.keys(part).length > 0;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function framed<T>(document: unknown, name: string): T {
  const body = (document as { body?: unknown } | null)?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw `Unreadable ${name}: body must be an object`;
  return document as T;
}
