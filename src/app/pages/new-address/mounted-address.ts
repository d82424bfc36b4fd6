import type { PropertyRecord } from '../../services/account-records';

/** The part of a geocoder result the screen reads; latitude and longitude come as functions. */
export interface GeocodedPlace {
  geometry: { location: { lat(): number; lng(): number } };
  address_components: Array<{ long_name: string; types: string[] }>;
}

/** The map screen's record before any look-up: name and area, empty address fields, no street. */
export function newAddressRecord(from?: PropertyRecord | null): PropertyRecord {
  return {
    name: from?.name ?? '',
    totalarea: from?.totalarea ?? '',
    district: '',
    city: '',
    zipcode: '',
    georef: '',
  };
}

/** Every field the record has, except name and area, becomes empty text. */
export function cleanAddress(record: PropertyRecord): PropertyRecord {
  for (const field of Object.keys(record)) {
    if (field !== 'name' && field !== 'totalarea') record[field] = '';
  }
  return record;
}

/** Latitude, a comma and longitude; JavaScript's number text is already the shortest that reads back the same. */
export function georefOf(location: { lat(): number; lng(): number }): string {
  return `${location.lat()},${location.lng()}`;
}

const FIELD_BY_TYPE: ReadonlyArray<[string, keyof PropertyRecord & string]> = [
  ['route', 'address'],
  ['sublocality', 'district'],
  ['administrative_area_level_2', 'city'],
  ['postal_code', 'zipcode'],
];

/** Rewrites the record from a look-up result: the later of two components for one field wins. */
export function getMountedAddress(record: PropertyRecord, result: GeocodedPlace): PropertyRecord {
  cleanAddress(record);
  record.georef = georefOf(result.geometry.location);
  for (const component of result.address_components ?? []) {
    for (const [type, field] of FIELD_BY_TYPE) {
      if (component.types?.includes(type)) record[field] = component.long_name;
    }
  }
  return record;
}

/** District, " - " only when there is one, and city. */
export function secondAddressLine(record: PropertyRecord): string {
  const district = String(record.district ?? '');
  return district + (district ? ' - ' : '') + String(record.city ?? '');
}
