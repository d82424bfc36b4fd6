import { languageCode, platformLocale } from './calendar-locale';

/** The two marks a farmer may type between a number's whole part and its fraction. */
export type DecimalMark = '.' | ',';

/**
 * Each app language's own decimal mark, for a platform without number data for it
 * (Chromium has none for Runyankore, and would silently format in its own default locale).
 */
const DECIMAL_MARKS: Readonly<Record<string, DecimalMark>> = {
  en: '.',
  es: ',',
  fr: ',',
  pt: ',',
  sw: '.',
  tw: '.',
  nyn: '.',
};

/** The decimal mark the platform writes for a locale it has number data for; null otherwise. */
export type PlatformMark = (locale: string) => string | null;

const platformMark: PlatformMark = (locale) => {
  if (Intl.NumberFormat.supportedLocalesOf([locale]).length === 0) return null;
  return new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? null;
};

/**
 * The decimal mark of the app language: the platform's where it knows the language, else the
 * table's; "." for a language the app does not have.
 */
export function decimalMark(language: string | null | undefined, platform: PlatformMark = platformMark): DecimalMark {
  const locale = platformLocale(language);
  const mark = locale === undefined ? null : platform(locale);
  if (mark === '.' || mark === ',') return mark;
  return DECIMAL_MARKS[languageCode(language)] ?? '.';
}
