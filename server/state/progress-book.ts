/*
 * Records what each user sent for each toolkit and derives the report and action sheet from it.
 * Incoming answers and task states are merged into one response map per user and toolkit, and also
 * appended to logs that `snapshot` exposes. Reading a document takes an override if one is set and
 * otherwise goes through `evaluate`, which runs the evaluator on the response sheet, protocol and
 * questions. Document ids serve both as versions for callers and as parts of the cache key that
 * decides whether to compute again.
 */
import { contentHash } from './content-hash';
import type { ReportEvaluator } from './report-evaluator';
import type { ContentDocument, ToolkitCatalogue } from './toolkit-catalogue';

export type ResponseEntry = { response?: unknown; task?: Record<string, unknown> } & Record<
  string,
  unknown
>;

export interface AnswerSubmission {
  questid: string;
  answer?: unknown;
}

export interface TaskUpdate {
  time: string;
  questionRef: string;
  progress: Record<string, unknown>;
}

export const USER_KINDS = ['responsesheet', 'report', 'actionsheet'] as const;
export type UserKind = (typeof USER_KINDS)[number];

interface Progress {
  responses: Record<string, ResponseEntry>;
  batches: Array<{ time: string; answers: AnswerSubmission[] }>;
  taskUpdates: TaskUpdate[];
  overrides: Partial<Record<'report' | 'actionsheet', Record<string, unknown>>>;
  /**
   * The last evaluation, valid while `key` matches; a key alone records that this input failed.
   */
  evaluated?: { key: string; report?: ContentDocument; actionsheet?: ContentDocument };
}

export interface ToolkitHashes {
  assessmentprotocol: { default: string | null };
  questionnaire: string | null;
  response_sheet: string | null;
  report: string | null;
  actionsheet: string | null;
}

/** What the server holds per user and toolkit: the answers it received, task states, and the documents derived from them. */
export class ProgressBook {
  private progress = new Map<string, Progress>();
  /**
   * Cache keys whose failure was already logged, so that the same input is not logged again.
   */
  private reportedFailures = new Set<string>();

