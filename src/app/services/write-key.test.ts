/*
 * Checks that the key follows the body's serialised content: an equal copy keeps it, while
 * changing the same object replaces it.
 */
import { WriteKey } from './write-key';

describe('WriteKey', () => {
  it('keeps the key for the same body and changes it for another', () => {
    const keys = new WriteKey();
    const farm = { name: 'North', totalarea: '3' };
    const first = keys.for(farm);
    expect(keys.for({ ...farm })).toBe(first);
    farm.name = 'North field';
    const second = keys.for(farm);
    expect(second).not.toBe(first);
    expect(second).toMatch(/\S{8,}/);
  });
});
