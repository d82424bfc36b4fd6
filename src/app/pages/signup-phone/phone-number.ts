import type { CallingCountry } from '../../services/country-code.service';

/** The shortest mobile number the phone step takes, counted in typed characters. */
export const MIN_LENGTH_PHONE = 9;

/** Continue is possible with a country chosen and a number of at least nine characters. */
export function isPhoneValid(typed: string | null | undefined, country: CallingCountry | null | undefined): boolean {
  return !!country && (typed ?? '').length >= MIN_LENGTH_PHONE;
}

/** The account's mobile: the calling code's digits, then the typed number's digits, nothing else. */
export function signupMobile(country: CallingCountry | null | undefined, typed: string | null | undefined): string {
  return digitsOf(country?.code) + digitsOf(typed);
}

/** How the country button names a chosen country. */
export function countryLabel(country: CallingCountry): string {
  return [country.emoji, country.name, country.code].join(' ');
}

function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}
