import { Injectable } from '@angular/core';
import { DeadLetterList } from './dead-letter-list';
import { StorageService } from './storage.service';
import { TurnTaking } from './turn-taking';
import { UserService } from './user.service';
import {
  DeadLetter,
  PermanentFailure,
  QUEUE_OWNER_CHANGED,
  SyncHandler,
  SyncOptions,
  SyncRecord,
  deadLetterKey,
  describeFailure,
  giveIds,
  isSyncRecord,
  newEntryId,
  queueKey,
} from './sync-record';

/**
 * The per-user offline queues ("<uid>|sync:<queue>"). Writes to the server wait
 * here until a handler has delivered them; the stored list is the whole state.
 *
 * Every read-change-write of one queue runs in its own turn, in call order, so
 * appends made while a queue is being sent are neither lost nor sent twice. The
 * handler itself runs outside those turns: an append never waits for the network.
 * Entries go out in the order they were appended; the device clock (which users
 * can set back) never reorders them. Each entry keeps one id from its append on, which
 * the handler receives with its data, so that every send of the entry is known as one.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  /** Storage steps per queue name. */
  private readonly steps = new TurnTaking();
  /** At most one sending run per queue name. */
  private readonly runs = new TurnTaking();
  /** The handler each queue was last sent with, for offering its dead letters again. */
  private readonly senders = new Map<string, { handler: SyncHandler; options: SyncOptions }>();
  private readonly letters: DeadLetterList;

  constructor(
    private readonly storage: StorageService,
    private readonly users: UserService,
  ) {
    this.letters = new DeadLetterList(storage);
  }

  /** Appends one entry to the current user's queue; resolves once it is stored. */
  send(queue: string, data: unknown): Promise<void> {
    return this.saveToSync(queue, data);
  }

  saveToSync(queue: string, data: unknown): Promise<void> {
    let record: SyncRecord;
    try {
      // By value, as it is now: the caller may change its object afterwards.
      record = {
        data: structuredClone(data),
        timestamp: new Date().toISOString(),
        id: newEntryId(),
      };
    } catch (error) {
      return Promise.reject(
        new Error(`The entry for "${queue}" cannot be stored: ${describeFailure(error)}`),
      );
    }
    const owner = this.users.getUserID();
    owner.catch(() => undefined);
    return this.steps.run(queue, async () => {
      const key = queueKey(await owner, queue);
      const entries = await this.readForWrite(key, await owner, queue);
      entries.push(record);
      await this.storage.set(key, entries);
    });
  }

  /**
   * Sends the current user's queue through the handler, oldest entry first, one at a
   * time. Each entry leaves the stored queue as soon as its handler has succeeded. The
   * first failure stops the run and keeps that entry and all behind it; a failure that
   * is final (`PermanentFailure`, or `options.isPermanent`) moves the entry to the dead
   * letters instead, and the run goes on. Entries appended meanwhile wait for a later run.
   */
  sync<T = any>(handler: SyncHandler<T>, queue: string, options: SyncOptions = {}): Promise<void> {
    this.senders.set(queue, { handler, options });
    return this.runs.run(queue, async () => {
      const owner = await this.users.getUserID();
      const key = queueKey(owner, queue);
      const entries = await this.steps.run(queue, () => this.readForWrite(key, owner, queue));
      for (const entry of entries) {
        await this.ensureOwner(owner);
        // Taken before the handler runs: a handler may change the data it is given.
        const sent = fingerprint(entry);
        const letter = structuredClone(entry);
        try {
          await handler(entry.data as T, entry.id!);
        } catch (failure) {
          if (!isPermanent(failure, options)) throw failure;
          await this.steps.run(queue, () =>
            this.moveToDeadLetters(key, owner, queue, letter, sent, failure),
          );
          continue;
        }
        await this.steps.run(queue, () => this.forget(key, sent));
      }
    });
  }

  /** The current user's queue in sending order; an absent or unreadable queue is empty. */
  async loadFromSync<T = unknown>(queue: string): Promise<SyncRecord<T>[]> {
    const key = queueKey(await this.users.getUserID(), queue);
    const stored = await this.steps.run(queue, () => this.storage.get<unknown>(key));
    return Array.isArray(stored) ? (stored.filter(isSyncRecord) as SyncRecord<T>[]) : [];
  }

  /** The entries of the current user's queue that the server refused for good. */
  async loadDeadLetters<T = unknown>(queue: string): Promise<DeadLetter<T>[]> {
    const key = deadLetterKey(await this.users.getUserID(), queue);
    const stored = await this.steps.run(queue, () => this.storage.get<unknown>(key));
    return Array.isArray(stored) ? (stored as DeadLetter<T>[]) : [];
  }

  /**
   * Offers the dead letters of every queue sent so far to its handler again, oldest first,
   * each under its own id. Accepted, a letter is removed; refused for good again, it stays
   * aside with the new reason. Any other failure stops that queue's offer and keeps the rest.
   * Resolves with false when some offer stopped so.
   */
  async offerDeadLetters(): Promise<boolean> {
    const offers = [...this.senders].map(([queue, sender]) =>
      this.offerDeadLettersOf(queue, sender.handler, sender.options).then(
        () => true,
        (failure) => {
          console.warn(`The set-aside entries of "${queue}" wait for the next offer:`, failure);
          return false;
        },
      ),
    );
    return (await Promise.all(offers)).every(Boolean);
  }

  /** Keeps one entry aside at once, as if the server had refused it for good. */
  async setAside(queue: string, data: unknown, id: string, reason: string): Promise<void> {
    const owner = await this.users.getUserID();
    const letter = keptAside(structuredClone(data), reason, new Date().toISOString(), id);
    await this.steps.run(queue, () => this.appendDeadLetters(owner, queue, [letter]));
  }

  async removeFromSync(queue: string): Promise<void> {
    const key = queueKey(await this.users.getUserID(), queue);
    await this.steps.run(queue, () => this.storage.remove(key));
  }

  /** Entries must not go out under another user's token. */
  private async ensureOwner(owner: string): Promise<void> {
    if ((await this.users.getLocalUsername()) !== owner) throw QUEUE_OWNER_CHANGED;
  }

  private offerDeadLettersOf(
    queue: string,
    handler: SyncHandler,
    options: SyncOptions,
  ): Promise<void> {
    return this.runs.run(queue, async () => {
      const owner = await this.users.getUserID();
      const key = deadLetterKey(owner, queue);
      const letters = await this.steps.run(queue, () => this.letters.read(key));
      for (const letter of letters) {
        await this.ensureOwner(owner);
        try {
          await handler(structuredClone(letter.data), letter.id!);
        } catch (failure) {
          if (!isPermanent(failure, options)) throw failure;
          const reason = describeFailure(failure);
          await this.steps.run(queue, () =>
            this.letters.change(key, letter.id!, (kept) => ({
              ...kept,
              refusedAt: new Date().toISOString(),
              reason,
            })),
          );
          continue;
        }
        await this.steps.run(queue, () => this.letters.change(key, letter.id!, () => undefined));
      }
    });
  }

  /** Removes the delivered entry (the first equal one) and the key once the queue is empty. */
  private async forget(key: string, sent: string | null): Promise<void> {
    const stored = await this.storage.get<unknown>(key);
    if (!Array.isArray(stored)) return;
    const index = indexOfRecord(stored, sent);
    if (index < 0) return;
    stored.splice(index, 1);
    if (stored.length === 0) await this.storage.remove(key);
    else await this.storage.set(key, stored);
  }

  /** Keeps the refused entry beside its queue first, then takes it out of the queue. */
  private async moveToDeadLetters(
    key: string,
    owner: string,
    queue: string,
    entry: SyncRecord,
    sent: string | null,
    failure: unknown,
  ): Promise<void> {
    const refusedAt = new Date().toISOString();
    await this.appendDeadLetters(owner, queue, [
      { ...entry, refusedAt, reason: describeFailure(failure) },
    ]);
    await this.forget(key, sent);
  }

  private appendDeadLetters(owner: string, queue: string, letters: DeadLetter[]): Promise<void> {
    return this.letters.append(deadLetterKey(owner, queue), letters);
  }

  /**
   * The stored list, ready to be changed. Anything unreadable in it (a damaged value,
   * an entry without data) would block the queue for ever: it goes to the dead letters.
   */
  private async readForWrite(key: string, owner: string, queue: string): Promise<SyncRecord[]> {
    const stored = await this.storage.get<unknown>(key);
    if (stored === null) return [];
    const now = new Date().toISOString();
    if (!Array.isArray(stored)) {
      await this.appendDeadLetters(owner, queue, [keptAside(stored, 'Unreadable queue', now)]);
      await this.storage.remove(key);
      return [];
    }
    const readable = stored.filter(isSyncRecord);
    if (readable.length < stored.length) {
      const unreadable = stored.filter((entry) => !isSyncRecord(entry));
      await this.appendDeadLetters(
        owner,
        queue,
        unreadable.map((entry) => keptAside(entry, 'Unreadable entry', now)),
      );
    }
    // Entries of older versions get their id once, so that later sends share it.
    if (giveIds(readable) || readable.length < stored.length) await this.storage.set(key, readable);
    return readable;
  }
}

function isPermanent(failure: unknown, options: SyncOptions): boolean {
  if (failure instanceof PermanentFailure) return true;
  try {
    return options.isPermanent?.(failure) === true;
  } catch {
    return false;
  }
}

/** A dead letter that never reached the server: set aside `at` that moment, for the reason. */
function keptAside(data: unknown, reason: string, at: string, id = newEntryId()): DeadLetter {
  return { data, timestamp: at, id, refusedAt: at, reason };
}

/** Stored values come back as copies, so entries are matched by content (the head when that cannot be had). */
function indexOfRecord(list: unknown[], wanted: string | null): number {
  if (wanted === null) return list.length > 0 ? 0 : -1;
  return list.findIndex((candidate) => fingerprint(candidate) === wanted);
}

function fingerprint(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}
