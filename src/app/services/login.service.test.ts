/*
 * Checks what logging out removes, what it leaves in storage and when it starts. Each test begins
 * with a seeded session, and a stubbed sync service holds logout back until the test calls
 * `endCycle`. The usual path is therefore to seed, start `logout` without awaiting it, end the
 * cycle, then await the result and read storage. Calling `endCycle` before `logout` would fail,
 * because the stub assigns it only when `stop` is called.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Storage } from '@ionic/storage-angular';
import { LoginService } from './login.service';
import { ContentLoadRetry } from '../content/content-load-retry';
import { SYNC_PERIOD_MS, SyncBackgroundService } from '../content/sync-background.service';
import { StorageService } from './storage.service';
import { QuestionService } from '../content/question.service';
import { testProviders } from '../testing/test-providers';
import { MemoryStorage } from '../testing/memory-storage';

describe('LoginService', () => {
  let logins: LoginService;
  let storage: StorageService;
  let db: MemoryStorage;
  let steps: string[];
  // Resolves the promise the stubbed `stop` handed out. Tests call it on the line right after
  // `logout()`, so they rely on logout reaching `stop` before its first await.
  let endCycle: () => void;

  beforeEach(async () => {
    steps = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: SyncBackgroundService,
          useValue: {
            // A cycle is running: stop resolves only when it ends.
            stop: () =>
              new Promise<boolean>(
                (resolve) => (endCycle = () => (steps.push('cycle ended'), resolve(true))),
              ),
          },
        },
      ]),
    });
    logins = TestBed.inject(LoginService);
    storage = TestBed.inject(StorageService);
    // The store beneath `StorageService`, kept so that a test can make a single raw removal fail.
    db = TestBed.inject(Storage) as unknown as MemoryStorage;
    await storage.set('access_token', 'a1');
    await storage.set('refresh_token', 'r1');
    // Seeded as true so that a later false proves logout wrote the flag, rather than the key being
    // absent.
    await storage.set('isAnonymousSession', true);
    await storage.set('lang', 'sw');
  });

  // Each document holds its own name, so a check can tell that a kept one is unchanged and not
  // merely present.
  async function seedUser(uid: string) {
    await storage.set('username', uid);
    for (const name of [
      'hasSeenIntro',
      'report',
      'actionplan',
      'answeredQuest',
      'answersSent',
      'profile',
      'toolkit',
    ]) {
      await storage.set(`${uid}|${name}`, { of: name });
    }
    await storage.set(`${uid}|sync:answers`, [
      { data: [{ questid: 'q1', answer: 'y' }], timestamp: 't' },
    ]);
  }

  it('waits for the running sync cycle, then drops the tokens and the derived documents and keeps the rest', async () => {
    await seedUser('amaka');
    const done = logins.logout();
    // One macrotask gives a logout that did not wait time to remove the token, so the next check
    // would catch it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing is removed while a cycle may still send with the token.
    expect(await storage.get('access_token')).toBe('a1');
    endCycle();
    await done;

    expect(steps).toEqual(['cycle ended']);
    expect(await storage.get('access_token')).toBeNull();
    expect(await storage.get('refresh_token')).toBeNull();
    expect(await storage.get('isAnonymousSession')).toBe(false);
    for (const gone of ['amaka|hasSeenIntro', 'amaka|report', 'amaka|actionplan'])
      expect(await storage.get(gone)).toBeNull();
    expect(await storage.get('username')).toBe('amaka');
    expect(await storage.get('lang')).toBe('sw');
    for (const kept of ['answeredQuest', 'answersSent', 'profile', 'toolkit']) {
      expect(await storage.get(`amaka|${kept}`)).toEqual({ of: kept });
    }
    expect(await storage.get('amaka|sync:answers')).toHaveLength(1);
  });

  it('clears the cached protocol and questionnaire', async () => {
    await seedUser('amaka');
    const questions = TestBed.inject(QuestionService);
    const clear = vi.spyOn(questions, 'clearQuestionnarieCache');
    const done = logins.logout();
    endCycle();
    await done;
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("without a stored user name sends no request and leaves every other user's data", async () => {
    await storage.set('someone|report', { of: 'report' });
    await storage.set('someone|hasSeenIntro', true);
    const done = logins.logout();
    endCycle();
    await done;
    TestBed.inject(HttpTestingController).verify();
    expect(await storage.get('access_token')).toBeNull();
    expect(await storage.get('isAnonymousSession')).toBe(false);
    expect(await storage.get('someone|report')).toEqual({ of: 'report' });
    expect(await storage.get('someone|hasSeenIntro')).toBe(true);
  });

  it('fails when a storage step fails, keeping the steps already done', async () => {
    await seedUser('amaka');
    // Bound to the store because the replacement below still uses the real removal for the other
    // keys.
    const remove = db.remove.bind(db);
    db.remove = async (key: string) => {
      if (key === 'amaka|hasSeenIntro') throw new Error('disk full');
      return remove(key);
    };
    // The catch is attached before the cycle ends, so the rejection is handled and becomes a value
    // to compare.
    const done = logins.logout().catch((failure) => ({ failure }));
    endCycle();
    expect(await done).toEqual({ failure: new Error('disk full') });
    expect(await storage.get('access_token')).toBeNull();
    expect(await storage.get('isAnonymousSession')).toBe(false);
    // Still there because `hasSeenIntro` is removed before `report`, and the failure stops the
    // steps that follow.
    expect(await storage.get('amaka|report')).toEqual({ of: 'report' });
  });

  it('drops a waiting content retry, and takes none until the next session', async () => {
    // Only these two timer functions are faked; the test moves them forward by hand instead of
    // waiting whole sync periods.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const retry = TestBed.inject(ContentLoadRetry);
      const load = vi.fn();
      retry.after(load);
      const out = logins.logout();
      endCycle();
      await out;
      retry.after(load);
      vi.advanceTimersByTime(2 * SYNC_PERIOD_MS);
      expect(load).not.toHaveBeenCalled();

      retry.open();
      retry.after(load);
      vi.advanceTimersByTime(SYNC_PERIOD_MS);
      // The same `load` was handed over three times, so a count of one shows that the two earlier
      // requests never ran.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
