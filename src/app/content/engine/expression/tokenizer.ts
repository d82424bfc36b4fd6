import jsTokens from 'js-tokens';
import type { Token, TokenType } from './token';

/** A text the tokenizer cannot read, or a postfix conversion that finds unbalanced separators. */
export class ExpressionSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpressionSyntaxError';
  }
}

/*
 * The language keeps the token set of a plain C-like syntax of 2019: "#" is an error (no
 * private names), "10n" and "1_000" are errors (no big integers, no separators), templates
 * and regular expressions are errors, and the later compound punctuators ("??", "?.",
 * "||=", "&&=", "??=") read as their older parts.
 */
const RESERVED_WORDS = new Set(
  ('break case catch continue debugger default do else finally for function if return switch throw try ' +
    'var while with instanceof typeof void delete new in this const class extends export import super').split(' '),
);

const LATER_PUNCTUATORS: Record<string, string[]> = {
  '??': ['?', '?'],
  '??=': ['?', '?', '='],
  '?.': ['?', '.'],
  '||=': ['||', '='],
  '&&=': ['&&', '='],
};

const SKIPPED = new Set(['WhiteSpace', 'LineTerminatorSequence', 'SingleLineComment', 'MultiLineComment']);

/** The token list of a (rewritten) expression text; throws `ExpressionSyntaxError` on unreadable text. */
export function generate(text: string): Token[] {
  const tokens: Token[] = [];
  let previous: string | null = null;
  for (const token of jsTokens(text)) {
    const fail = (reason: string): never => {
      throw new ExpressionSyntaxError(`Unreadable expression "${text}": ${reason}`);
    };
    if ('closed' in token && !token.closed) fail(`unterminated ${token.type}`);
    // A number must stand apart from a following name or number ("1e", "3in").
    if (previous === 'NumericLiteral' && (token.type === 'IdentifierName' || token.type === 'NumericLiteral')) {
      fail(`"${token.value}" directly after a number`);
    }
    previous = token.type;
    if (SKIPPED.has(token.type)) continue;
    switch (token.type) {
      case 'IdentifierName':
        tokens.push({ type: typeOfName(token.value), value: token.value });
        break;
      case 'NumericLiteral':
        if (/_|n$/.test(token.value)) fail(`invalid number "${token.value}"`);
        tokens.push({ type: 'Numeric', value: token.value });
        break;
      case 'StringLiteral':
        tokens.push({ type: 'String', value: token.value });
        break;
      case 'Punctuator':
        for (const value of LATER_PUNCTUATORS[token.value] ?? [token.value]) tokens.push({ type: 'Punctuator', value });
        break;
      default:
        fail(`unexpected ${token.type} "${token.value}"`);
    }
  }
  return tokens;
}

function typeOfName(name: string): TokenType {
  if (name === 'true' || name === 'false') return 'Boolean';
  if (name === 'null') return 'Null';
  return RESERVED_WORDS.has(name) ? 'Keyword' : 'Identifier';
}
