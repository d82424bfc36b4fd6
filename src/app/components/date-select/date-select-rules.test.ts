/*
 * Checks the date selector's rules as plain functions, with no component or TestBed. The cases
 * follow a date through the selector: which selects a mask shows, what they offer, how an initial
 * date fills them, and what a finished choice gives.
 */
import {
  DAY_OPTIONS,
  daysInMonth,
  fullDateStep,
  initialChoice,
  monthDate,
  selectsForMask,
  yearOptions,
} from './date-select-rules';

/**
 * Position gives the month number: January at index 0 is month 1. The names stand in for the
 * translated ones.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

describe('date selector rules', () => {
  // The mask is compared exactly, so "Full" counts as any other text and shows the year alone.
  it.each([
    ['full', { day: true, month: true, year: true }],
    ['month', { day: false, month: true, year: true }],
    ['year', { day: false, month: false, year: true }],
    ['text', { day: false, month: false, year: true }],
    ['Full', { day: false, month: false, year: true }],
    ['', { day: false, month: false, year: false }],
    [undefined, { day: false, month: false, year: false }],
    [null, { day: false, month: false, year: false }],
  ])('mask %j shows %j', (mask, shown) => {
    expect(selectsForMask(mask)).toEqual(shown);
  });

  it('offers the 31 days whatever the month', () => {
    expect(DAY_OPTIONS).toHaveLength(31);
    expect([DAY_OPTIONS[0], DAY_OPTIONS[8], DAY_OPTIONS[30]]).toEqual(['01', '09', '31']);
  });

  // Both ends are included: 2026 to 2046 is 21 years, and 1901 to 2026 is 126. Ranges that reach
  // into the past run newest first, so their first entry is the latest year.
  it.each([
    ['dateFuture', 21, '2026', '2046'],
    ['datePast', 126, '2026', '1901'],
    ['birthdayRange', 76, '2011', '1936'],
    ['dateWorkPlanConclusion', 5, '2026', '2030'],
    [undefined, 129, '2029', '1901'],
    ['somethingElse', 129, '2029', '1901'],
  ])('date type %j offers %i years from %s to %s', (dateType, count, first, last) => {
    // The current year is passed in, so the expected counts do not change with the clock.
    const years = yearOptions(dateType, 2026);
    expect(years).toHaveLength(count);
    expect([years[0], years.at(-1)]).toEqual([first, last]);
    expect(years.every((year) => /^\d{4}$/.test(year))).toBe(true);
  });

  // A century year is a leap year only when 400 divides it: 2000 has 29 days in February, 1900 has
  // 28.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 11, 30],
    [2025, 12, 31],
    [2025, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The form must fit the mask exactly. "2025-5-9" fails on its single digits, "2025-00-09" on a
  // month below 1, and "2025-05-09-01" on having four parts; each gives an empty choice, never a
  // partly filled one.
  it.each([
    ['full', '2025-05-09', { day: '09', month: 'May', year: '2025' }],
    ['full', '2019-12-31', { day: '31', month: 'December', year: '2019' }],
    ['full', '2025-05', {}],
    ['full', '2025-13-09', {}],
    ['full', '2025-00-09', {}],
    ['full', '2025-05-32', {}],
    ['full', '2025-5-9', {}],
    ['full', '25-05-09', {}],
    ['full', '2025-05-09-01', {}],
    ['month', '2025-07', { month: 'July', year: '2025' }],
    ['month', '2025-07-01', {}],
    ['year', '2024', { year: '2024' }],
    ['year', '2024-01', {}],
    ['text', '2024', {}],
    ['full', '', {}],
    ['full', undefined, {}],
    ['full', 20250509, {}],
  ])('mask %j with initial date %j chooses %j', (mask, initial, choice) => {
    expect(initialChoice(mask, initial, MONTHS)).toEqual(choice);
  });

  // 31 February 2025 exceeds the month's 28 days, so the step asks for day 28 and emits no date;
  // in 2024 the same choice gives 29. "Brumaire" is not in the list, so its month number is 0 and
  // the choice counts as incomplete.
  it.each([
    [{ day: '31', month: 'March', year: '2025' }, { emit: '2025-03-31' }],
    [{ day: '01', month: 'January', year: '2030' }, { emit: '2030-01-01' }],
    [{ day: '29', month: 'February', year: '2024' }, { emit: '2024-02-29' }],
    [{ day: '31', month: 'February', year: '2025' }, { clampTo: '28' }],
    [{ day: '31', month: 'February', year: '2024' }, { clampTo: '29' }],
    [{ day: '29', month: 'February', year: '2025' }, { clampTo: '28' }],
    [{ day: '31', month: 'November', year: '2025' }, { clampTo: '30' }],
    [{ day: '31', month: 'March' }, null],
    [{ month: 'March', year: '2025' }, null],
    [{ day: '31', year: '2025' }, null],
    [{ day: '10', month: 'Brumaire', year: '2025' }, null],
  ])('a full date chosen as %j gives %j', (choice, step) => {
    expect(fullDateStep(choice, MONTHS)).toEqual(step);
  });

  // July is at index 6, so it becomes month 7 and is padded to "07".
  it.each([
    [{ month: 'July', year: '2025' }, '2025-07'],
    [{ month: 'July' }, null],
    [{ year: '2025' }, null],
  ])('a month chosen as %j gives %j', (choice, date) => {
    expect(monthDate(choice, MONTHS)).toBe(date);
  });
});
