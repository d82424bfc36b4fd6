import type { TechnicalTip } from '../../components/btn-accordion/technical-tip';
import { FOLDING_ROWS } from './diacritics-table';

/** Each folded character and what it becomes; rows never share a character, so one pass equals the row-by-row pass. */
const FOLDS: ReadonlyMap<string, string> = new Map(
  FOLDING_ROWS.flatMap(([base, letters]) => Array.from(letters, (letter) => [letter, base] as const)),
);

/** Accents typed as separate marks (some keyboards do) are dropped, like the composed ones. */
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text with every decorated letter, ligature and digraph of the folding table replaced by its plain letters. */
export function removeDiacritics(text: string): string {
  let folded = '';
  for (const character of String(text ?? '').normalize('NFC')) folded += FOLDS.get(character) ?? character;
  return folded.replace(COMBINING_MARKS, '');
}

const fold = (text: unknown) => removeDiacritics(String(text ?? '').toLowerCase());

/**
 * The typed text as a pattern, so "." still matches every tip. A text that is no valid
 * pattern (a lone "?", an unclosed "[") is matched as plain characters instead of failing.
 */
export function searchPattern(text: string): RegExp {
  const pattern = fold(text);
  try {
    return new RegExp(pattern);
  } catch {
    return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  }
}

/** The tips whose title, or else description, the text finds, in their fixed order; "" finds all. */
export function filterTips(tips: readonly TechnicalTip[], text: string): TechnicalTip[] {
  const pattern = searchPattern(text);
  return tips.filter((tip) => pattern.test(fold(tip.title)) || pattern.test(fold(tip.description)));
}
