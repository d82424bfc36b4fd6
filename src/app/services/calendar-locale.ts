/**
 * The platform's locale for each app language. Twi is a variety of Akan, which is what the
 * platform's calendar data knows it as; Portuguese is the Brazilian variety the app offers.
 */
const CALENDAR_LOCALES: Readonly<Record<string, string>> = {
  en: 'en',
  es: 'es',
  fr: 'fr',
  pt: 'pt-BR',
  sw: 'sw',
  tw: 'ak',
  nyn: 'nyn',
};

/** Asks the platform which of the locales it has calendar names for. */
export type LocaleSupport = (locales: string[]) => readonly string[];

const platformSupport: LocaleSupport = (locales) => Intl.DateTimeFormat.supportedLocalesOf(locales);

/**
 * The locale a platform calendar (month and weekday names) is shown in for the app language.
 * A language the platform has no names for shows in English rather than in whatever the
 * platform would pick on its own.
 */
export function calendarLocale(language: string | null | undefined, supported: LocaleSupport = platformSupport): string {
  const code = String(language ?? '').toLowerCase().split(/[-_]/)[0];
  const locale = CALENDAR_LOCALES[code];
  return locale !== undefined && supported([locale]).length > 0 ? locale : 'en';
}
