/*
 * Drives a computation from start to end and is itself the hook object that its operands call back
 * into. Evaluating an instruction may ask for another group or for a question's adherence; the
 * request comes back here and goes on to the calculator or the judge, so evaluations can nest. The
 * parts share one state. Groups must wait for the dependency check, which settles their members,
 * and percentages must wait for the groups, whose adherence and report entries they use.
 */
import { MASTER_GROUP, type GroupResult } from '../documents/content-types';
import type { ExpressionCache } from '../expression/expression-cache';
import { isTruthy } from '../expression/value-rules';
import { AdherenceJudge } from './adherence-judge';
import { checkDependencies } from './dependency-check';
import type { EngineInputs } from './engine-inputs';
import { EngineOperands, type EngineHooks } from './engine-operands';
import { EngineState } from './engine-state';
import { GroupCalculator } from './group-calculator';
import { InstructionRunner } from './instruction-runner';
import { calculatePercentages } from './percentages';
import { recordEntry } from './record-entry';

/** One computation over checked inputs: `init`, every group in the protocol's order, percentages. */
export class EngineRun implements EngineHooks {
  readonly state: EngineState;
  private readonly runner: InstructionRunner;
  private readonly judge: AdherenceJudge;
  private readonly calculator: GroupCalculator;
  /** Groups being computed (a short stack); naming one again reads its current entry instead of looping. */
  private readonly computing: string[] = [];

  constructor(inputs: EngineInputs, cache: ExpressionCache) {
    this.state = new EngineState(inputs);
    // The operands receive this object while judge and calculator are still unset; that works
    // because EngineOperands just stores it and calls it during evaluation.
    this.runner = new InstructionRunner(this.state, cache, new EngineOperands(this.state, this));
    this.judge = new AdherenceJudge(this.state, this.runner);
    this.calculator = new GroupCalculator(this.state, this.runner, this.judge);
  }

  process(): void {
    checkDependencies(this.state, this.runner);
    this.judge.forgetSettled();
    for (const ref of this.state.groupRefs) this.computeGroup(ref);
    if (isTruthy(this.state.group(MASTER_GROUP)?.need_percentage_calc)) {
      calculatePercentages(this.state);
    }
  }

  recomputeGroup(ref: string): GroupResult | null {
    if (this.computing.includes(ref)) return recordEntry(this.state.report, ref) ?? null;
    return this.computeGroup(ref);
  }

  isAdherent(ref: string): boolean {
    return this.judge.isAdherent(ref);
  }

  private computeGroup(ref: string): GroupResult | null {
    this.computing.push(ref);
    try {
      const entry = this.calculator.calculateGroup(ref);
      this.state.report[ref] = entry;
      return entry;
    } finally {
      // Pops even when the calculation throws; a ref left behind would make later requests read
      // the old entry instead of computing the group.
      this.computing.pop();
    }
  }
}
