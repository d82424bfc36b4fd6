import { tokenizer, type Token as AcornToken } from 'acorn';
import type { Token, TokenType } from './token';

/** A text the tokenizer cannot read, or a postfix conversion that finds unbalanced separators. */
export class ExpressionSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpressionSyntaxError';
  }
}

/*
 * ECMAScript 2019 keeps the token set of a plain C-like syntax: "#" is an error (no private
 * names), "10n" is an error (no big integers) and "??" reads as two "?".
 */
const TOKENIZER_OPTIONS = { ecmaVersion: 2019 } as const;

/** The token list of a (rewritten) expression text; throws `ExpressionSyntaxError` on unreadable text. */
export function generate(text: string): Token[] {
  const tokens: Token[] = [];
  try {
    for (const token of tokenizer(text, TOKENIZER_OPTIONS)) {
      tokens.push({ type: typeOf(token), value: text.slice(token.start, token.end) });
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ExpressionSyntaxError(`Unreadable expression "${text}": ${reason}`);
  }
  return tokens;
}

function typeOf(token: AcornToken): TokenType {
  const { label, keyword } = token.type;
  if (keyword) {
    if (keyword === 'true' || keyword === 'false') return 'Boolean';
    return keyword === 'null' ? 'Null' : 'Keyword';
  }
  switch (label) {
    case 'name':
      return 'Identifier';
    case 'num':
      return 'Numeric';
    case 'string':
      return 'String';
    case 'regexp':
      return 'RegularExpression';
    case 'template':
    case 'invalidTemplate':
    case '`':
    case '${':
      return 'Template';
    default:
      return 'Punctuator';
  }
}
