/*
 * Pins which typed values count as one number, which count as blank, and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalOrEmpty, readDecimal } from './decimal-text';

describe('reading a typed number', () => {
  it.each([
    ['2,5', '2.5'],
    ['2.5', '2.5'],
    ['4,75', '4.75'],
    [' 3 ', '3'],
    ['12', '12'],
    ['0700123456', '0700123456'],
    ['-1,5', '-1.5'],
    [12.5, '12.5'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j means %j', (typed, meant) => {
    expect(readDecimal(typed)).toBe(meant);
  });

  it.each([
    ['abc'],
    ['2,5,1'],
    ['1.000,5'],
    ['1,000.5'],
    ['2,'],
    [',5'],
    ['2 5'],
    ['1e3'],
    ['+3'],
    ['2.5ha'],
    ['٣'],
    [Number.NaN],
    [{}],
  ])('%j is no number', (typed) => {
    expect(readDecimal(typed)).toBeNull();
    // Only null fails this check; a blank value reads as an empty string and passes, so the two
    // results must stay distinct.
    expect(isDecimalOrEmpty(typed)).toBe(false);
  });
});
