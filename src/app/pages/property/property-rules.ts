import { readDecimal } from '../../components/shared/decimal-text';
import type { PropertyRecord } from '../../services/account-records';

/** The registration screen's record: the eight fields it sends, all empty text at the start. */
export function emptyPropertyRecord(): PropertyRecord {
  return { name: '', totalarea: '', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' };
}

const length = (value: unknown) => (value === undefined || value === null ? 0 : String(value).length);

/** One number of 1 to 10 characters, with either decimal separator. */
export function validateTotalArea(property: PropertyRecord): boolean {
  const size = length(property.totalarea);
  return size > 0 && size < 11 && !!readDecimal(property.totalarea);
}

/** What the record takes for the typed area: the number it means ("2,5" gives "2.5"), or the text as typed when it is none. */
export function totalAreaOf(typed: string): string {
  return readDecimal(typed) ?? typed;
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
