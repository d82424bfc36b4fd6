import { MASTER_GROUP, type TaskProgress } from '../documents/content-types';
import type { CompiledExpression } from '../expression/compiled-expression';
import { Operand, OpCode } from '../expression/program';
import { compareLoosely, looseEquals } from '../expression/value-rules';
import type { EngineState } from './engine-state';
import type { InstructionRunner } from './instruction-runner';

/** A task status of 100 or more, compared by value ("100" and 100 alike). */
export function isTaskCompleted(task: TaskProgress | null | undefined): boolean {
  return !!task && compareLoosely(task.status ?? null, 100) >= 0;
}

/**
 * `isAdherent`: whether a question's answer meets its item's `expected`, recorded in the
 * state's adherence when it was really judged (a completed task counts as adherent).
 */
export class AdherenceJudge {
  /** Questions whose `expected` is being evaluated, so that one naming itself cannot loop (a short stack). */
  private readonly judging: string[] = [];
  private readonly values = new Map<CompiledExpression, unknown>();

  constructor(
    private readonly state: EngineState,
    private readonly runner: InstructionRunner,
  ) {}

  isAdherent(ref: string): boolean {
    const item = this.state.item(ref);
    const entry = this.state.responseEntry(ref);
    if (!item || !entry) return false;
    const expected = item.expected;
    if (expected === undefined || expected === null || expected === '') return true;
    if (isTaskCompleted(entry.task)) return this.record(ref, true);
    if (this.judging.includes(ref)) return false;

    this.judging.push(ref);
    let value: unknown;
    try {
      value = this.expectedValue(String(expected));
    } finally {
      this.judging.pop();
    }
    if (typeof value === 'boolean') return this.record(ref, value);
    // A bare literal ("y", 5, "Always") is compared with the answer; a list answer reads joined.
    const response = Array.isArray(entry.response) ? entry.response.join(',') : entry.response;
    return this.record(ref, looseEquals(expected, response));
  }

  /**
   * The value of an `expected` for "master". Most of them read answers only ("y", "Q3 >= 10"):
   * their value cannot change within one computation, so it is kept. Those that call ADH or
   * name a group are evaluated every time, because that records adherence or recomputes groups.
   */
  private expectedValue(text: string): unknown {
    const compiled = this.runner.processInstruction(text, MASTER_GROUP);
    if (this.values.has(compiled)) return this.values.get(compiled);
    const value = this.runner.runInstruction(compiled);
    if (this.readsAnswersOnly(compiled)) this.values.set(compiled, value);
    return value;
  }

  private readsAnswersOnly(compiled: CompiledExpression): boolean {
    return compiled.program.every((step) =>
      step instanceof Operand
        ? !(step.isVariable && this.state.groupsWithQuestions.has(step.source))
        : step.code !== OpCode.Adh,
    );
  }

  private record(ref: string, adherent: boolean): boolean {
    this.state.adherence.set(ref, adherent);
    return adherent;
  }
}
