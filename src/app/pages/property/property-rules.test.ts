import { emptyPropertyRecord, isValidProperty } from './property-rules';

describe('farm registration rules', () => {
  const farm = (fields: object) => ({ ...emptyPropertyRecord(), ...fields });

  it.each([
    ['a 10-character area', { name: 'North', totalarea: '1234567890' }, false, true],
    ['an 11-character area', { name: 'North', totalarea: '12345678901' }, false, false],
    ['an empty area', { name: 'North', totalarea: '' }, false, false],
    ['a number as area', { name: 'North', totalarea: 12.5 }, false, true],
    ['a single blank as name', { name: ' ', totalarea: '3' }, false, true],
    ['no name', { name: '', totalarea: '3' }, false, false],
    ['an empty zip code by hand', { name: 'N', totalarea: '3', zipcode: '' }, true, true],
    ['a 10-character zip code by hand', { name: 'N', totalarea: '3', zipcode: '1234567890' }, true, true],
    ['an 11-character zip code by hand', { name: 'N', totalarea: '3', zipcode: '12345678901' }, true, false],
    ['an 11-character zip code before the address by hand', { name: 'N', totalarea: '3', zipcode: '12345678901' }, false, true],
  ])('%s: Confirm enabled is %s', (_case, fields, manual, valid) => {
    expect(isValidProperty(farm(fields), manual)).toBe(valid);
  });

  it('starts with the eight fields it sends, all empty', () => {
    expect(emptyPropertyRecord()).toEqual({ name: '', totalarea: '', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' });
  });
});
