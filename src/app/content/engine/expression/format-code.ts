/**
 * The language's text rewrite, applied in this order to every occurrence anywhere in the text,
 * inside identifiers and quoted strings as well. Toolkit content is written against exactly
 * these rules (one "=" means equality; "==" cancels itself), so they must not be "improved".
 */
const REWRITES: readonly (readonly [string, string])[] = [
  ['=', '=='],
  ['!==', '!='],
  ['OR', '||'],
  ['AND', '&&'],
  ['<>', '!='],
  [':', '='],
  ['NOT ', '!'],
];

export function formatCode(text: string): string {
  let rewritten = text;
  for (const [from, to] of REWRITES) rewritten = rewritten.replaceAll(from, to);
  return rewritten;
}
