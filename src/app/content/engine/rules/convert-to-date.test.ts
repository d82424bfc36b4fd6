/*
 * Checks which date texts become local midnight and which inputs give NaN; expected times are
 * built with local Date calls, as in convertToDate, so both sides share one time zone.
 */
import { describe, expect, it } from 'vitest';
import { convertToDate } from './convert-to-date';

describe('convertToDate', () => {
  // The year 50 row needs setFullYear, since new Date(50, 0, 1) means 1950.
  it.each([
    ['2018', new Date(2018, 0, 1).getTime()],
    ['2018-07', new Date(2018, 6, 1).getTime()],
    ['2018-07-15', new Date(2018, 6, 15).getTime()],
    ['2018-07-15-09', new Date(2018, 6, 15).getTime()],
    ['0050-01-01', new Date(2000, 0, 1).setFullYear(50)],
  ])('%s is local midnight of that day', (text, time) => {
    expect(convertToDate(text)).toBe(time);
  });

  it.each([['a'], [''], ['2018-xx'], ['D1'], [20180715], [['2018']], [null], [undefined]])(
    '%j is an invalid time',
    (value) => {
      expect(convertToDate(value)).toBeNaN();
    },
  );
});
