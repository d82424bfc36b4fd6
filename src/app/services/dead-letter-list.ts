import type { StorageService } from './storage.service';
import { DeadLetter, giveIds, isSyncRecord } from './sync-record';

/**
 * The stored dead letters of one queue ("<uid>|sync:<queue>:dead"). Nothing in them is
 * ever dropped: a letter leaves only when the server has taken it. The caller runs each
 * method inside its queue's storage turn.
 */
export class DeadLetterList {
  constructor(private readonly storage: StorageService) {}

  async append(key: string, letters: DeadLetter[]): Promise<void> {
    const stored = await this.storage.get<unknown>(key);
    const list = stored === null ? [] : Array.isArray(stored) ? stored : [stored];
    await this.storage.set(key, [...list, ...letters]);
  }

  /** The readable letters, each with an id (given now, and stored, where one is missing). */
  async read(key: string): Promise<DeadLetter[]> {
    const stored = await this.storage.get<unknown>(key);
    if (!Array.isArray(stored)) return [];
    const letters = stored.filter(isSyncRecord) as DeadLetter[];
    if (giveIds(letters)) await this.storage.set(key, stored);
    return letters;
  }

  /** Replaces (or, on undefined, removes) the letter with that id; the rest stays as it is. */
  async change(
    key: string,
    id: string,
    change: (letter: DeadLetter) => DeadLetter | undefined,
  ): Promise<void> {
    const stored = await this.storage.get<unknown>(key);
    if (!Array.isArray(stored)) return;
    const index = stored.findIndex((letter) => isSyncRecord(letter) && letter.id === id);
    if (index < 0) return;
    const changed = change(stored[index] as DeadLetter);
    if (changed) stored.splice(index, 1, changed);
    else stored.splice(index, 1);
    if (stored.length === 0) await this.storage.remove(key);
    else await this.storage.set(key, stored);
  }
}
