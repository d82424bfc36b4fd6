import type { ActionSheet, Report } from '../documents/content-types';
import { ExpressionCache } from '../expression/expression-cache';
import { buildActionSheet } from './action-sheet-builder';
import { readEngineInputs } from './engine-inputs';
import { EngineRun } from './engine-run';

/**
 * Turns answers, the assessment protocol and the questionnaire into a report (level, filling
 * status and percentage of every group) and an action sheet (the questions found not
 * adherent). One instance serves one computation: `process`, then `getReport` and
 * `generateActionSheet`. Nothing escapes `process`: inputs that cannot be evaluated leave an
 * empty report and say why through `getFailure`.
 *
 * A shared `ExpressionCache` lets successive computations skip compiling texts seen before.
 */
export class RulesEngine {
  private run: EngineRun | undefined;
  private failure: string | undefined;

  constructor(private readonly cache: ExpressionCache = new ExpressionCache()) {}

  /** Each input may be framed ({id, body}) or be what its body holds. */
  process(responses: unknown, protocol: unknown, questionnaire: unknown): void {
    this.run = undefined;
    this.failure = undefined;
    try {
      const inputs = readEngineInputs(responses, protocol, questionnaire);
      if (!inputs.ok) {
        this.failure = inputs.error;
        return;
      }
      const run = new EngineRun(inputs.value, this.cache);
      run.process();
      this.run = run;
    } catch (error) {
      this.failure = `Evaluation failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  getReport(): Report {
    return { body: { groups: this.run ? this.run.state.report : {} } };
  }

  generateActionSheet(withFinished: boolean): ActionSheet {
    if (!this.run)
      return {
        body: withFinished ? { tasks: {}, finished: {}, groups: {} } : { tasks: {}, groups: {} },
      };
    return buildActionSheet(this.run.state, withFinished);
  }

  /** Why the last `process` produced nothing; undefined when it succeeded. */
  getFailure(): string | undefined {
    return this.failure;
  }

  /** Adherence found by the last `process`, in recording order (question ref to adherent). */
  getAdherence(): ReadonlyMap<string, boolean> {
    return this.run ? this.run.state.adherence : new Map();
  }
}
