/*
 * Pins the value rules as tables of inputs and expected results, one table per function, so a
 * changed coercion shows up as a failing row. Results are compared with toBe, which follows
 * Object.is, so rows expecting NaN can pass.
 */
import { describe, expect, it } from 'vitest';
import {
  compareLoosely,
  equalsWithLists,
  isTruthy,
  looseEquals,
  readAsNumber,
} from './value-rules';

/**
 * Shared on purpose: a record equals only the same reference, so the row with a fresh { result:
 * '1' } expects false although the contents match.
 */
const record = { result: '1' };

describe('value rules', () => {
  it.each([
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [[], true],
    [record, true],
    ['a', true],
  ])('truthiness of %j is %s', (value, truthy) => {
    expect(isTruthy(value)).toBe(truthy);
  });

  it.each([
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    ['y', 'y', true],
    ['y', 'Y', false],
    [10, '10', true],
    ['10', 10, true],
    ['', 0, true],
    ['abc', NaN, false],
    [true, 1, true],
    [true, '1', true],
    [false, '', true],
    [record, record, true],
    [record, { result: '1' }, false],
    [record, '[object Object]', false],
  ])('loose equality of %j and %j is %s', (left, right, equal) => {
    expect(looseEquals(left, right)).toBe(equal);
  });

  // Lists are searched with includes, which does not coerce: ['5'] against 5 is false, although
  // looseEquals('5', 5) is true.
  it.each([
    ['maize', ['maize', 'beans'], true],
    [['maize', 'beans'], 'beans', true],
    [['maize'], 'maize,beans', false],
    [['5'], 5, false],
    ['maize', 'maize', true],
  ])('"==" of %j and %j is %s', (left, right, equal) => {
    expect(equalsWithLists(left, right)).toBe(equal);
  });

  // Two texts compare by code units, so '10' comes before '3' and gives -1; against the number 3
  // it is read as 10 and gives 1.
  it.each([
    ['10', '3', -1],
    ['10', 3, 1],
    [null, 0, 0],
    [true, 0, 1],
    [['10'], 3, 1],
    [['a', 'b'], 'a,b', 0],
    ['abc', 1, NaN],
    [undefined, 1, NaN],
    [record, 1, NaN],
    [record, '[object Object]', NaN],
  ])('ordering of %j and %j is %s', (left, right, order) => {
    expect(compareLoosely(left, right)).toBe(order);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['7', 7],
    [true, 1],
    ['x', NaN],
    [undefined, NaN],
  ])('%j reads as the number %s', (value, number) => {
    expect(readAsNumber(value)).toBe(number);
  });
});
