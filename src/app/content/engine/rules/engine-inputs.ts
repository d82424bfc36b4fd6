import type {
  AssessmentProtocolBody,
  QuestionnaireEntry,
  ResponseEntry,
} from '../documents/content-types';
import { readProtocolBodyWithRefs } from '../documents/protocol-reader';
import type { ReadResult } from '../documents/read-result';
import { isAbsent, isRecord } from '../documents/shape-check';

/** The three inputs of one computation, unframed. */
export interface EngineInputs {
  readonly responses: Readonly<Record<string, ResponseEntry>>;
  readonly protocol: AssessmentProtocolBody;
  readonly questions: Readonly<Record<string, QuestionnaireEntry>>;
  /** The protocol's group and item refs in document order. */
  readonly groupRefs: readonly string[];
  readonly itemRefs: readonly string[];
}

/**
 * Each input may come with its {id, body} frame or as what the body holds: the responses
 * record, the protocol body, the questionnaire's `questions` record.
 *
 * The protocol is checked in full, since the evaluation walks it. Answers and questionnaire
 * entries are only ever looked up by ref, and a lookup that finds no object reads as "no
 * entry"; checking them one by one here would enumerate two large records on every
 * computation for nothing (their readers check them when they are loaded).
 */
export function readEngineInputs(
  responses: unknown,
  protocol: unknown,
  questionnaire: unknown,
): ReadResult<EngineInputs> {
  const checked = readProtocolBodyWithRefs(
    isFramed(protocol) ? bodyOf(protocol) : (protocol ?? {}),
  );
  if (!checked.ok) return checked;
  const sheet = lookupRecord<ResponseEntry>(
    'answers',
    'responses',
    isFramed(responses) ? bodyOf(responses)['responses'] : responses,
  );
  if (!sheet.ok) return sheet;
  const questions = lookupRecord<QuestionnaireEntry>(
    'questionnaire',
    'questions',
    isFramed(questionnaire) ? bodyOf(questionnaire)['questions'] : questionnaire,
  );
  if (!questions.ok) return questions;
  return {
    ok: true,
    value: {
      responses: sheet.value,
      protocol: checked.value.body,
      questions: questions.value,
      groupRefs: checked.value.groupRefs,
      itemRefs: checked.value.itemRefs,
    },
  };
}

function isFramed(value: unknown): value is { body: Record<string, unknown> } {
  return isRecord(value) && isRecord(value['body']);
}

function bodyOf(value: { body: Record<string, unknown> }): Record<string, unknown> {
  return value.body;
}

function lookupRecord<T>(
  document: string,
  field: string,
  value: unknown,
): ReadResult<Record<string, T>> {
  if (isAbsent(value)) return { ok: true, value: {} };
  if (isRecord(value)) return { ok: true, value: value as Record<string, T> };
  return { ok: false, error: `Unreadable ${document}: ${field} must be an object` };
}
