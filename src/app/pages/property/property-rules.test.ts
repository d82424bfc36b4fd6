/*
 * Checks when the farm registration may be confirmed and how a typed area becomes the stored
 * number. The first table feeds records straight to isValidProperty; the second runs typed text
 * through totalAreaOf first, as the screen does, and then validates the outcome. The last test
 * fixes the shape of the record both start from.
 */
import { decimalMark } from '../../services/decimal-mark';
import { emptyPropertyRecord, isValidProperty, totalAreaOf } from './property-rules';

describe('farm registration rules', () => {
  // Lays a row's fields over an empty record, so a row names just what it varies.
  const farm = (fields: object) => ({ ...emptyPropertyRecord(), ...fields });

  // Lengths are counted on the text form, so the number 12.5 has four characters and passes. The
  // same 11-character zip code fails by hand and passes before that, because the code is checked
  // in manual mode alone.
  it.each([
    ['a 10-character area', { name: 'North', totalarea: '1234567890' }, false, true],
    ['an 11-character area', { name: 'North', totalarea: '12345678901' }, false, false],
    ['an empty area', { name: 'North', totalarea: '' }, false, false],
    ['a number as area', { name: 'North', totalarea: 12.5 }, false, true],
    ['an area that is no number', { name: 'North', totalarea: 'abc' }, false, false],
    ['an area of 0', { name: 'North', totalarea: '0' }, false, false],
    ['an area of 0.0', { name: 'North', totalarea: '0.0' }, false, false],
    ['a negative area', { name: 'North', totalarea: '-3' }, false, false],
    ['an area of a twentieth', { name: 'North', totalarea: '0.05' }, false, true],
    ['a blank as area', { name: 'North', totalarea: ' ' }, false, false],
    ['a single blank as name', { name: ' ', totalarea: '3' }, false, true],
    ['no name', { name: '', totalarea: '3' }, false, false],
    ['an empty zip code by hand', { name: 'N', totalarea: '3', zipcode: '' }, true, true],
    ['a 10-character zip code by hand', { name: 'N', totalarea: '3', zipcode: '1234567890' }, true, true],
    ['an 11-character zip code by hand', { name: 'N', totalarea: '3', zipcode: '12345678901' }, true, false],
    ['an 11-character zip code before the address by hand', { name: 'N', totalarea: '3', zipcode: '12345678901' }, false, true],
  ])('%s: Confirm enabled is %s', (_case, fields, manual, valid) => {
    expect(isValidProperty(farm(fields), manual)).toBe(valid);
  });

  // "1,234" is stored as "1234" in English and "1.234" in Portuguese. Text that means no number is
  // stored as "", which fails on length; "0" and "-3" are stored as numbers and fail for not being
  // above 0.
  it.each([
    ['en', '2,5', '2.5', true],
    ['pt', '2,5', '2.5', true],
    ['en', '1,234', '1234', true],
    ['pt', '1,234', '1.234', true],
    ['pt', '1.234', '1234', true],
    ['en', '1.234', '1.234', true],
    ['en', '1,234.5', '1234.5', true],
    ['pt', '1.234,5', '1234.5', true],
    ['pt', '1,234.5', '', false],
    ['en', '1234,567', '', false],
    ['sw', ' 3 ', '3', true],
    ['fr', '0,5', '0.5', true],
    ['en', '0', '0', false],
    ['pt', '-3', '-3', false],
    ['es', '0,0', '0.0', false],
    ['en', '2,5,1', '', false],
    ['en', '1e3', '', false],
    ['en', '', '', false],
  ])('in %s the typed area %j goes into the record as %j; Confirm enabled is %s', (language, typed, stored, valid) => {
    const area = totalAreaOf(typed, decimalMark(language));
    expect(area).toBe(stored);
    expect(isValidProperty(farm({ name: 'North', totalarea: area }), false)).toBe(valid);
  });

  // The position starts as empty text too; the screen replaces it with numbers once the device
  // position is known.
  it('starts with the eight fields it sends, all empty', () => {
    expect(emptyPropertyRecord()).toEqual({ name: '', totalarea: '', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' });
  });
});
