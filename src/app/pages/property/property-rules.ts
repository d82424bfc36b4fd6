import { POSITIVE_DECIMAL, readDecimal } from '../../components/shared/decimal-text';
import type { PropertyRecord } from '../../services/account-records';
import type { DecimalMark } from '../../services/decimal-mark';

/** The registration screen's record: the eight fields it sends, all empty text at the start. */
export function emptyPropertyRecord(): PropertyRecord {
  return { name: '', totalarea: '', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' };
}

const length = (value: unknown) => (value === undefined || value === null ? 0 : String(value).length);

/** A number above 0 of 1 to 10 characters, as the record holds it. */
export function validateTotalArea(property: PropertyRecord): boolean {
  const size = length(property.totalarea);
  return size > 0 && size < 11 && POSITIVE_DECIMAL.test(String(property.totalarea));
}

/**
 * What the record takes for the area typed in the app language: the number it means ("2,5"
 * gives "2.5", "1,234" in English "1234"), or "" when it means none, so Confirm stays off.
 */
export function totalAreaOf(typed: string, mark: DecimalMark): string {
  return readDecimal(typed, mark) ?? '';
}

/** Up to 10 characters; an empty code passes. */
export function validateZIPCode(property: PropertyRecord): boolean {
  return length(property.zipcode) < 11;
}

/** Whether Confirm is enabled: a name, a total area and, for the address by hand, a short zip code. */
export function isValidProperty(property: PropertyRecord, manualMode: boolean): boolean {
  return (
    length(property.name) > 0 &&
    validateTotalArea(property) &&
    (!manualMode || validateZIPCode(property))
  );
}