  constructor(
    private readonly catalogue: ToolkitCatalogue,
    private readonly evaluator: ReportEvaluator | undefined,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Creates the record on first access, reads included, so callers need no missing case. Writes to
   * the returned object are writes to the stored state.
   */
  private entry(userId: number, code: string): Progress {
    const key = `${userId}|${code}`;
    let p = this.progress.get(key);
    if (!p) {
      p = { responses: {}, batches: [], taskUpdates: [], overrides: {} };
      this.progress.set(key, p);
    }
    return p;
  }

  seed(userId: number, code: string, responses: Record<string, unknown>): void {
    this.entry(userId, code).responses = structuredClone(responses) as Record<
      string,
      ResponseEntry
    >;
  }

  /** Stores one finished topic's answers; refs the toolkit does not know are left out and named in the answer. */
  receiveAnswers(
    userId: number,
    code: string,
    answers: AnswerSubmission[],
  ): { stored: number; ignored: string[] } {
    const p = this.entry(userId, code);
    const known = this.catalogue.questionRefs(code);
    const ignored: string[] = [];
    let stored = 0;
    // A repeated `questid` is applied in turn, so the last one wins and each counts: q1, q1 and an
    // unknown zz give stored 2 and ignored ["zz"].
    for (const { questid, answer } of answers) {
      if (!known.has(questid)) {
        ignored.push(questid);
        continue;
      }
      // Starting from a copy of the entry keeps its `task` when only the answer changes.
      const current: ResponseEntry = { ...(p.responses[questid] ?? {}) };
      // A missing or null answer withdraws the earlier one and still counts as stored.
      if (answer === undefined || answer === null) delete current.response;
      else current.response = answer;
      p.responses[questid] = current;
      stored += 1;
    }
    // The log keeps the submission whole, ignored refs included.
    p.batches.push({ time: new Date().toISOString(), answers: structuredClone(answers) });
    return { stored, ignored };
  }

  receiveTaskStatus(
    userId: number,
    code: string,
    questionRef: string,
    progress: Record<string, unknown>,
  ): void {
    const p = this.entry(userId, code);
    // The new state replaces the old `task` as a whole, while the entry's `response` stays.
    p.responses[questionRef] = {
      ...(p.responses[questionRef] ?? {}),
      task: structuredClone(progress),
    };
    p.taskUpdates.push({
      time: new Date().toISOString(),
      questionRef,
      progress: structuredClone(progress),
    });
  }

  setResponses(userId: number, code: string, responses: Record<string, ResponseEntry>): void {
    this.entry(userId, code).responses = structuredClone(responses);
  }

  /** A document set from the control interface replaces the computed one until cleared with null. */
  setOverride(
    userId: number,
    code: string,
    kind: 'report' | 'actionsheet',
    body: Record<string, unknown> | null,
  ): void {
    const p = this.entry(userId, code);
    if (body === null) delete p.overrides[kind];
    else p.overrides[kind] = structuredClone(body);
  }

  /** The sheet as the server holds it; an id of null while it holds no answer. */
  responseSheet(
    userId: number,
    code: string,
  ): { id: string | null; body: { responses: Record<string, ResponseEntry> } } {
    const responses = structuredClone(this.entry(userId, code).responses);
    const body = { responses };
    return { id: Object.keys(responses).length ? contentHash(body) : null, body };
  }

  document(
    userId: number,
    code: string,
    kind: 'report' | 'actionsheet',
  ): ContentDocument | undefined {
    const override = this.entry(userId, code).overrides[kind];
    // An empty object is truthy and so still counts as an override.
    if (override) return { id: contentHash(override), body: structuredClone(override) };
    return this.evaluate(userId, code)?.[kind];
  }

  /**
   * Without overrides, the report and action sheet lookups share one evaluation: the second finds
   * the key stored by the first.
   */
  hashes(userId: number, code: string): ToolkitHashes {
    return {
      assessmentprotocol: {
        default: this.catalogue.document(code, 'assessmentprotocol')?.id ?? null,
      },
      questionnaire: this.catalogue.document(code, 'questionnaire')?.id ?? null,
      response_sheet: this.responseSheet(userId, code).id,
      report: this.document(userId, code, 'report')?.id ?? null,
      actionsheet: this.document(userId, code, 'actionsheet')?.id ?? null,
    };
  }

  snapshot(userId: number, code: string) {
    const p = this.entry(userId, code);
    return {
      responses: structuredClone(p.responses),
      answerBatches: structuredClone(p.batches),
      taskUpdates: structuredClone(p.taskUpdates),
      hashes: this.hashes(userId, code),
    };
  }

  /**
   * Gives undefined when there is no evaluator or a content document is missing; after a failure
   * it gives an object with neither document, which `document` also turns into undefined.
   */
  private evaluate(
    userId: number,
    code: string,
  ): { report?: ContentDocument; actionsheet?: ContentDocument } | undefined {
    const protocol = this.catalogue.document(code, 'assessmentprotocol');
    const questionnaire = this.catalogue.document(code, 'questionnaire');
    if (!this.evaluator || !protocol || !questionnaire) return undefined;
    const p = this.entry(userId, code);
    const sheet = this.responseSheet(userId, code);
    // A change in answers, protocol or questionnaire alters an id and so the key; a sheet without
    // entries puts "null" in the first place.
    const key = `${sheet.id}|${protocol.id}|${questionnaire.id}`;
    if (p.evaluated?.key === key) return p.evaluated;
    try {
      const questions = (questionnaire.body['questions'] ?? {}) as Record<string, unknown>;
      // Clones keep an evaluator that modifies its arguments from changing the documents used
      // here.
      const result = this.evaluator(
        structuredClone(sheet),
        structuredClone(protocol),
        structuredClone(questions),
      );
      p.evaluated = {
        key,
        report: { id: contentHash(result.report), body: result.report },
        actionsheet: { id: contentHash(result.actionsheet), body: result.actionsheet },
      };
    } catch (err) {
      // A malformed document (set through the control interface) must not take the server down.
      if (!this.reportedFailures.has(key)) {
        this.reportedFailures.add(key);
        this.log(
          `report for toolkit ${code} not computed: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
      // Storing the key without documents stops the same failing input from being evaluated on
      // each read; a change to the input allows a new attempt.
      p.evaluated = { key };
    }
    return p.evaluated;
  }
}
