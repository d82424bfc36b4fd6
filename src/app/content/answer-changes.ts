import type { ResponseEntry, ResponseSheet } from './engine';
import { AnswersRecord, mountAnswers } from './answer-sheets';

/**
 * A copy of the sheet with the given answers; an absent value leaves its entry without a
 * response. The sheet handed in stays as it was.
 */
export function applyResponses(
  sheet: ResponseSheet | null | undefined,
  record: AnswersRecord | null | undefined,
): ResponseSheet {
  const copy = structuredClone(mountAnswers(sheet));
  const responses = copy.body.responses;
  for (const ref of Object.keys(record ?? {})) {
    const entry: ResponseEntry = Object.hasOwn(responses, ref) ? responses[ref] : {};
    const value = record![ref];
    if (value === undefined) delete entry.response;
    else entry.response = value;
    setEntry(responses, ref, entry);
  }
  return copy;
}

/** Sets an own entry, so that a ref such as "__proto__" stays an answer like any other. */
export function setEntry(
  responses: Record<string, ResponseEntry>,
  ref: string,
  entry: ResponseEntry,
): void {
  Object.defineProperty(responses, ref, {
    value: entry,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
