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

/** What a question's judgement came to, once it can no longer change within a computation. */
const Settled = {
  FalseUnrecorded: 0,
  TrueUnrecorded: 1,
  FalseRecorded: 2,
  TrueRecorded: 3,
} as const;
type Settled = (typeof Settled)[keyof typeof Settled];

/**
 * `isAdherent`: whether a question's answer meets its item's `expected`, recorded in the
 * state's adherence when it was really judged (a completed task counts as adherent).
 *
 * A question is judged many times (by its theme, pillar and the master, at every level). When
 * its `expected` reads answers only, the outcome is settled after the first judgement and
 * later calls only record it again; an `expected` that calls ADH or names a group is
 * evaluated every time, because that records other questions or recomputes groups.
 */
export class AdherenceJudge {
  /** Questions whose `expected` is being evaluated, so that one naming itself cannot loop (a short stack). */
  private readonly judging: string[] = [];
  private readonly settled = new Map<string, Settled>();
  /** Values of `expected` texts that read answers only, shared by every question using the text. */
  private readonly stableValues = new Map<CompiledExpression, unknown>();
  private readonly stability = new Map<CompiledExpression, boolean>();

  constructor(
    private readonly state: EngineState,
    private readonly runner: InstructionRunner,
  ) {}

  /** Class expansion of `expected` texts changes once classes lose members; judge again after that. */
  forgetSettled(): void {
    this.settled.clear();
  }

  isAdherent(ref: string): boolean {
    const known = this.settled.get(ref);
    if (known !== undefined) {
      const adherent = known === Settled.TrueRecorded || known === Settled.TrueUnrecorded;
      return known >= Settled.FalseRecorded ? this.record(ref, adherent) : adherent;
    }
    const item = this.state.item(ref);
    const entry = this.state.responseEntry(ref);
    if (!item || !entry) return this.settle(ref, false, false);
    const expected = item.expected;
    if (expected === undefined || expected === null || expected === '') {
      return this.settle(ref, true, false);
    }
    if (isTaskCompleted(entry.task)) return this.settle(ref, true, true);
    if (this.judging.includes(ref)) return false;

    this.judging.push(ref);
    let value: unknown;
    let stable: boolean;
    try {
      const compiled = this.runner.processInstruction(String(expected), MASTER_GROUP);
      stable = this.readsAnswersOnly(compiled);
      value = stable ? this.stableValue(compiled) : this.runner.runInstruction(compiled);
    } finally {
      this.judging.pop();
    }
    let adherent: boolean;
    if (typeof value === 'boolean') {
      adherent = value;
    } else {
      // A bare literal ("y", 5, "Always") is compared with the answer; a list answer reads joined.
      const response = Array.isArray(entry.response) ? entry.response.join(',') : entry.response;
      adherent = looseEquals(expected, response);
    }
    return stable ? this.settle(ref, adherent, true) : this.record(ref, adherent);
  }

  /** The value of an `expected` (for "master") that reads answers only, evaluated once per text. */
  private stableValue(compiled: CompiledExpression): unknown {
    if (this.stableValues.has(compiled)) return this.stableValues.get(compiled);
    const value = this.runner.runInstruction(compiled);
    this.stableValues.set(compiled, value);
    return value;
  }

  private readsAnswersOnly(compiled: CompiledExpression): boolean {
    let stable = this.stability.get(compiled);
    if (stable === undefined) {
      stable = compiled.program.every((step) =>
        step instanceof Operand
          ? !(step.isVariable && this.state.groupsWithQuestions.has(step.source))
          : step.code !== OpCode.Adh,
      );
      this.stability.set(compiled, stable);
    }
    return stable;
  }

  private settle(ref: string, adherent: boolean, recorded: boolean): boolean {
    const code = recorded
      ? adherent
        ? Settled.TrueRecorded
        : Settled.FalseRecorded
      : adherent
        ? Settled.TrueUnrecorded
        : Settled.FalseUnrecorded;
    this.settled.set(ref, code);
    return recorded ? this.record(ref, adherent) : adherent;
  }

  private record(ref: string, adherent: boolean): boolean {
    this.state.adherence.set(ref, adherent);
    return adherent;
  }
}
