import { Injectable, Optional } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { SecureTokenStore } from './secure-token-store';

/** Small values read over and over; only plain values are kept, so no caller can change them in place. */
const REMEMBERED_KEYS = new Set(['username', 'access_token', 'isAnonymousSession']);

/**
 * The only way into the on-device key-value database. Values come back as they
 * were stored; a key never written (or removed) reads as null.
 *
 * The OAuth2 tokens are the exception on a device: they go to the platform's secure
 * storage, under the same key names, so callers never tell the difference.
 *
 * The user id and the access token are read before nearly every per-user key and every
 * request, and the session kind by every first screen, so their values are also kept in
 * memory once read or written here.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready: Promise<Storage> | null = null;
  private readonly remembered = new Map<string, unknown>();
  /** Bumped by every write and removal, so a read that raced one does not remember an old value. */
  private writes = 0;

  constructor(
    private readonly storage: Storage,
    @Optional() private readonly secrets: SecureTokenStore | null = null,
  ) {}

  async get<T = any>(key: string): Promise<T | null> {
    if (this.secrets?.handles(key)) return (await this.getSecret(key, this.secrets)) as T | null;
    if (this.remembered.has(key)) return this.remembered.get(key) as T | null;
    const writes = this.writes;
    const db = await this.db();
    const stored = await db.get(key);
    const value = stored === undefined ? null : (stored as T);
    if (REMEMBERED_KEYS.has(key) && writes === this.writes && typeof value !== 'object') this.remembered.set(key, value);
    return value;
  }

  /** Stores the value and resolves with it, so callers can chain on what was stored. */
  async set<T>(key: string, value: T): Promise<T> {
    if (this.secrets?.handles(key)) {
      await this.secrets.set(key, value);
      await this.removeFromDatabase(key);
      return value;
    }
    this.forget(key);
    const db = await this.db();
    await db.set(key, value);
    if (REMEMBERED_KEYS.has(key) && typeof value !== 'object') this.remembered.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    if (this.secrets?.handles(key)) {
      await Promise.all([this.secrets.remove(key), this.removeFromDatabase(key)]);
      return;
    }
    await this.removeFromDatabase(key);
  }

  /** Every stored key; used when a user's keys move to another id. */
  async keys(): Promise<string[]> {
    const db = await this.db();
    return db.keys();
  }

  /**
   * A token that an earlier version left in the database moves to secure storage on
   * its first read, so an update neither logs the user out nor keeps the secret in clear.
   */
  private async getSecret(key: string, secrets: SecureTokenStore): Promise<string | null> {
    const secret = await secrets.get(key);
    if (secret !== null) return secret;
    const db = await this.db();
    const leftover = await db.get(key);
    if (typeof leftover !== 'string' || leftover === '') return null;
    await secrets.set(key, leftover);
    await db.remove(key);
    return leftover;
  }

  private forget(key: string): void {
    this.writes++;
    this.remembered.delete(key);
  }

  private async removeFromDatabase(key: string): Promise<void> {
    this.forget(key);
    const db = await this.db();
    await db.remove(key);
  }

  private db(): Promise<Storage> {
    if (!this.ready) {
      this.ready = this.storage.create().catch((error) => {
        this.ready = null;
        throw error;
      });
    }
    return this.ready;
  }
}
