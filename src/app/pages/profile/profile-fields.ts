import { POSITIVE_DECIMAL } from '../../components/shared/decimal-text';
import type { PropertyRecord, UserProfile } from '../../services/account-records';
import type { FieldDescriptor } from '../complete-profile-data/field-descriptor';

type Translate = (key: string) => string;

/** 32,873 and 5,475 days: the oldest and the youngest birth dates offered. */
const OLDEST_MS = 2840227200000;
const YOUNGEST_MS = 473040000000;

/** Applied case-insensitively. */
const PROFILE_EMAIL = String.raw`^(([^<>()\[\]\.,;:\s@\"]+(\.[^<>()\[\]\.,;:\s@\"]+)*)|(\".+\"))@(([^<>()[\]\.,;:\s@\"]+\.)+[^<>()[\]\.,;:\s@\"]{2,})$`;

export const PROFILE_KEYS = ['name', 'birth_date', 'sex', 'email', 'mobile', 'farmercode'] as const;

function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A stored birth date as the calendar date "YYYY-MM-DD" (UTC); empty when there is none. */
function calendarDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const time = Date.parse(value);
  return Number.isNaN(time) ? '' : utcDate(time);
}

/** The personal-data fields, from the held profile. */
export function getparams(profile: UserProfile, translate: Translate, now = Date.now()): FieldDescriptor[] {
  return [
    { name: translate('ID11-text-placeholdername'), type: 'only-text', field: 'name', value: profile.name, required: true },
    {
      name: translate('ID13-text-placeholderbirthday'),
      type: 'date',
      field: 'birth_date',
      value: calendarDate(profile.birth_date),
      minDate: utcDate(now - OLDEST_MS),
      maxDate: utcDate(now - YOUNGEST_MS),
    },
    {
      name: translate('ID42-completeprofile-gender'),
      type: 'select',
      field: 'sex',
      value: profile.sex,
      attributes: [
        { name: translate('ID15-text-man'), value: 'M' },
        { name: translate('ID15-text-woman'), value: 'F' },
        { name: translate('ID15-text-notidentified'), value: 'N' },
      ],
    },
    { name: translate('ID7-text-placeholdertitle'), type: 'text', field: 'email', value: profile.email, validation: { source: PROFILE_EMAIL, flags: 'i' } },
    { name: translate('ID5-text-placeholdertitle'), type: 'number', field: 'mobile', value: profile.mobile, validation: '^[0-9]{9,15}$', required: true },
    { name: translate('LABEL-farmercode'), type: 'text', field: 'farmercode', value: profile.farmercode, validation: String.raw`^\w{1,}$` },
  ];
}

/** The farm fields, from the profile's farm or an empty record. A given area must be above 0, as at registration. */
export function getPropertyParams(farm: PropertyRecord, translate: Translate): FieldDescriptor[] {
  return [
    { name: 'ID', type: 'id', field: 'id', value: farm.id },
    { name: translate('ID43-completeprofile-farmname'), type: 'text', field: 'name', value: farm.name },
    { name: translate('ID43-total-area'), type: 'number', field: 'totalarea', value: farm.totalarea, validation: POSITIVE_DECIMAL },
    { name: translate('ID43-completeprofile-address'), type: 'text', field: 'address', value: farm.address },
    { name: translate('ID43-completeprofile-district'), type: 'text', field: 'district', value: farm.district },
    { name: translate('ID43-completeprofile-city'), type: 'text', field: 'city', value: farm.city },
    { name: translate('ID43-completeprofile-postalcode'), type: 'text', field: 'zipcode', value: farm.zipcode, validation: '^[a-zA-Z0-9._-]*$', required: true },
  ];
}

/** Every field of the returned list as a key; a field left without a value comes back as null. */
export function recordFrom(list: readonly FieldDescriptor[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const descriptor of list) record[descriptor.field] = descriptor.value ?? null;
  return record;
}

/** The profile's farm: entry 0 of its properties, when there is one. */
export function farmOf(profile: UserProfile | null): PropertyRecord | null {
  const list = profile?.properties;
  const first = Array.isArray(list) && list.length > 0 ? list[0] : null;
  return first && typeof first === 'object' ? (first as PropertyRecord) : null;
}

/**
 * The farm record to queue. The form has no map, so the stored position goes with it:
 * the server replaces the whole record, and a missing georef would erase the farm's place.
 */
export function farmToQueue(list: readonly FieldDescriptor[], stored: PropertyRecord | null): PropertyRecord {
  return { ...recordFrom(list), georef: stored?.georef ?? null } as PropertyRecord;
}

/** The local copy: the stored farm with the form's fields laid over it, so its position and other data stay. */
export function farmToStore(list: readonly FieldDescriptor[], stored: PropertyRecord | null): PropertyRecord {
  return { ...(stored ?? {}), ...recordFrom(list) } as PropertyRecord;
}
