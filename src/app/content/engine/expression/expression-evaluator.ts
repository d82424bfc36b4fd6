import { AnswerOperands, type AnswerMap } from './answer-operands';
import type { CompiledExpression } from './compiled-expression';
import { ExpressionCache } from './expression-cache';
import { formatCode } from './format-code';
import { Operand, toProgram } from './program';
import { shunting } from './shunting';
import { runProgram, valueOf } from './stack-machine';
import { generate } from './tokenizer';
import * as tokens from './token';
import type { PostfixToken, Token } from './token';
import { isTruthy } from './value-rules';

/**
 * The toolkit expression language over a flat map of answers (the screens' view).
 *
 * The static operations are the language's stages, stateless. An instance adds a compile
 * cache: `evaluate` and `holds` tokenize each distinct text once and then only run its program.
 */
export class ExpressionEvaluator {
  constructor(private readonly cache: ExpressionCache = new ExpressionCache()) {}

  /** The expression's value over the answers; false for anything that cannot be evaluated. */
  evaluate(text: string | null | undefined, variables: AnswerMap): unknown {
    return runProgram(this.compile(text).program, new AnswerOperands(variables));
  }

  /** The expression's truthiness: what "the dependency holds" means. */
  holds(text: string | null | undefined, variables: AnswerMap): boolean {
    return isTruthy(this.evaluate(text, variables));
  }

  compile(text: string | null | undefined): CompiledExpression {
    return this.cache.compile(asText(text));
  }

  /** Identifier tokens of the rewritten text in order, repeats kept; none when it cannot be read. */
  identifiers(text: string | null | undefined): readonly string[] {
    return this.compile(text).identifiers;
  }

  static execute(text: string | null | undefined, variables: AnswerMap): unknown {
    try {
      const postfix = ExpressionEvaluator.shunting(
        ExpressionEvaluator.generate(formatCode(asText(text))),
      );
      return ExpressionEvaluator.run(postfix, variables);
    } catch {
      return false;
    }
  }

  static formatCode(text: string): string {
    return formatCode(text);
  }

  /** Throws `ExpressionSyntaxError` on unreadable text. */
  static generate(text: string): Token[] {
    return generate(text);
  }

  /** Throws `ExpressionSyntaxError` on a "," or ")" without a "(" before it. */
  static shunting(list: readonly Token[]): PostfixToken[] {
    return shunting(list);
  }

  static run(postfix: readonly PostfixToken[], variables: AnswerMap): unknown {
    return runProgram(toProgram(postfix), new AnswerOperands(variables));
  }

  /** The value of one operand: a token of the postfix list, or a value already computed. */
  static fetchValue(token: unknown, variables: AnswerMap): unknown {
    const operand = isOperandToken(token) ? new Operand(token) : token;
    return valueOf(operand, new AnswerOperands(variables));
  }

  static getOperators = tokens.getOperators;
  static getFunctions = tokens.getFunctions;
  static getSeparators = tokens.getSeparators;
  static isNumeric = tokens.isNumeric;
  static isString = tokens.isString;
  static isFunction = tokens.isFunction;
  static isVariable = tokens.isVariable;
  static isOperator = tokens.isOperator;
  static isSeparator = tokens.isSeparator;
}

function asText(text: unknown): string {
  if (typeof text === 'string') return text;
  return text === null || text === undefined ? '' : String(text);
}

function isOperandToken(value: unknown): value is Token {
  if (typeof value !== 'object' || value === null) return false;
  const token = value as Partial<Token>;
  return typeof token.value === 'string' && tokens.isOperand(token as Token);
}
