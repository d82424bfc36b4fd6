/**
 * One number as a farmer types it: digits with at most one decimal separator, either
 * "," or ".", since many of the app's languages write decimals with a comma. Grouping
 * separators are not read ("1.000,5" is refused rather than guessed at), nor are
 * exponents or a leading "+"; a leading "-" is kept.
 */
const DECIMAL = /^-?\d+([.,]\d+)?$/;

/**
 * The number the text means, as text with "." as its separator and the digits as typed
 * (a mobile number keeps its leading zero): "2,5" gives "2.5", " 3 " gives "3".
 * An empty or blank text gives "" (the field's required check decides about it);
 * text that is not one number gives null, never another number.
 */
export function readDecimal(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return '';
  return DECIMAL.test(text) ? text.replace(',', '.') : null;
}

/** Whether the text is empty or one number: what a number field accepts. */
export function isDecimalOrEmpty(value: unknown): boolean {
  return readDecimal(value) !== null;
}

/** The leading number of a text, read by the float rule with either decimal separator. */
const LEADING_DECIMAL = /^\s*([-+]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * A typed answer read by its leading number, as parse-float reads it, but with "," taken as
 * the decimal separator too: "2,5" gives 2.5 (not 25), "3 ha" gives 3, and text that does
 * not start with a number (an empty field included) gives not-a-number.
 */
export function leadingDecimal(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? parseFloat(match[1].replace(',', '.')) : NaN;
}
