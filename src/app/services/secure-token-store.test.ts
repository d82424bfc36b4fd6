/*
 * Checks where `StorageService` keeps a key, using two in-memory stores side by side: `plugin`
 * stands for secure storage and `database` for the app's own database. `start` must run first in a
 * test, because it creates both stores and the service for the chosen platform. Tests then go
 * through the service and inspect both maps, or write into `database.data` directly to plant a
 * copy the service did not put there.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { SECURE_STORAGE_PLUGIN, SecureStoragePort } from './secure-token-store';
import { StorageService } from './storage.service';
import { MemoryStorage } from '../testing/memory-storage';
import { platformAs } from '../testing/fake-platform';
import { testProviders } from '../testing/test-providers';
import { PlatformName } from './device-platform';

/** The secure-storage plugin as the device offers it: its own store, apart from the database. */
class FakeSecureStorage implements SecureStoragePort {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A missing key reads as null, not undefined.
    return this.data.get(key) ?? null;
  }
  async set(key: string, data: string) {
    this.data.set(key, data);
  }
  async remove(key: string) {
    return this.data.delete(key);
  }
}

describe('StorageService with the secure token store', () => {
  let plugin: FakeSecureStorage;
  let database: MemoryStorage;
  let storage: StorageService;

  function start(platform: PlatformName) {
    plugin = new FakeSecureStorage();
    database = new MemoryStorage();
    // Both stores are registered before the service is injected, so it works on the same objects
    // the test inspects.
    TestBed.configureTestingModule({
      providers: testProviders([
        platformAs(platform),
        { provide: SECURE_STORAGE_PLUGIN, useValue: plugin },
        { provide: Storage, useValue: database },
      ]),
    });
    storage = TestBed.inject(StorageService);
  }

  it.each(['access_token', 'refresh_token'])('keeps %s in secure storage on a device, never in the database', async (key) => {
    start('android');
    // `set` resolves with the value it was given, even when that value goes to secure storage.
    await expect(storage.set(key, 'secret-1')).resolves.toBe('secret-1');
    expect(plugin.data.get(key)).toBe('secret-1');
    expect(database.data.has(key)).toBe(false);
    expect(await storage.get(key)).toBe('secret-1');

    await storage.remove(key);
    expect(plugin.data.has(key)).toBe(false);
    expect(await storage.get(key)).toBeNull();
  });

  // On a device only the two names in `SECRET_KEYS` go to the plugin; a key that merely belongs to
  // a user, such as 'amaka|profile', does not.
  it('keeps every other key in the database on a device', async () => {
    start('ios');
    await storage.set('username', 'amaka');
    await storage.set('amaka|profile', { username: 'amaka' });
    expect(plugin.data.size).toBe(0);
    expect(await storage.get('amaka|profile')).toEqual({ username: 'amaka' });
  });

  // The key is a secret one here too, but `handles` also asks for a native platform and so answers
  // false.
  it('keeps the tokens in the database in a browser build', async () => {
    start('web');
    await storage.set('access_token', 'secret-2');
    expect(database.data.get('access_token')).toBe('secret-2');
    expect(plugin.data.size).toBe(0);
  });

  it('moves a token an earlier version left in the database to secure storage', async () => {
    start('android');
    database.data.set('access_token', 'from-before');
    // Reading is what triggers the move: after this single `get` the token is in the plugin and
    // gone from the database.
    expect(await storage.get('access_token')).toBe('from-before');
    expect(plugin.data.get('access_token')).toBe('from-before');
    expect(database.data.has('access_token')).toBe(false);
  });

  it('removes a leftover database copy when a token is written or removed', async () => {
    start('android');
    // Since a read can bring a database copy back into secure storage, a leftover that survived
    // `remove` could return as a live token. The last two reads check that 'stale' does not come
    // back.
    database.data.set('access_token', 'stale');
    database.data.set('refresh_token', 'stale');
    await storage.set('access_token', 'fresh');
    await storage.remove('refresh_token');
    expect(database.data.has('access_token')).toBe(false);
    expect(database.data.has('refresh_token')).toBe(false);
    expect(await storage.get('access_token')).toBe('fresh');
    expect(await storage.get('refresh_token')).toBeNull();
  });

  it('treats storing an empty token as removing it', async () => {
    start('android');
    await storage.set('access_token', 'a');
    // In `SecureTokenStore.set` null is not a text and takes the branch that removes the key; an
    // empty text would do the same.
    await storage.set('access_token', null);
    expect(plugin.data.has('access_token')).toBe(false);
  });
});
