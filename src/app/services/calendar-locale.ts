/**
 * The platform's locale for each app language. Twi is a variety of Akan, which is what the
 * platform's locale data knows it as; Portuguese is the Brazilian variety the app offers.
 */
const PLATFORM_LOCALES: Readonly<Record<string, string>> = {
  en: 'en',
  es: 'es',
  fr: 'fr',
  pt: 'pt-BR',
  sw: 'sw',
  tw: 'ak',
  nyn: 'nyn',
};

/** The app language's code without a region: "pt_BR" and "PT-br" give "pt". */
export function languageCode(language: string | null | undefined): string {
  return String(language ?? '').toLowerCase().split(/[-_]/)[0];
}

/** The platform locale of one of the app's languages; undefined for any other code. */
export function platformLocale(language: string | null | undefined): string | undefined {
  return PLATFORM_LOCALES[languageCode(language)];
}

/** Asks the platform which of the locales it has calendar names for. */
export type LocaleSupport = (locales: string[]) => readonly string[];

const platformSupport: LocaleSupport = (locales) => Intl.DateTimeFormat.supportedLocalesOf(locales);

/**
 * The locale a platform calendar (month and weekday names) is shown in for the app language.
 * A language the platform has no names for shows in English rather than in whatever the
 * platform would pick on its own.
 */
export function calendarLocale(language: string | null | undefined, supported: LocaleSupport = platformSupport): string {
  const locale = platformLocale(language);
  return locale !== undefined && supported([locale]).length > 0 ? locale : 'en';
}
