import { Injectable } from '@angular/core';
import { StorageService } from './storage.service';

/** The guest's documents, in the order they are copied. */
export const GUEST_DOCUMENTS = [
  'actionplan',
  'answeredQuest',
  'assess',
  'feeds',
  'hasSeenIntro',
  'learn',
  'profile',
  'questions',
  'report',
  'toolkit',
] as const;

/** The order in which the guest's copies are removed once every copy is written. */
const REMOVAL_ORDER = [
  'actionplan',
  'answeredQuest',
  'feeds',
  'assess',
  'hasSeenIntro',
  'learn',
  'profile',
  'questions',
  'report',
  'toolkit',
];

const QUEUE_PREFIX = 'sync:';

/**
 * Moves a guest's per-user data to the account the guest became. Everything under the
 * guest's id goes: the documents, the answers as sent and the offline queues, so nothing
 * answered offline is lost. Keys the guest never wrote are left alone, and a queue the
 * account already holds keeps its entries, with the guest's behind them.
 */
@Injectable({ providedIn: 'root' })
export class GuestDataMover {
  constructor(private readonly storage: StorageService) {}

  async move(guestId: string, accountId: string): Promise<void> {
    if (guestId === accountId) return;
    const names = await this.namesOf(guestId);
    for (const name of names) {
      const value = await this.storage.get<unknown>(guestId + '|' + name);
      if (value === null) continue;
      await this.write(accountId + '|' + name, name, value);
    }
    // Removed only once every copy is written: a failure in between leaves the guest's data whole.
    const removal = [
      ...REMOVAL_ORDER.filter((name) => names.includes(name)),
      ...names.filter((name) => !REMOVAL_ORDER.includes(name)),
    ];
    for (const name of removal) await this.storage.remove(guestId + '|' + name);
  }

  /** The guest's key names: the known documents first, in their copy order, then the rest as stored. */
  private async namesOf(guestId: string): Promise<string[]> {
    const prefix = guestId + '|';
    const stored = (await this.storage.keys())
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
    const known: string[] = GUEST_DOCUMENTS.filter((name) => stored.includes(name));
    return [...known, ...stored.filter((name) => !known.includes(name)).sort()];
  }

  private async write(key: string, name: string, value: unknown): Promise<void> {
    if (name.startsWith(QUEUE_PREFIX) && Array.isArray(value)) {
      const existing = await this.storage.get<unknown>(key);
      if (Array.isArray(existing)) {
        // A move run again after a failure finds its own earlier copies: they go in once.
        const present = new Set(existing.map((entry) => JSON.stringify(entry)));
        const added = value.filter((entry) => !present.has(JSON.stringify(entry)));
        await this.storage.set(key, [...existing, ...added]);
        return;
      }
    }
    await this.storage.set(key, value);
  }
}
