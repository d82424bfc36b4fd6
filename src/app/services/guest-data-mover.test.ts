/*
 * Checks that a guest's stored keys move to an account completely, and that a failure midway loses
 * and doubles nothing. The tests seed an in-memory store with keys of the form id, bar, name, and
 * make it fail by replacing its set or remove for chosen keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { GuestDataMover } from './guest-data-mover';
import { MemoryStorage } from '../testing/memory-storage';

describe('GuestDataMover', () => {
  let db: MemoryStorage;
  let mover: GuestDataMover;

  beforeEach(() => {
    db = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: Storage, useValue: db }],
    });
    mover = TestBed.inject(GuestDataMover);
    db.data.set('g1|report', { of: 'report' });
    db.data.set('g1|actionSheet', { of: 'actionSheet' });
    db.data.set('g1|sync:upload:dead', [
      { data: 'x', timestamp: 't', refusedAt: 't', reason: 'r' },
    ]);
    // The id g10 starts with g1, so this key stays put only because the bar is part of the
    // compared prefix.
    db.data.set('g10|report', { of: 'another guest' });
  });

  it('moves every key of the guest, dead letters included, and no key of a guest whose id merely starts alike', async () => {
    await mover.move('g1', 'farmerone');
    expect([...db.data.keys()].sort()).toEqual([
      'farmerone|actionSheet',
      'farmerone|report',
      'farmerone|sync:upload:dead',
      'g10|report',
    ]);
  });

  it('moving to the same id changes nothing', async () => {
    const before = new Map(db.data);
    await mover.move('g1', 'g1');
    expect(db.data).toEqual(before);
  });

  it('a failing copy leaves every guest key in place', async () => {
    const set = db.set.bind(db);
    db.set = async (key: string, value: unknown) => {
      // The report is a known document and so is copied before the other two seeded keys; the move
      // therefore stops at its first write, with no removal begun.
      if (key === 'farmerone|report') throw new Error('disk full');
      return set(key, value);
    };
    await expect(mover.move('g1', 'farmerone')).rejects.toThrow('disk full');
    expect(db.data.get('g1|report')).toEqual({ of: 'report' });
    expect(db.data.get('g1|actionSheet')).toEqual({ of: 'actionSheet' });
  });

  it('a move run again after a failed removal queues each guest entry once', async () => {
    const entry = { data: { questid: 'q1', answer: 'y' }, timestamp: 't1' };
    db.data.set('g1|sync:answers', [entry]);
    // The account already has a queue, so the guest's entries must be added behind it rather than
    // replace it.
    db.data.set('farmerone|sync:answers', [{ data: 'earlier', timestamp: 't0' }]);
    const remove = db.remove.bind(db);
    let failOnce = true;
    db.remove = async (key: string) => {
      // The report is also the first key removed, so the first run stops with every copy written
      // and every guest key still present.
      if (failOnce && key === 'g1|report') {
        failOnce = false;
        throw new Error('disk busy');
      }
      return remove(key);
    };
    await expect(mover.move('g1', 'farmerone')).rejects.toThrow('disk busy');
    await mover.move('g1', 'farmerone');
    // The second run finds the entry among the account's own by its JSON text and skips it,
    // leaving two entries, not three.
    expect(db.data.get('farmerone|sync:answers')).toEqual([{ data: 'earlier', timestamp: 't0' }, entry]);
    expect([...db.data.keys()].filter((key) => key.startsWith('g1|'))).toEqual([]);
  });
});
