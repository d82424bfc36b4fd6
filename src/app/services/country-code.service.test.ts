/*
 * Runs CountryCodeService directly on the real countries-list data, with no test bed because it
 * has no dependencies. The expected values therefore depend on that data set.
 */
import { CountryCodeService } from './country-code.service';

describe('CountryCodeService', () => {
  const service = new CountryCodeService();

  it('lists assigned countries in the data set order with name, flag, first calling code and alpha-3', () => {
    const list = service.getCallingCountries();
    expect(list.find((c) => c.alpha3 === 'BRA')).toEqual({
      name: 'Brazil',
      emoji: '🇧🇷',
      code: '+55',
      alpha3: 'BRA',
    });
    // The Dominican Republic has several calling codes; the first one is used.
    expect(list.find((c) => c.alpha3 === 'DOM')!.code).toBe('+1809');
    const names = list.map((c) => c.name);
    expect(names.indexOf('Andorra')).toBeLessThan(names.indexOf('Zimbabwe'));
    // Kosovo's code is user-assigned, which isAssigned filters out of the list.
    expect(names).not.toContain('Kosovo');
    expect(list.every((c) => /^\+\d+$/.test(c.code) && /^[A-Z]{3}$/.test(c.alpha3))).toBe(true);
  });

  it.each([
    ['br', '+55'],
    ['BR', '+55'],
    ['ug', '+256'],
    ['zz', ''],
    ['', ''],
  ])('getCallingCodeByAlphaCode(%j) gives %j', (code, expected) => {
    // An unknown code finds no country, so the result is an empty string rather than null.
    expect(service.getCallingCodeByAlphaCode(code)).toBe(expected);
  });

  it('finds the country of a two-letter code, or nothing', () => {
    expect(service.getCallingCountryByAlphaCode('gh')).toMatchObject({
      name: 'Ghana',
      code: '+233',
      alpha3: 'GHA',
    });
    expect(service.getCallingCountryByAlphaCode('toString')).toBeNull();
  });
});
