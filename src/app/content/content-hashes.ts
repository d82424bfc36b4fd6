import type {
  ActionSheet,
  AssessmentProtocol,
  Questionnaire,
  Report,
  ResponseSheet,
  ToolkitHashes,
} from './engine';
import type { ActionPlan } from './action-plan';
import { hasFilledPart } from './document-reads';

/** The documents of one toolkit as the device holds them. */
export interface LocalContent {
  assessment: AssessmentProtocol | null;
  questions: Questionnaire | null;
  answers: ResponseSheet | null;
  actionSheet: ActionSheet | null;
  report: Report | null;
  actionPlan: ActionPlan | null;
  answersSent: ResponseSheet | null;
}

/** The store field of each downloadable document. */
export type ContentName = 'assessment' | 'questions' | 'answers' | 'report' | 'actionSheet';

export type HashKey = keyof ToolkitHashes;

export interface ContentKind {
  hashKey: HashKey;
  contentName: ContentName;
  /** Response sheets compare loosely: null equals absent, and 7 equals "7". */
  loose: boolean;
}

/** Every downloadable kind, in the key order of the content hashes. */
export const CONTENT_KINDS: readonly ContentKind[] = [
  { hashKey: 'assessmentprotocol', contentName: 'assessment', loose: false },
  { hashKey: 'questionnaire', contentName: 'questions', loose: false },
  { hashKey: 'response_sheet', contentName: 'answers', loose: true },
  { hashKey: 'report', contentName: 'report', loose: false },
  { hashKey: 'actionsheet', contentName: 'actionSheet', loose: false },
];

/** Nothing stored: what a toolkit switch compares the server's hashes with. */
export function emptyLocalContent(): LocalContent {
  return {
    assessment: { body: {} } as AssessmentProtocol,
    questions: { body: {} } as Questionnaire,
    answers: { body: { responses: {} } },
    actionSheet: null,
    report: null,
    actionPlan: null,
    answersSent: null,
  };
}

/** A protocol with at least one pillar in its structure. */
function holdsProtocol(content: Pick<LocalContent, 'assessment'>): boolean {
  return hasFilledPart(content.assessment, 'structure', 'list');
}

/** A questionnaire with at least one question. */
function holdsQuestions(content: Pick<LocalContent, 'questions'>): boolean {
  return hasFilledPart(content.questions, 'questions', 'record');
}

/**
 * Whether the content gives the screens something to show: a protocol with pillars and a
 * questionnaire with questions. Without either, the topics, the plan and the levels are empty.
 */
export function holdsContent(content: Pick<LocalContent, 'assessment' | 'questions'>): boolean {
  return holdsProtocol(content) && holdsQuestions(content);
}

/**
 * The id of each local document. Protocol, questionnaire and answers are always
 * documents (their id is absent when none is stored); report and action sheet read
 * as null when nothing is stored. A protocol or questionnaire stored without its main
 * part counts as none, so that the next load downloads it again whatever its id says.
 */
export function getLocalHashes(content: LocalContent): Record<HashKey, unknown> {
  return {
    assessmentprotocol: { default: holdsProtocol(content) ? content.assessment?.id : undefined },
    questionnaire: holdsQuestions(content) ? content.questions?.id : undefined,
    response_sheet: content.answers?.id,
    report: content.report === null ? null : content.report.id,
    actionsheet: content.actionSheet === null ? null : content.actionSheet.id,
  };
}

/** The version id a hashes record names for one kind (the protocol's under `default`). */
export function hashOf(
  hashes: Partial<Record<HashKey, unknown>> | null | undefined,
  key: HashKey,
): unknown {
  const value = hashes?.[key];
  if (key !== 'assessmentprotocol') return value;
  return typeof value === 'object' && value !== null
    ? (value as { default?: unknown }).default
    : undefined;
}

/**
 * Whether the server's version of a kind must be downloaded. A document the server names
 * no version of (null or absent) does not exist there: asking for it only fails (a report
 * not computed yet answers 404), and would fail every later load. The response sheet is
 * the exception: the server always answers it, empty while it holds no answers, and its
 * ids compare loosely.
 */
export function needToDownload(kind: ContentKind, local: unknown, server: unknown): boolean {
  if (kind.loose) return !looselyEqual(local, server);
  return server !== null && server !== undefined && local !== server;
}

function looselyEqual(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  const plain = (value: unknown) => typeof value === 'string' || typeof value === 'number';
  return plain(a) && plain(b) ? String(a) === String(b) : a === b;
}
