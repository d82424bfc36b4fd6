/*
 * Pins down when the farm form may be confirmed and how a typed area is normalised. Cases start
 * from the empty record and override only the fields they are about, so what decides each result
 * is visible in its row.
 */
import { emptyPropertyRecord, isValidProperty, totalAreaOf } from './property-rules';

describe('farm registration rules', () => {
  const farm = (fields: object) => ({ ...emptyPropertyRecord(), ...fields });

  // The third value is the manual mode, the fourth the expected result. Lengths count characters
  // of the text form, so 12.5 counts as four. A blank name passes because its length is 1, but a
  // blank area fails because it must also read as a number. The last two rows differ only in the
  // mode: zip code length matters only when the address is entered by hand.
  it.each([
    ['a 10-character area', { name: 'North', totalarea: '1234567890' }, false, true],
    ['an 11-character area', { name: 'North', totalarea: '12345678901' }, false, false],
    ['an empty area', { name: 'North', totalarea: '' }, false, false],
    ['a number as area', { name: 'North', totalarea: 12.5 }, false, true],
    ['an area with a decimal comma', { name: 'North', totalarea: '2,5' }, false, true],
    ['an area that is no number', { name: 'North', totalarea: 'abc' }, false, false],
    ['an area of two numbers', { name: 'North', totalarea: '2,5,1' }, false, false],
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

  // Text that is not one number, such as "2,5,1", is kept as typed, so validation can reject it
  // without losing the user's entry.
  it.each([
    ['2,5', '2.5'],
    ['4.75', '4.75'],
    [' 3 ', '3'],
    ['2,5,1', '2,5,1'],
    ['', ''],
  ])('the typed area %j goes into the record as %j', (typed, stored) => {
    expect(totalAreaOf(typed)).toBe(stored);
  });

  it('starts with the eight fields it sends, all empty', () => {
    expect(emptyPropertyRecord()).toEqual({ name: '', totalarea: '', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' });
  });
});
