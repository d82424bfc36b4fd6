/*
 * Checks the rounding of halves on both sides of zero and the reading of loose values as finite
 * numbers.
 */
import { finiteNumber, roundHalfAwayFromZero } from './round-half-away';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 13],
    [12.4999, 12],
    [23.5, 24],
    [-3.5, -4],
    [-3.4, -3],
    [-0.4, 0],
    [0, 0],
    [33.333, 33],
    [99.5, 100],
  ])('%d gives %d', (value, expected) => {
    // Object.is tells 0 from -0, which matters for -0.4.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('finiteNumber', () => {
  it.each([
    [12.6, 12.6],
    ['50', 50],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j gives %j', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});
