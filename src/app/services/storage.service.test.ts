/*
 * Tests StorageService over an in-memory database that counts its reads, to show which values are
 * answered from memory and which are read again. Tests put values straight into the database to
 * act behind the service's back, or write through the service to see its memory follow.
 */
import { Storage } from '@ionic/storage-angular';
import { StorageService } from './storage.service';
import { MemoryStorage } from '../testing/memory-storage';

/** Counts the reads that reach the database, and can hold one back to race it against a write. */
class CountingStorage extends MemoryStorage {
  reads = 0;
  held: (() => void) | null = null;
  holdNextRead = false;

  override async get(key: string): Promise<unknown> {
    this.reads++;
    // The value is fetched before the pause, so a held read returns what was stored before any
    // write made meanwhile.
    const value = await super.get(key);
    if (!this.holdNextRead) return value;
    // Cleared before waiting, so only this one read is held and later ones pass.
    this.holdNextRead = false;
    await new Promise<void>((resolve) => (this.held = resolve));
    return value;
  }
}

describe('StorageService', () => {
  let database: CountingStorage;
  let storage: StorageService;

  beforeEach(() => {
    database = new CountingStorage();
    // No secure store is passed, so access_token takes the database path here too.
    storage = new StorageService(database as unknown as Storage);
  });

  it.each(['username', 'access_token', 'isAnonymousSession'])('reads %s from the database once, then from memory', async (key) => {
    database.data.set(key, 'first');
    expect(await storage.get(key)).toBe('first');
    expect(await storage.get(key)).toBe('first');
    expect(database.reads).toBe(1);
  });

  it('answers a written or removed user id as the database holds it', async () => {
    await storage.set('username', 'amaka');
    expect(await storage.get('username')).toBe('amaka');
    await storage.set('username', 'kwame');
    expect(await storage.get('username')).toBe('kwame');
    await storage.remove('username');
    expect(await storage.get('username')).toBeNull();
    expect(database.data.has('username')).toBe(false);
  });

  it('asks the database again while nothing is stored, so a later sign-in is seen', async () => {
    // A missing value reads as null, which is not remembered; otherwise the token stored next
    // would stay unseen.
    expect(await storage.get('access_token')).toBeNull();
    database.data.set('access_token', 'token-1');
    expect(await storage.get('access_token')).toBe('token-1');
  });

  it('does not remember a value read before a write that overtook it', async () => {
    database.data.set('username', 'old');
    database.holdNextRead = true;
    const slowRead = storage.get('username');
    // Gives way until the read has fetched old and is waiting; writing sooner would not produce
    // the race.
    while (!database.held) await Promise.resolve();
    await storage.set('username', 'new');
    database.held!();
    await slowRead;
    // The write raised the service's counter, so the late read does not replace new with old in
    // memory.
    expect(await storage.get('username')).toBe('new');
  });

  it('reads every other key from the database each time, so a copy changed in place never leaks back', async () => {
    await storage.set('amaka|profile', { name: 'Amaka' });
    const first = await storage.get<{ name: string }>('amaka|profile');
    // Changes the caller's object only; had the service remembered it, the next read would show
    // changed.
    first!.name = 'changed';
    expect(await storage.get('amaka|profile')).toEqual({ name: 'Amaka' });
  });
});
