import { Operand, OpCode, type Operation, type Step } from './program';
import { compareLoosely, equalsWithLists, isTruthy, readAsNumber } from './value-rules';

/**
 * What differs between the screens' evaluator and the rules engine: how a variable reads,
 * which variables are dates, and what ADH means.
 */
export interface OperandRules {
  /** The value of a variable token when an operator or function takes it. */
  variable(name: string): unknown;
  /** Comparisons with a date variable compare times instead of values. */
  isDateVariable(name: string): boolean;
  /** The time of a date value; NaN when it is no date. */
  toTime(value: unknown): number;
  /** ADH over its operands as they lie on the stack, last argument first. */
  adherence(operands: readonly unknown[]): unknown;
}

/** Raised inside the machine only; an evaluation that meets it is false. */
const TOO_FEW_OPERANDS = Symbol('too few operands');

/**
 * Evaluates a program. Operands stay raw on the stack until taken; a missing operand makes
 * the whole value false, so no content can make this throw.
 */
export function runProgram(program: readonly Step[], rules: OperandRules): unknown {
  const stack: unknown[] = [];
  for (const step of program) {
    if (step instanceof Operand) {
      stack.push(step);
    } else if (apply(step, stack, rules) === TOO_FEW_OPERANDS) {
      return false;
    }
  }
  return result(stack);
}

/** Empty stack: false. Raw token on top: its number or its source text. Null or absent: false. */
function result(stack: readonly unknown[]): unknown {
  if (stack.length === 0) return false;
  const top = stack[stack.length - 1];
  if (top instanceof Operand) return top.isNumber ? top.literal : top.source;
  return top === null || top === undefined ? false : top;
}

export function valueOf(entry: unknown, rules: OperandRules): unknown {
  if (!(entry instanceof Operand)) return entry;
  return entry.isVariable ? rules.variable(entry.source) : entry.literal;
}

function apply(step: Operation, stack: unknown[], rules: OperandRules): unknown {
  switch (step.code) {
    case OpCode.Negate:
    case OpCode.Not: {
      if (stack.length < 1) return TOO_FEW_OPERANDS;
      const value = valueOf(stack.pop(), rules);
      stack.push(step.code === OpCode.Not ? !isTruthy(value) : -readAsNumber(value));
      return undefined;
    }
    case OpCode.And:
    case OpCode.Or: {
      if (stack.length < 2) return TOO_FEW_OPERANDS;
      const right = valueOf(stack.pop(), rules);
      const left = valueOf(stack.pop(), rules);
      const leftDecides = step.code === OpCode.And ? !isTruthy(left) : isTruthy(left);
      stack.push(leftDecides ? left : right);
      return undefined;
    }
    case OpCode.Max:
    case OpCode.Min:
      return pushExtreme(step, stack, rules);
    case OpCode.Answered: {
      if (stack.length < 1) return TOO_FEW_OPERANDS;
      const value = valueOf(stack.pop(), rules);
      stack.push(Array.isArray(value) ? value.length > 0 : isTruthy(value));
      return undefined;
    }
    case OpCode.Adh: {
      const operands = take(stack, step.argCount ?? 0);
      if (!operands) return TOO_FEW_OPERANDS;
      stack.push(rules.adherence(operands));
      return undefined;
    }
    default: {
      if (stack.length < 2) return TOO_FEW_OPERANDS;
      const right = stack.pop();
      const left = stack.pop();
      stack.push(compare(step.code, left, right, rules));
      return undefined;
    }
  }
}

/** Pops `count` operands, top first (so the last argument comes first). */
function take(stack: unknown[], count: number): unknown[] | undefined {
  if (stack.length < count) return undefined;
  const operands: unknown[] = [];
  for (let i = 0; i < count; i++) operands.push(stack.pop());
  return operands;
}

/** MAX and MIN: null, absent and NaN operands are passed over; no usable operand gives absent. */
function pushExtreme(step: Operation, stack: unknown[], rules: OperandRules): unknown {
  const operands = take(stack, step.argCount ?? 0);
  if (!operands) return TOO_FEW_OPERANDS;
  const sign = step.code === OpCode.Max ? 1 : -1;
  let best: unknown = undefined;
  let started = false;
  for (const operand of operands) {
    const value = valueOf(operand, rules);
    if (value === null || value === undefined || Number.isNaN(value)) continue;
    if (!started || compareLoosely(value, best) * sign > 0) best = value;
    started = true;
  }
  stack.push(best);
  return undefined;
}

function isDateOperand(entry: unknown, rules: OperandRules): boolean {
  return entry instanceof Operand && entry.isVariable && rules.isDateVariable(entry.source);
}

/** The right operand is fetched before the left one, as the stack gives them. */
function compare(
  code: OpCode,
  leftEntry: unknown,
  rightEntry: unknown,
  rules: OperandRules,
): boolean {
  if (isDateOperand(leftEntry, rules) || isDateOperand(rightEntry, rules)) {
    const right = rules.toTime(valueOf(rightEntry, rules));
    const left = rules.toTime(valueOf(leftEntry, rules));
    return compareTimes(code, left, right);
  }
  const right = valueOf(rightEntry, rules);
  const left = valueOf(leftEntry, rules);
  switch (code) {
    case OpCode.Equal:
      return equalsWithLists(left, right);
    case OpCode.NotEqual:
      return !equalsWithLists(left, right);
    case OpCode.Greater:
      return compareLoosely(left, right) > 0;
    case OpCode.Less:
      return compareLoosely(left, right) < 0;
    case OpCode.GreaterOrEqual:
      return compareLoosely(left, right) >= 0;
    default:
      return compareLoosely(left, right) <= 0;
  }
}

/** An invalid time (NaN) makes "==" and the orderings false and "!=" true. */
function compareTimes(code: OpCode, left: number, right: number): boolean {
  switch (code) {
    case OpCode.Equal:
      return left === right;
    case OpCode.NotEqual:
      return left !== right;
    case OpCode.Greater:
      return left > right;
    case OpCode.Less:
      return left < right;
    case OpCode.GreaterOrEqual:
      return left >= right;
    default:
      return left <= right;
  }
}
