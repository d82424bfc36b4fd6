/*
 * Keeps farm records in memory, each paired with the user id of its owner, under numeric ids from
 * one counter shared by all owners. Seed data enters through `seed`, which filters each raw record
 * down to the known fields, while `create` and `update` take fields that are already typed. Reads
 * for one owner go through `ofOwner`, which hands out copies.
 */
import type { SeedUser } from './seed-data';

export const FARM_FIELDS = [
  'name',
  'totalarea',
  'address',
  'district',
  'city',
  'zipcode',
  'lat',
  'lng',
  'georef',
] as const;
export type FarmFields = Partial<Record<(typeof FARM_FIELDS)[number], string | number | null>>;

export interface FarmRecord extends FarmFields {
  id: number;
}

interface StoredFarm {
  ownerId: number;
  farm: FarmRecord;
}

/** The users' farms (properties); the profile lists a user's farms in creation order. */
export class FarmRegistry {
  private farms: StoredFarm[] = [];
  private nextId = 1;

  seed(ownerId: number, seedFarms: NonNullable<SeedUser['properties']>): void {
    for (const raw of seedFarms) {
      const id = typeof raw['id'] === 'number' ? raw['id'] : this.nextId;
      this.farms.push({ ownerId, farm: { id, ...pick(raw) } });
      // Keeps the counter above each seeded id: after a seeded id of 7 it is at least 8, so the
      // next created farm cannot reuse 7.
      this.nextId = Math.max(this.nextId, id + 1);
    }
  }

  create(ownerId: number, fields: FarmFields): FarmRecord {
    const farm: FarmRecord = { id: this.nextId++, ...fields };
    this.farms.push({ ownerId, farm });
    return farm;
  }

  /** Updates a farm of this owner; undefined when the owner has no farm with that id. */
  update(ownerId: number, id: number, fields: FarmFields): FarmRecord | undefined {
    const stored = this.farms.find((f) => f.farm.id === id && f.ownerId === ownerId);
    if (!stored) return undefined;
    // Fields absent from the update keep their value, while null overwrites it.
    stored.farm = { ...stored.farm, ...fields };
    return stored.farm;
  }

  ofOwner(ownerId: number): FarmRecord[] {
    return this.farms.filter((f) => f.ownerId === ownerId).map((f) => ({ ...f.farm }));
  }
}

function pick(raw: Record<string, unknown>): FarmFields {
  const fields: FarmFields = {};
  for (const key of FARM_FIELDS) {
    const value = raw[key];
    if (typeof value === 'string' || typeof value === 'number' || value === null)
      fields[key] = value;
  }
  return fields;
}
