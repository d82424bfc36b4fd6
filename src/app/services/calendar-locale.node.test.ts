/*
 * Checks calendarLocale against its mapping table, against the locales the running platform really
 * supports, and against real month names from Intl. The platform check is swapped out only for the
 * case of missing calendar data.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from './language-codes';
import { calendarLocale } from './calendar-locale';

describe('calendarLocale', () => {
  // 'pt-BR' is cut to 'pt' and mapped back, 'FR' is lowercased, and 'de' is not in the table, so
  // it ends as 'en'.
  it.each([
    ['en', 'en'],
    ['pt', 'pt-BR'],
    ['sw', 'sw'],
    ['tw', 'ak'],
    ['nyn', 'nyn'],
    ['pt-BR', 'pt-BR'],
    ['FR', 'fr'],
    ['de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('shows the calendar of %j in %s', (language, locale) => {
    expect(calendarLocale(language)).toBe(locale);
  });

  it('gives every app language a locale the platform can name months in', () => {
    for (const code of LANGUAGE_CODES) {
      const locale = calendarLocale(code);
      expect(Intl.DateTimeFormat.supportedLocalesOf([locale])).toEqual([locale]);
    }
  });

  it('falls back to English when the platform has no names for the language', () => {
    expect(calendarLocale('sw', () => [])).toBe('en');
  });

  it.each([
    ['pt', 'junho'],
    ['sw', 'Juni'],
    ['es', 'junio'],
  ])('names June in the language of %s', (language, june) => {
    // Months count from zero, so 5 is June.
    const name = new Intl.DateTimeFormat(calendarLocale(language), { month: 'long' }).format(new Date(1992, 5, 1));
    expect(name.toLowerCase()).toBe(june.toLowerCase());
  });
});
