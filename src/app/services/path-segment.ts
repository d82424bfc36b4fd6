/** A text from server or stored data that cannot be one segment of a request path. */
export class UnsafePathSegment extends Error {
  constructor(value: unknown) {
    super(`"${String(value)}" cannot name a server record: a path segment must be a plain name`);
    this.name = 'UnsafePathSegment';
  }
}

/**
 * One path segment from server or stored data, encoded. Empty, "." and ".." are refused:
 * encoding leaves them as they are and the address would then name another path.
 */
export function pathSegment(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new UnsafePathSegment(value);
  return plainSegment(encodeURIComponent(String(value)), value);
}

/** An already encoded segment, unless it is empty, "." or "..". */
export function plainSegment(encoded: string, value: unknown = encoded): string {
  if (encoded === '' || encoded === '.' || encoded === '..') throw new UnsafePathSegment(value);
  return encoded;
}
