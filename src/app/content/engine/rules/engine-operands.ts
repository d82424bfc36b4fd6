import type { GroupResult } from '../documents/content-types';
import { Operand } from '../expression/program';
import type { OperandRules } from '../expression/stack-machine';
import { convertToDate } from './convert-to-date';
import type { EngineState } from './engine-state';
import { recordEntry } from './record-entry';

/** What operands need from the rest of the computation. */
export interface EngineHooks {
  /** Computes a group again and stores it; a group already being computed gives its current entry. */
  recomputeGroup(ref: string): GroupResult | null;
  isAdherent(ref: string): boolean;
}

/**
 * Operand rules of the rules engine (`fetchValue`): answers as stored, groups as their
 * freshly computed result records, any other word as its own name; dates compare as times;
 * ADH is the share of adherent questions among its arguments.
 */
export class EngineOperands implements OperandRules {
  constructor(
    private readonly state: EngineState,
    private readonly hooks: EngineHooks,
  ) {}

  variable(name: string): unknown {
    const entry = this.state.responseEntry(name);
    if (entry) return entry.response;
    if (this.state.groupsWithQuestions.has(name) && this.hasReportEntry(name)) {
      return this.hooks.recomputeGroup(name);
    }
    return name;
  }

  isDateVariable(name: string): boolean {
    return this.isDateQuestion(name);
  }

  isDateQuestion(ref: string): boolean {
    return this.state.questionEntry(ref)?.type === 'date';
  }

  toTime(value: unknown): number {
    return convertToDate(value);
  }

  /** Operands that are no question ref (computed values, literals) count as not adherent. */
  adherence(operands: readonly unknown[]): number {
    if (operands.length === 0) return 1;
    let adherent = 0;
    for (const operand of operands) {
      if (operand instanceof Operand && this.hooks.isAdherent(operand.source)) adherent++;
    }
    return adherent / operands.length;
  }

  private hasReportEntry(ref: string): boolean {
    return recordEntry(this.state.report, ref) !== undefined;
  }
}
