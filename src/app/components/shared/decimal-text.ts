import type { DecimalMark } from '../../services/decimal-mark';

/** Regular-expression text for one mark. */
const literal = (mark: DecimalMark) => (mark === '.' ? '\\.' : ',');

/**
 * The number that a trimmed text without a sign means, written with "." as the decimal
 * separator, or null. `mark` is the app language's own decimal mark:
 * - its own mark once is the decimal separator ("1.234" is 1.234 in English);
 * - the other mark before groups of exactly three digits groups thousands, and the own mark may
 *   follow with the decimals ("1,234" and "1,234.5" in English, "1.234" and "1.234,5" in Portuguese);
 * - the other mark once before any other number of digits is a decimal separator too, since
 *   farmers type both ("2,5" is 2.5 in English as well), and so is it after a whole part of zeros;
 * - the other mark once before three digits that cannot group thousands ("1234,567", "01,234"
 *   in English) is refused rather than guessed at, as is every other form.
 */
function readUnsigned(text: string, mark: DecimalMark): string | null {
  const own = literal(mark);
  const other = literal(mark === '.' ? ',' : '.');
  if (/^\d+$/.test(text)) return text;
  if (new RegExp(`^\\d+${own}\\d+$`).test(text)) return text.replace(mark, '.');
  if (new RegExp(`^[1-9]\\d{0,2}(?:${other}\\d{3})+(?:${own}\\d+)?$`).test(text)) {
    const [whole, fraction] = text.split(mark);
    const digits = whole.split(mark === '.' ? ',' : '.').join('');
    return fraction === undefined ? digits : `${digits}.${fraction}`;
  }
  const single = new RegExp(`^(\\d+)${other}(\\d+)$`).exec(text);
  if (single && (single[2].length !== 3 || /^0+$/.test(single[1]))) return `${single[1]}.${single[2]}`;
  return null;
}

/**
 * The number a typed text means, as text with "." as its separator and the digits as typed
 * (a mobile number keeps its leading zero), read by the app language's decimal mark: in English
 * "1,234" gives "1234" and "2,5" gives "2.5"; in Portuguese "1.234" gives "1234". A leading "-"
 * is kept; exponents and a leading "+" are refused. An empty or blank text gives "" (the
 * field's required check decides about it); text that is not one number gives null, never
 * another number.
 */
export function readDecimal(value: unknown, mark: DecimalMark): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return '';
  const negative = text.startsWith('-');
  const read = readUnsigned(negative ? text.slice(1) : text, mark);
  return read === null ? null : (negative ? '-' : '') + read;
}

/** A number above 0 as `readDecimal` writes it: digits, at most one ".", no sign, not all zeros. */
export const POSITIVE_DECIMAL = /^(?=[\d.]*[1-9])\d+(?:\.\d+)?$/;

/**
 * A stored number ("2.5", or 2.5) written with the app language's decimal mark for an entry
 * to show, so that reading the entry back by that mark gives the same number ("2,5" in
 * Portuguese, never 25 or 2500). Anything else is shown as it is.
 */
export function shownDecimal(value: string | number, mark: DecimalMark): string {
  const text = String(value);
  return /^-?\d+(\.\d+)?$/.test(text) ? text.replace('.', mark) : text;
}

/** The leading run of digits and marks of a text, with its sign. */
const LEADING_NUMBER = /^\s*([-+]?)([.,]?\d[\d.,]*)/;

/**
 * A typed answer read by its leading number, as parse-float reads it, but by the app language's
 * decimal mark as `readDecimal` reads it: "3 ha" gives 3, "1,234 kg" gives 1234 in English, and
 * text that does not start with a number (an empty field included), or whose number is refused
 * ("12.5.3"), gives not-a-number.
 */
export function leadingDecimal(text: string, mark: DecimalMark): number {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return NaN;
  const run = match[2].replace(/[.,]+$/, '');
  const read = readUnsigned(/^[.,]/.test(run) ? '0' + run : run, mark);
  return read === null ? NaN : Number((match[1] === '-' ? '-' : '') + read);
}
