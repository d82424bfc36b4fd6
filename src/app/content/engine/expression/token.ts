/**
 * Tokens of the expression language. Only the first four types take part in an evaluation;
 * reserved words, regular expressions and template parts come out typed apart and are skipped.
 */
export type TokenType =
  | 'Numeric'
  | 'String'
  | 'Identifier'
  | 'Punctuator'
  | 'Keyword'
  | 'Boolean'
  | 'Null'
  | 'RegularExpression'
  | 'Template';

export interface Token {
  readonly type: TokenType;
  /** The token's source text; a string keeps its quotes. */
  readonly value: string;
}

/** A token of the postfix list; a function called with parentheses carries its argument count. */
export interface PostfixToken extends Token {
  readonly argCount?: number;
}

export interface OperatorInfo {
  readonly precedence: number;
  readonly associativity: 'left' | 'right';
  readonly operands: 1 | 2;
}

const OPERATORS: Readonly<Record<string, OperatorInfo>> = Object.freeze({
  '-': { precedence: 3, associativity: 'right', operands: 1 },
  '==': { precedence: 2, associativity: 'left', operands: 2 },
  '!=': { precedence: 2, associativity: 'left', operands: 2 },
  '>': { precedence: 2, associativity: 'left', operands: 2 },
  '<': { precedence: 2, associativity: 'left', operands: 2 },
  '>=': { precedence: 2, associativity: 'left', operands: 2 },
  '<=': { precedence: 2, associativity: 'left', operands: 2 },
  '&&': { precedence: 1, associativity: 'left', operands: 2 },
  '||': { precedence: 1, associativity: 'left', operands: 2 },
  '!': { precedence: 1, associativity: 'right', operands: 1 },
});

const FUNCTIONS: readonly string[] = Object.freeze(['ADH', 'MAX', 'MIN', 'ANSWERED']);
const SEPARATORS: readonly string[] = Object.freeze([',']);

export function getOperators(): Readonly<Record<string, OperatorInfo>> {
  return OPERATORS;
}

export function getFunctions(): readonly string[] {
  return FUNCTIONS;
}

export function getSeparators(): readonly string[] {
  return SEPARATORS;
}

export function operatorInfo(token: Token): OperatorInfo | undefined {
  return isOperator(token) ? OPERATORS[token.value] : undefined;
}

export function isNumeric(token: Token): boolean {
  return token.type === 'Numeric';
}

export function isString(token: Token): boolean {
  return token.type === 'String';
}

/** Function names are exact-case: "max" is a variable. */
export function isFunction(token: Token): boolean {
  return token.type === 'Identifier' && FUNCTIONS.includes(token.value);
}

export function isVariable(token: Token): boolean {
  return token.type === 'Identifier' && !FUNCTIONS.includes(token.value);
}

export function isOperator(token: Token): boolean {
  return token.type === 'Punctuator' && Object.hasOwn(OPERATORS, token.value);
}

export function isSeparator(token: Token): boolean {
  return token.type === 'Punctuator' && SEPARATORS.includes(token.value);
}

/** Numbers, strings and variables: what the evaluation pushes as raw tokens. */
export function isOperand(token: Token): boolean {
  return isNumeric(token) || isString(token) || isVariable(token);
}
