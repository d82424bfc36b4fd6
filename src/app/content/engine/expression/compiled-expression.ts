import { formatCode } from './format-code';
import { toProgram, type Step } from './program';
import { shunting } from './shunting';
import { generate } from './tokenizer';
import type { PostfixToken, Token } from './token';

/**
 * One expression text taken through rewrite, tokens and postfix conversion. A text that fails
 * there keeps its error and an empty postfix list, whose value is false.
 */
export interface CompiledExpression {
  readonly text: string;
  readonly rewritten: string;
  /** The tokenizer's list; empty when the text cannot be read. */
  readonly tokens: readonly Token[];
  readonly postfix: readonly PostfixToken[];
  readonly program: readonly Step[];
  /** Identifier tokens of the rewritten text, function names included, in order with repeats. */
  readonly identifiers: readonly string[];
  /** Identifier tokens of the postfix list, in order with repeats. */
  readonly postfixIdentifiers: readonly string[];
  readonly error?: string;
}

export function compileExpression(text: string): CompiledExpression {
  const rewritten = formatCode(text);
  let tokens: Token[] = [];
  try {
    tokens = generate(rewritten);
    const postfix = shunting(tokens);
    return {
      text,
      rewritten,
      tokens,
      postfix,
      program: toProgram(postfix),
      identifiers: identifiersOf(tokens),
      postfixIdentifiers: identifiersOf(postfix),
    };
  } catch (error) {
    return {
      text,
      rewritten,
      tokens,
      postfix: [],
      program: [],
      identifiers: identifiersOf(tokens),
      postfixIdentifiers: [],
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

function identifiersOf(tokens: readonly Token[]): string[] {
  const names: string[] = [];
  for (const token of tokens) if (token.type === 'Identifier') names.push(token.value);
  return names;
}
