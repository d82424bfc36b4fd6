/*
 * Checks the bodies of finished topics and task progress before they reach the stored state. Each
 * reader refuses a wrong outer shape at once, then gathers the problems of the parts and throws
 * them together as one 400. What they return holds only the members they know.
 */
import { badRequest } from '../http/http-error';
import type { AnswerSubmission } from '../state/progress-book';
import { DATE_PATTERN } from './validation';

const MAX_ANSWERS = 2000;
/**
 * Kept as texts, since a status may arrive as 50 or "50" and is compared after String().
 */
const TASK_STATUSES = new Set(['0', '50', '100', '-1']);

function validAnswer(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.length <= 5000;
  if (typeof value === 'number') return Number.isFinite(value);
  return (
    Array.isArray(value) &&
    value.length <= 100 &&
    value.every((v) => typeof v === 'string' && v.length <= 500)
  );
}

/** A finished topic: a list of {questid, answer}; answers are texts, numbers, lists of texts, or absent. */
export function readAnswerList(body: unknown): AnswerSubmission[] {
  if (!Array.isArray(body))
    throw badRequest({ non_field_errors: ['A list of {questid, answer} is expected.'] });
  if (body.length > MAX_ANSWERS)
    throw badRequest({ non_field_errors: [`At most ${MAX_ANSWERS} answers at once.`] });
  const problems: string[] = [];
  // The whole list is walked before anything is thrown, so one refusal names each bad item by its
  // zero-based index. The casts of questid below hold only because a non-empty problems list
  // throws before answers is returned.
  const answers = body.map((item, index) => {
    const questid =
      item && typeof item === 'object' ? (item as Record<string, unknown>)['questid'] : undefined;
    const answer =
      item && typeof item === 'object' ? (item as Record<string, unknown>)['answer'] : undefined;
    if (typeof questid !== 'string' || !questid || questid.length > 200)
      problems.push(`Item ${index}: questid must be a question ref.`);
    else if (!validAnswer(answer))
      problems.push(`Item ${index}: answer must be a text, a number or a list of texts.`);
    // An absent answer leaves the key out, while an explicit null is kept.
    return answer === undefined
      ? { questid: questid as string }
      : { questid: questid as string, answer };
  });
  if (problems.length) throw badRequest({ answers: problems });
  return answers;
}

/** A task's progress as the task modal returns it: {status, end_date, evidences}. */
export function readTaskProgress(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest({ non_field_errors: ['A JSON object is expected.'] });
  const raw = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const status = raw['status'];
  // The type test comes first because String([50]) is "50" and would otherwise pass. The status is
  // returned as sent, so the number 50 stays a number.
  if (
    (typeof status !== 'number' && typeof status !== 'string') ||
    !TASK_STATUSES.has(String(status).trim())
  ) {
    errors['status'] = ['Use 0, 50, 100 or -1.'];
  }
  const endDate = raw['end_date'];
  if (
    endDate !== undefined &&
    endDate !== null &&
    endDate !== '' &&
    (typeof endDate !== 'string' || !DATE_PATTERN.test(endDate))
  ) {
    errors['end_date'] = ['Date has wrong format. Use YYYY-MM-DD.'];
  }
  // Absent or null evidences count as an empty list. Anything else that is not a list, or has more
  // than 50 entries, makes evidenceList undefined, which is reported below.
  const evidences = raw['evidences'] ?? [];
  const evidenceList = Array.isArray(evidences) && evidences.length <= 50 ? evidences : undefined;
  // Entries are trimmed rather than refused: {uri: "a", size: 3, sent: "yes"} becomes {uri: "a"},
  // and an entry that is no object becomes {}.
  const cleanEvidences = (evidenceList ?? []).map((e) => {
    const file = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    const kept: Record<string, unknown> = {};
    for (const key of ['uri', 'fileName', 'url'] as const)
      if (typeof file[key] === 'string') kept[key] = file[key];
    if (typeof file['sent'] === 'boolean') kept['sent'] = file['sent'];
    return kept;
  });
  if (!evidenceList) errors['evidences'] = ['A list of at most 50 files is expected.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  return { status, end_date: endDate ?? '', evidences: cleanEvidences };
}
