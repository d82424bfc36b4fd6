import {
  readResponseSheet,
  type ResponseEntry,
  type ResponseSheet,
  type ResponseValue,
} from './engine';

/** Question ref to response, as expressions and screens read the answers. */
export type AnswersRecord = Record<string, ResponseValue | undefined>;

/** A fresh empty sheet each time: callers may fill it in. */
export function emptySheet(): ResponseSheet {
  return { body: { responses: {} } };
}

/** The sheet, or the empty sheet when there is none. */
export function mountAnswers(sheet: ResponseSheet | null | undefined): ResponseSheet {
  return sheet && isRecord(sheet.body) && isRecord(sheet.body.responses) ? sheet : emptySheet();
}

/** Question ref to response of a sheet; entries without a response map to undefined. */
export function getAnsweredQuestions(sheet: ResponseSheet | null | undefined): AnswersRecord {
  const answers: AnswersRecord = {};
  const responses = mountAnswers(sheet).body.responses;
  for (const ref of Object.keys(responses)) answers[ref] = responses[ref]?.response;
  return answers;
}

/** The grouped form ("<pillar>|<theme>" to answers) made flat; a later group wins for a ref. */
export function ungroupAnswers(grouped: Record<string, unknown> | null | undefined): AnswersRecord {
  const answers: AnswersRecord = {};
  if (!isRecord(grouped)) return answers;
  for (const group of Object.values(grouped)) {
    if (!isRecord(group)) continue;
    for (const ref of Object.keys(group)) answers[ref] = group[ref] as ResponseValue;
  }
  return answers;
}

/**
 * The server's sheet with the device's answers laid over it: local responses win (a local
 * entry without a response clears the server's), refs only the device holds are added with
 * their task, and the server's task states stay. Works on a copy; neither input changes.
 */
export function overlayAnswers(
  server: ResponseSheet,
  local: ResponseSheet | null | undefined,
): ResponseSheet {
  const merged = structuredClone(server);
  if (!isRecord(merged.body)) merged.body = { responses: {} };
  if (!isRecord(merged.body.responses)) merged.body.responses = {};
  if (!local) return merged;
  const target = merged.body.responses;
  const mine = mountAnswers(local).body.responses;
  for (const ref of Object.keys(mine)) {
    const entry = mine[ref];
    if (!isRecord(entry)) continue;
    const theirs = Object.hasOwn(target, ref) ? target[ref] : undefined;
    if (isRecord(theirs)) {
      if ('response' in entry && entry.response !== undefined)
        theirs.response = structuredClone(entry.response);
      else delete theirs.response;
    } else {
      target[ref] = structuredClone(entry);
    }
  }
  return merged;
}

/**
 * Reads stored answers by the legacy rules (grouped form, nothing stored). A damaged value
 * keeps what can still be read (its readable entries) rather than failing every screen.
 */
export function formatAnswers(stored: unknown): ResponseSheet {
  const read = readResponseSheet(stored);
  if (read.ok) return read.value;
  console.warn(read.error);
  return salvageSheet(stored);
}

function salvageSheet(stored: unknown): ResponseSheet {
  const body = isRecord(stored) && isRecord(stored['body']) ? stored['body'] : undefined;
  const responses = body && isRecord(body['responses']) ? body['responses'] : {};
  const kept: Record<string, ResponseEntry> = {};
  for (const ref of Object.keys(responses)) {
    const entry = responses[ref];
    if (!isRecord(entry)) continue;
    const { task, ...rest } = entry as ResponseEntry & Record<string, unknown>;
    kept[ref] = isRecord(task) ? { ...rest, task } : rest;
  }
  const id = isRecord(stored) ? stored['id'] : undefined;
  const sheet: ResponseSheet = { body: { responses: kept } };
  if (typeof id === 'string' || typeof id === 'number') sheet.id = id;
  return sheet;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
