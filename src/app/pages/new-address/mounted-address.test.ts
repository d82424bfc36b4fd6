/*
 * Feeds hand-made geocoder results through the address helpers and compares the rewritten record,
 * the coordinate text and the display line. The same record is passed in again where a test is
 * about what an earlier result leaves behind. The ticket counter that decides which look-up answer
 * still counts is checked at the end.
 */
import type { PropertyRecord } from '../../services/account-records';
import { LookupTurns } from './lookup-turns';
import { GeocodedPlace, getMountedAddress, newAddressRecord, secondAddressLine } from './mounted-address';

/**
 * Components are written as [name, types] pairs to keep the tables short; the coordinates are
 * wrapped in functions because georefOf() calls them.
 */
const place = (lat: number, lng: number, components: Array<[string, string[]]>): GeocodedPlace => ({
  geometry: { location: { lat: () => lat, lng: () => lng } },
  address_components: components.map(([long_name, types]) => ({ long_name, types })),
});

describe('the address taken from a look-up result', () => {
  it('fills street, district, city and zip code from their components and sets georef to the result point', () => {
    // The coordinates 1 and 2 given here must not reach the record, since only name and area are
    // copied; georef comes from the result.
    const record = newAddressRecord({ name: 'North', totalarea: '4', lat: 1, lng: 2 });
    getMountedAddress(
      record,
      place(6.6885, -1.6244, [
        ['12', ['street_number']],
        ['Lake Road', ['route']],
        ['Asokwa', ['political', 'sublocality', 'sublocality_level_1']],
        ['Kumasi', ['locality', 'political']],
        ['Kumasi Metropolitan', ['administrative_area_level_2', 'political']],
        ['AK-039', ['postal_code']],
        ['Ghana', ['country']],
      ]),
    );
    // City is taken from administrative_area_level_2, so the locality 'Kumasi' is ignored.
    // 'Asokwa' matches although sublocality is not the first of its types.
    expect(record).toEqual({
      name: 'North',
      totalarea: '4',
      address: 'Lake Road',
      district: 'Asokwa',
      city: 'Kumasi Metropolitan',
      zipcode: 'AK-039',
      georef: '6.6885,-1.6244',
    });
  });

  it.each([
    ['the later of two postal codes wins', [['111', ['postal_code']], ['222', ['postal_code']]], { zipcode: '222' }],
    ['one component fills several fields', [['Centro', ['route', 'sublocality']]], { address: 'Centro', district: 'Centro' }],
    ['types outside the four are not used', [['Uganda', ['country']], ['Kampala', ['locality']]], {}],
  ] as Array<[string, Array<[string, string[]]>, Partial<PropertyRecord>]>)('%s', (_case, components, filled) => {
    const record = getMountedAddress(newAddressRecord({ name: 'N', totalarea: '1' }), place(1, 2, components));
    expect(record).toEqual({ name: 'N', totalarea: '1', district: '', city: '', zipcode: '', georef: '1,2', ...filled });
  });

  it('has no address field before a street was found, keeps it afterwards and empties it for a result without one', () => {
    const record = newAddressRecord({ name: 'N', totalarea: '1' });
    getMountedAddress(record, place(1, 2, [['Kiruhura', ['administrative_area_level_2']]]));
    // cleanAddress() empties only keys that exist, and a new record has no address key. Once
    // 'Bombo Road' has created it, a result without a route leaves it as ''.
    expect('address' in record).toBe(false);
    getMountedAddress(record, place(1, 2, [['Bombo Road', ['route']]]));
    expect(record.address).toBe('Bombo Road');
    getMountedAddress(record, place(3, 4, [['Kiruhura', ['administrative_area_level_2']]]));
    expect(record).toMatchObject({ address: '', city: 'Kiruhura', georef: '3,4' });
  });

  // The sum keeps its full number text: rounding in georefOf() would break the second row.
  it.each([
    [-21.245, -45, '-21.245,-45'],
    [0.1 + 0.2, 32, '0.30000000000000004,32'],
  ])('writes the point %d, %d as %j', (lat, lng, georef) => {
    expect(getMountedAddress(newAddressRecord(), place(lat, lng, [])).georef).toBe(georef);
  });

  // The separator depends on the district alone, so 'Centro' with an empty city keeps its trailing
  // ' - '.
  it.each([
    [{ district: 'Asokwa', city: 'Kumasi' }, 'Asokwa - Kumasi'],
    [{ district: '', city: 'Mbarara' }, 'Mbarara'],
    [{ district: 'Centro', city: '' }, 'Centro - '],
  ])('shows the second line of %j as %j', (record, line) => {
    expect(secondAddressLine(record)).toBe(line);
  });
});

describe('LookupTurns', () => {
  it('counts only the newest ticket, and none once closed', () => {
    const turns = new LookupTurns();
    const first = turns.take();
    const second = turns.take();
    // Both checks come after the second take(): ticket 1 was current until ticket 2 was issued.
    expect([turns.isCurrent(first), turns.isCurrent(second)]).toEqual([false, true]);
    turns.close();
    expect(turns.isCurrent(second)).toBe(false);
  });
});
