/*
 * Checks the parsing, calendar and relative-time functions of the date library, and how a device
 * tag is narrowed to a locale it has.
 */
import { DateLibraryService } from './date-library.service';

describe('DateLibraryService', () => {
  const dates = new DateLibraryService();
  // The locale belongs to the shared library, not to this instance, so it would carry over into
  // later tests.
  afterEach(() => dates.useLocale('en'));

  it('parses with a format, counts days in a month and tells relative times', () => {
    const day = dates.getDateLibrary();
    expect(day('2024-02', 'YYYY-MM', true).daysInMonth()).toBe(29);
    expect(day('31/12/2024', 'DD/MM/YYYY', true).format('YYYY-MM-DD')).toBe('2024-12-31');
    // Strict parsing refuses 30 February; without it the date would roll over to 1 March.
    expect(day('2024-02-30', 'YYYY-MM-DD', true).isValid()).toBe(false);
    expect(day().subtract(3, 'day').fromNow()).toBe('3 days ago');
  });

  it.each([
    ['pt-BR', 'pt-br'],
    ['fr_FR', 'fr'],
    ['sw-TZ', 'sw'],
    ['tw', 'en'],
    ['', 'en'],
  ])('uses the locale of the device tag %j: %s', (tag, locale) => {
    expect(dates.useLocale(tag)).toBe(locale);
    expect(dates.getDateLibrary().locale()).toBe(locale);
  });
});
