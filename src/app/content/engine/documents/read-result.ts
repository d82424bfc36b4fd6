/** Outcome of reading an outside document: the typed document, or a message saying what is wrong. */
export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** A document that does not have the shape the app relies on; `path` locates the fault. */
export class ContentShapeError extends Error {
  constructor(
    readonly path: string,
    expectation: string,
  ) {
    super(`${path} ${expectation}`);
    this.name = 'ContentShapeError';
  }
}

/**
 * Runs a reader body, turning any fault (a wrong shape, or nesting too deep to walk) into a
 * failed result, so that no caller has to catch.
 */
export function readWith<T>(documentName: string, read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, error: `Unreadable ${documentName}: ${reason}` };
  }
}
