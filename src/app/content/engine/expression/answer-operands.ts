import type { OperandRules } from './stack-machine';

/** Flat map from question ref to answer, as the screens hold the current answers. */
export type AnswerMap = Readonly<Record<string, unknown>>;

/**
 * Operand rules of the screens: a variable reads as its answer when that answer is truthy,
 * else as null (so 0 and the empty text read as null). Screens know no adherence: ADH takes its
 * operands and gives absent, so a dependency built on it never holds.
 */
export class AnswerOperands implements OperandRules {
  constructor(private readonly answers: AnswerMap) {}

  variable(name: string): unknown {
    // Own entries only: a ref such as "constructor" must not read the object's prototype.
    const answer = Object.hasOwn(this.answers, name) ? this.answers[name] : undefined;
    return answer ? answer : null;
  }

  isDateVariable(): boolean {
    return false;
  }

  toTime(): number {
    return NaN;
  }

  adherence(): unknown {
    return undefined;
  }
}
