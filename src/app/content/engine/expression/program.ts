import { isFunction, isOperand, isOperator, type PostfixToken, type Token } from './token';

/**
 * The postfix list prepared for repeated evaluation: operands carry their literal value, and
 * operators and functions a numeric code. Built once per expression text.
 */

/** A raw operand as it lies on the evaluation stack; turned into a value only when taken. */
export class Operand {
  readonly isVariable: boolean;
  readonly isNumber: boolean;
  /** Variable name, or source text (a string with its quotes). */
  readonly source: string;
  /** The number of a numeric token, or the text of a string token with every single quote removed. */
  readonly literal: number | string;

  constructor(readonly token: Token) {
    this.isVariable = token.type === 'Identifier';
    this.isNumber = token.type === 'Numeric';
    this.source = token.value;
    this.literal = this.isNumber ? Number(token.value) : token.value.replaceAll("'", '');
  }
}

export const OpCode = {
  Negate: 1,
  Equal: 2,
  NotEqual: 3,
  Greater: 4,
  Less: 5,
  GreaterOrEqual: 6,
  LessOrEqual: 7,
  And: 8,
  Or: 9,
  Not: 10,
  Adh: 11,
  Max: 12,
  Min: 13,
  Answered: 14,
} as const;
export type OpCode = (typeof OpCode)[keyof typeof OpCode];

const CODES: Readonly<Record<string, OpCode>> = Object.freeze({
  '-': OpCode.Negate,
  '==': OpCode.Equal,
  '!=': OpCode.NotEqual,
  '>': OpCode.Greater,
  '<': OpCode.Less,
  '>=': OpCode.GreaterOrEqual,
  '<=': OpCode.LessOrEqual,
  '&&': OpCode.And,
  '||': OpCode.Or,
  '!': OpCode.Not,
  ADH: OpCode.Adh,
  MAX: OpCode.Max,
  MIN: OpCode.Min,
  ANSWERED: OpCode.Answered,
});

export class Operation {
  constructor(
    readonly code: OpCode,
    /** Functions only; absent when the function was written without parentheses. */
    readonly argCount: number | undefined,
  ) {}
}

export type Step = Operand | Operation;

/** Anything without a meaning in the postfix list (an unclosed "(") is dropped here. */
export function toProgram(postfix: readonly PostfixToken[]): Step[] {
  const program: Step[] = [];
  for (const token of postfix) {
    if (isOperand(token)) {
      program.push(new Operand(token));
    } else if (isOperator(token) || isFunction(token)) {
      const code = CODES[token.value];
      if (code !== undefined) program.push(new Operation(code, token.argCount));
    }
  }
  return program;
}
