import { NOT_APPLICABLE_RESPONSE, type GroupResult } from '../documents/content-types';
import type { CompiledExpression } from '../expression/compiled-expression';
import { isTruthy } from '../expression/value-rules';
import type { AdherenceJudge } from './adherence-judge';
import type { EngineState } from './engine-state';
import type { InstructionRunner } from './instruction-runner';

/**
 * `calculateGroup`: a group's level is the lowest level at which a limiting question is not
 * adherent or the instruction fails, else the highest level. Every level's limiting keys and
 * instruction are still evaluated after that, because they record adherence for the action
 * sheet.
 */
export class GroupCalculator {
  constructor(
    private readonly state: EngineState,
    private readonly runner: InstructionRunner,
    private readonly judge: AdherenceJudge,
  ) {}

  calculateGroup(ref: string): GroupResult | null {
    const group = this.state.group(ref);
    const levels = group?.levels;
    if (!group || !levels) return null;

    const members = this.state.membersOf(ref);
    let answeredCount = 0;
    let withEntry = 0;
    for (const question of members) {
      const entry = this.state.responseEntry(question);
      if (!entry) continue;
      withEntry++;
      if (entry.response !== NOT_APPLICABLE_RESPONSE) answeredCount++;
    }
    const questions: Record<string, string[]> = {};
    let referencesItems = false;
    let chosen: string | undefined;
    let last = '';
    let notCalculated = isTruthy(group.do_not_calculate);

    for (const key of sortLevelKeys(Object.keys(levels))) {
      last = key;
      const level = levels[key] ?? {};
      if (level.limiting) {
        for (const limitingRef of Object.keys(level.limiting)) {
          const adherent = this.judge.isAdherent(limitingRef);
          if (chosen === undefined && !adherent) {
            chosen = key;
            break;
          }
        }
      }
      const compiled: CompiledExpression | undefined = level.instruction
        ? this.runner.processInstruction(level.instruction, ref)
        : undefined;
      const holds = compiled ? isTruthy(this.runner.runInstruction(compiled)) : false;
      const named = compiled ? this.runner.extractQuestions(compiled) : [];
      questions[key] = named;
      if (named.length > 0) referencesItems = true;
      if (chosen === undefined && (answeredCount === 0 || !holds)) chosen = key;
    }

    // Instructions that name no protocol item cannot rate the group: it is only "answered or not".
    if (!referencesItems) notCalculated = true;
    const hasAnswers = referencesItems
      ? this.namesAnsweredMember(ref, questions)
      : answeredCount > 0;

    let result = chosen ?? last;
    if (!hasAnswers) result = '0';
    else if (notCalculated) result = '-1';
    if (result === '0' && members.length === 0 && this.madeNotApplicable(ref)) result = '-2';

    const filling_status = members.length > 0 ? (100 * withEntry) / members.length : 0;
    return { questions, result, filling_status };
  }

  /** Some question named by the levels is an answered member of the group. */
  private namesAnsweredMember(ref: string, questions: Record<string, string[]>): boolean {
    const members = this.state.membership(ref);
    for (const key of Object.keys(questions)) {
      for (const question of questions[key] ?? []) {
        if (members.has(question) && this.isAnswered(question)) return true;
      }
    }
    return false;
  }

  /** An entry without a response counts as answered; "a" does not. */
  private isAnswered(ref: string): boolean {
    const entry = this.state.responseEntry(ref);
    return entry !== undefined && entry.response !== NOT_APPLICABLE_RESPONSE;
  }

  /** Some removed question depends on a question that has any response entry, "a" included. */
  private madeNotApplicable(ref: string): boolean {
    return (this.state.notApplicable.get(ref) ?? []).some((question) =>
      (this.state.checkQuestionDependency.get(question) ?? []).some(
        (named) => this.state.responseEntry(named) !== undefined,
      ),
    );
  }
}

/** Level keys by numeric value; keys that are no number (malformed content) go last, as given. */
export function sortLevelKeys(keys: string[]): string[] {
  if (keys.every((key, i) => i === 0 || Number(keys[i - 1]) < Number(key))) return keys;
  const numeric = keys.filter((key) => key.trim() !== '' && !Number.isNaN(Number(key)));
  const others = keys.filter((key) => !numeric.includes(key));
  return [...numeric.sort((a, b) => Number(a) - Number(b)), ...others];
}
