/*
 * Checks the profile form's field lists and the records built from them. Fields come from
 * getparams or getPropertyParams, and typed values are judged by the same validation helpers the
 * form fields are described for. Edits are made by changing a descriptor's value in the list,
 * after which farmToQueue and farmToStore turn that list into the server's copy and the local one.
 */
import { farmToQueue, farmToStore, getparams, getPropertyParams, recordFrom } from './profile-fields';
import { compileValidation, isFieldValid } from '../complete-profile-data/field-checks';
import { decimalMark } from '../../services/decimal-mark';

/**
 * Returns the key itself, so the lists can be built without language files.
 */
const translate = (key: string) => key;

describe('profile field lists', () => {
  it('builds the six personal fields in order, with the birth date as a calendar date', () => {
    const list = getparams(
      { username: 'amaka', name: 'Amaka Obi', birth_date: '1988-04-12T00:00:00Z', sex: 'F', email: 'a@b.co', mobile: '256700000001', farmercode: 'KV0001' },
      translate,
    );
    // The double negation turns a missing required flag into false, so optional fields compare
    // plainly.
    expect(list.map((field) => [field.field, field.type, field.value, !!field.required])).toEqual([
      ['name', 'only-text', 'Amaka Obi', true],
      ['birth_date', 'date', '1988-04-12', false],
      ['sex', 'select', 'F', false],
      ['email', 'text', 'a@b.co', false],
      ['mobile', 'number', '256700000001', true],
      ['farmercode', 'text', 'KV0001', false],
    ]);
    expect(list[2].attributes?.map((option) => option.value)).toEqual(['M', 'F', 'N']);
  });

  // The youngest limit is 5,475 days, 15 times 365, without leap days: from 2026-12-28 it lands on
  // 2012-01-01, four days after the calendar anniversary. The second row shows that the time of
  // day does not move the dates.
  it.each([
    ['2026-12-28T00:00:00Z', '1936-12-27', '2012-01-01'],
    ['2026-12-28T23:59:59Z', '1936-12-27', '2012-01-01'],
    ['2024-03-01T12:00:00Z', '1934-03-01', '2009-03-05'],
  ])('at %s the birth date runs from %s to %s', (now, min, max) => {
    const [, birth] = getparams({ username: 'u' }, translate, Date.parse(now));
    expect([birth.minDate, birth.maxDate, birth.value]).toEqual([min, max, '']);
  });

  // An empty email passes because the field is optional, while an empty mobile fails because it is
  // required. Eight digits are one too few, and a farmer code may hold an underscore but no
  // hyphen.
  it.each([
    ['email', 'JOAO.SILVA@EXAMPLE.COM', true],
    ['email', 'joao.silva@example', false],
    ['email', 'joao silva@example.com', false],
    ['email', '', true],
    ['mobile', '25670000', false],
    ['mobile', '256700000001', true],
    ['mobile', '', false],
    ['farmercode', 'KV_0001', true],
    ['farmercode', 'KV-0001', false],
  ])('the %s field takes %j: %s', (key, value, valid) => {
    const field = getparams({ username: 'u' }, translate).find((candidate) => candidate.field === key)!;
    expect(isFieldValid(field, compileValidation(field), value, '.')).toBe(valid);
  });

  // The mark depends on the language: "1.234" in Portuguese is 1234, while "1.234,5" in English
  // has its separators in the wrong order.
  it.each([
    ['en', '1,234', true],
    ['pt', '1.234', true],
    ['pt', '2,5', true],
    ['en', '0', false],
    ['pt', '-3', false],
    ['en', '1.234,5', false],
    ['en', '', true],
  ])('in %s the farm area takes %j: %s', (language, value, valid) => {
    const area = getPropertyParams({}, translate).find((candidate) => candidate.field === 'totalarea')!;
    expect(isFieldValid(area, compileValidation(area), value, decimalMark(language))).toBe(valid);
  });

  it('a farm edit keeps the stored georef on the queued copy and every stored field locally', () => {
    const stored = { id: 1, name: 'Obi Family Farm', zipcode: '', lat: 0.18, lng: 30.08, georef: '0.18,30.08' };
    const list = getPropertyParams(stored, translate);
    // Entry 1 is the farm's name and entry 6 its postal code; reordering the field list breaks
    // these indexes.
    list[1].value = 'Obi Farm';
    list[6].value = 'KS1';
    // Fields without a value go out as null, and lat and lng are left out because the form has no
    // such fields.
    expect(farmToQueue(list, stored)).toEqual({
      id: 1, name: 'Obi Farm', totalarea: null, address: null, district: null, city: null, zipcode: 'KS1', georef: '0.18,30.08',
    });
    expect(farmToStore(list, stored)).toMatchObject({ id: 1, name: 'Obi Farm', zipcode: 'KS1', lat: 0.18, lng: 30.08, georef: '0.18,30.08' });
  });

  // With no stored farm there is no id to send, and the missing value becomes null instead of
  // dropping out of the record.
  it('a new farm is queued with id and georef null', () => {
    const list = getPropertyParams({}, translate);
    list[6].value = 'KS1';
    expect(farmToQueue(list, null)).toMatchObject({ id: null, georef: null, zipcode: 'KS1' });
    expect(Object.keys(recordFrom(list))).toEqual(['id', 'name', 'totalarea', 'address', 'district', 'city', 'zipcode']);
  });
});
