import { readDecimal, shownDecimal } from '../../components/shared/decimal-text';
import type { DecimalMark } from '../../services/decimal-mark';
import type { FieldDescriptor } from './field-descriptor';

/** Absent, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The field's pattern as a regular expression. A pattern that does not compile (a
 * broken expression in a descriptor) must not break the form: it checks nothing, and
 * a console warning names the field.
 */
export function compileValidation(descriptor: Pick<FieldDescriptor, 'field' | 'validation'>): RegExp | null {
  const validation = descriptor.validation;
  if (validation === undefined || validation === null || validation === '') return null;
  if (validation instanceof RegExp) return validation;
  const [source, flags] =
    typeof validation === 'string' ? [validation, ''] : [String(validation.source ?? ''), validation.flags ?? ''];
  try {
    return new RegExp(source, flags);
  } catch (error) {
    console.warn(`The pattern of the field "${descriptor.field}" does not compile and checks nothing:`, error);
    return null;
  }
}

/**
 * The required check, then the pattern, which passes an empty value. A number field must
 * hold one number, read by the app language's decimal `mark`, and is checked as it will be saved.
 */
export function isFieldValid(descriptor: FieldDescriptor, pattern: RegExp | null, typed: unknown, mark: DecimalMark): boolean {
  const value = savedValue(descriptor, typed, mark);
  if (value === null && !isEmptyValue(typed)) return false;
  if (descriptor.required && isEmptyValue(value)) return false;
  if (!pattern || isEmptyValue(value)) return true;
  pattern.lastIndex = 0;
  return pattern.test(String(value));
}

/**
 * What Save hands back for the field: for a number field the typed text as the number it
 * means in the app language ("2,5" gives "2.5", "1,234" in English "1234"; null for text
 * that is no number); any other value as it is.
 */
export function savedValue(descriptor: FieldDescriptor, value: unknown, mark: DecimalMark): unknown {
  if (descriptor.type !== 'number' || typeof value !== 'string') return value;
  return readDecimal(value, mark);
}

/**
 * The value a field's entry starts with: a stored number written with the language's decimal
 * mark, so that the entry reads back as the same number; any other value as it is.
 */
export function shownValue(descriptor: FieldDescriptor, value: unknown, mark: DecimalMark): unknown {
  if (descriptor.type !== 'number' || (typeof value !== 'string' && typeof value !== 'number')) return value;
  return shownDecimal(value, mark);
}

/** "1990-03-07" shown as "7 Mar 1990" with the given short month names; "" for no or a malformed date. */
export function formatFieldDate(value: unknown, shortMonths: readonly string[]): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return '';
  const month = Number(match[2]);
  if (month < 1 || month > 12) return '';
  return `${Number(match[3])} ${shortMonths[month - 1] ?? match[2]} ${match[1]}`;
}
