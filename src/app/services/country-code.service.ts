import { Injectable } from '@angular/core';
import { TCountryCode, countries, getCountryData, getEmojiFlag } from 'countries-list';

/** One country of the calling-code list. */
export interface CallingCountry {
  name: string;
  emoji: string;
  /** Its first calling code with the leading "+", e.g. "+55". */
  code: string;
  alpha3: string;
}

/** Codes in the data set that are reserved rather than assigned country codes. */
const NOT_ASSIGNED = new Set(['AC', 'TA']);

/** The countries with their telephone calling codes, from the country data set. */
@Injectable({ providedIn: 'root' })
export class CountryCodeService {
  /** Every assigned country, in the data set's order. */
  getCallingCountries(): CallingCountry[] {
    return (Object.keys(countries) as TCountryCode[])
      .filter((code) => isAssigned(code) && countries[code].phone.length > 0)
      .map((code) => toCallingCountry(code));
  }

  /** The first calling code of a two-letter country code (any case), or "". */
  getCallingCodeByAlphaCode(alpha2: string): string {
    return this.getCallingCountryByAlphaCode(alpha2)?.code ?? '';
  }

  /** The country under a two-letter code (any case), or null when the data set has none. */
  getCallingCountryByAlphaCode(alpha2: string): CallingCountry | null {
    const code = String(alpha2 ?? '').toUpperCase() as TCountryCode;
    if (
      !Object.prototype.hasOwnProperty.call(countries, code) ||
      countries[code].phone.length === 0
    )
      return null;
    return toCallingCountry(code);
  }
}

function isAssigned(code: TCountryCode): boolean {
  return !countries[code].userAssigned && !NOT_ASSIGNED.has(code);
}

function toCallingCountry(code: TCountryCode): CallingCountry {
  const country = countries[code];
  return {
    name: country.name,
    emoji: getEmojiFlag(code),
    code: '+' + country.phone[0],
    alpha3: getCountryData(code).iso3,
  };
}
