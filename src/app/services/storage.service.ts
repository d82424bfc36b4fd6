import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The only way into the on-device key-value database. Values come back as they
 * were stored; a key never written (or removed) reads as null.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready: Promise<Storage> | null = null;

  constructor(private readonly storage: Storage) {}

  async get<T = any>(key: string): Promise<T | null> {
    const db = await this.db();
    const value = await db.get(key);
    return value === undefined ? null : (value as T);
  }

  /** Stores the value and resolves with it, so callers can chain on what was stored. */
  async set<T>(key: string, value: T): Promise<T> {
    const db = await this.db();
    await db.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await db.remove(key);
  }

  /** Every stored key; used when a user's keys move to another id. */
  async keys(): Promise<string[]> {
    const db = await this.db();
    return db.keys();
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
