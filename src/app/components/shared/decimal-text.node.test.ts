/*
 * Pins down how typed numbers are read and stored numbers shown under both decimal marks. Each row
 * of the main table gives one typed text with two meanings, and COLUMN says which of them a
 * language expects. READINGS crosses the two, so a new row is tried in each listed language. The
 * later groups cover the above-zero pattern, the round trip from stored to shown and back, and
 * answers read by their leading number.
 */
import { describe, expect, it } from 'vitest';
import { decimalMark } from '../../services/decimal-mark';
import { LANGUAGE_CODES } from '../../services/language-codes';
import { POSITIVE_DECIMAL, leadingDecimal, readDecimal, shownDecimal } from './decimal-text';

/** Which column of the table below holds what each app language reads. */
const COLUMN: Record<string, 'point' | 'comma'> = { en: 'point', sw: 'point', tw: 'point', nyn: 'point', es: 'comma', fr: 'comma', pt: 'comma' };

/** Typed text; what it means where the decimal mark is "." and where it is ","; null: refused. */
const TYPED: Array<[string, string | null, string | null]> = [
  ['2,5', '2.5', '2.5'],
  ['2.5', '2.5', '2.5'],
  ['1,234', '1234', '1.234'],
  ['1.234', '1.234', '1234'],
  ['1,234.5', '1234.5', null],
  ['1.234,5', null, '1234.5'],
  ['1,234,567', '1234567', null],
  ['1.234.567', null, '1234567'],
  ['1,000.5', '1000.5', null],
  ['1.000,5', null, '1000.5'],
  ['1,23', '1.23', '1.23'],
  ['12,3456', '12.3456', '12.3456'],
  ['12.3456', '12.3456', '12.3456'],
  // Three digits after the other mark that cannot group thousands: refused, not guessed at.
  ['1234,567', null, '1234.567'],
  ['1234.567', '1234.567', null],
  ['01,234', null, '01.234'],
  // A whole part of zeros groups nothing.
  ['0,500', '0.500', '0.500'],
  ['0.500', '0.500', '0.500'],
  ['0', '0', '0'],
  ['-3', '-3', '-3'],
  ['-1,5', '-1.5', '-1.5'],
  ['-1,234', '-1234', '-1.234'],
  ['', '', ''],
  ['   ', '', ''],
  [' 4 ', '4', '4'],
  ['0700123456', '0700123456', '0700123456'],
  ['1e3', null, null],
  ['abc', null, null],
  ['2,5,1', null, null],
  ['2.5.1', null, null],
  ['1,2.5', null, null],
  ['2,', null, null],
  [',5', null, null],
  ['2 5', null, null],
  ['1 234', null, null],
  ['+3', null, null],
  ['--3', null, null],
  ['2.5ha', null, null],
  ['٣', null, null],
];

/**
 * The row "1,234", for example, becomes ["en", "1,234", "1234"] and ["pt", "1,234", "1.234"].
 */
const READINGS = Object.entries(COLUMN).flatMap(([language, column]) =>
  TYPED.map(([typed, point, comma]) => [language, typed, column === 'point' ? point : comma] as const),
);

describe('reading a typed number in the app language', () => {
  // READINGS is built from COLUMN alone, so without this check a language missing there would go
  // untested unnoticed. The codes are copied first because sort changes an array in place.
  it('covers every app language', () => {
    expect(Object.keys(COLUMN).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it.each(READINGS)('in %s %j means %j', (language, typed, meant) => {
    expect(readDecimal(typed, decimalMark(language))).toBe(meant);
  });

  // Numbers skip the reading by marks, so both marks must give the same result.
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [{}, null],
  ])('the value %j, not typed, means %j', (value, meant) => {
    expect(readDecimal(value, '.')).toBe(meant);
    expect(readDecimal(value, ',')).toBe(meant);
  });
});

describe('a number above 0', () => {
  // The pattern needs a digit from 1 to 9 somewhere and a digit before the point: "0.05" passes by
  // its 5, "000" has none, and ".5" lacks the leading digit.
  it.each([
    ['1234', true],
    ['2.5', true],
    ['0.5', true],
    ['0.05', true],
    ['007', true],
    ['0', false],
    ['0.0', false],
    ['000', false],
    ['-3', false],
    ['-0.5', false],
    ['', false],
    ['.5', false],
    ['1e3', false],
  ])('%j: %s', (text, above) => {
    expect(POSITIVE_DECIMAL.test(text)).toBe(above);
  });
});

describe('a stored number shown in an entry', () => {
  it.each([
    ['2.5', '.', '2.5'],
    ['2.5', ',', '2,5'],
    ['1.234', ',', '1,234'],
    [1.25, ',', '1,25'],
    ['1234', ',', '1234'],
    ['-0.5', ',', '-0,5'],
    ['0700123456', ',', '0700123456'],
    ['about 3', ',', 'about 3'],
  ] as const)('%j with %j shows as %j and reads back as the same number', (stored, mark, shown) => {
    expect(shownDecimal(stored, mark)).toBe(shown);
    // "about 3" is shown unchanged but would read back as null, so it has no round trip to check.
    if (shown !== 'about 3') expect(readDecimal(shown, mark)).toBe(String(stored));
  });
});

describe('an answer read by its leading number', () => {
  // The run is cut out before it is read: "3." loses its trailing mark, and ",5" becomes "0,5",
  // which gives 0.5.
  it.each([
    ['en', '12.5', 12.5],
    ['en', '3 ha', 3],
    ['en', '1,234 kg', 1234],
    ['pt', '1,234 kg', 1.234],
    ['pt', '1.234 kg', 1234],
    ['en', '1.234', 1.234],
    ['sw', '1,234', 1234],
    ['fr', '2,5', 2.5],
    ['en', '4,75 ha', 4.75],
    ['pt', '1.234,5', 1234.5],
    ['en', '1,234.5', 1234.5],
    ['en', ',5', 0.5],
    ['pt', '.5', 0.5],
    ['en', '3.', 3],
    ['en', '+3', 3],
    ['en', '-2,5', -2.5],
    ['en', '1234,567', NaN],
    ['en', '12.5.3', NaN],
    ['en', 'abc', NaN],
    ['en', '', NaN],
    ['en', '-', NaN],
  ])('in %s %j gives %s', (language, typed, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(leadingDecimal(typed, decimalMark(language))).toBe(value);
  });
});
