/*
 * Tests the refresh of feed, profile and library by answering its three requests by hand and then
 * reading storage. The setup stores an old feed and an old library but no profile, so a kept list
 * can be told from a replaced one. The lists may fail separately and leave the rest to be stored,
 * while a failed profile request must leave storage as it was.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../services/storage.service';
import { failEverySend } from '../testing/answer-every-send';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { SyncService } from './sync.service';

const FEED = TEST_BASE_URL + '/tq/feed/';
const PROFILE = TEST_BASE_URL + '/tq/profile/';
/**
 * The ids 101 and 102 come from the two questions stored in the setup, joined with a plus sign
 * into one request.
 */
const LIBRARY = 'http://library.test/rest/item/101+102?_format=json';
const oldFeed = [{ id: 1, title: 'Old post' }];
const oldLibrary = [{ title: 'Old guide' }];
const profile = { username: 'amaka', name: 'Amaka Obi' };
/**
 * An item as the server sends it. It is stored under other names: type becomes docType, format
 * becomes docFormat and identifier_uri_url becomes docUrl.
 */
const libraryItem = {
  title: 'Mulching',
  description: 'How to',
  type: 'Guide',
  format: 'PDF',
  identifier_uri: 'External',
  identifier_uri_url: 'https://lib.example/m.pdf',
};

describe('SyncService', () => {
  let refresh: SyncService;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    refresh = TestBed.inject(SyncService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
    await storage.set('amaka|questions', {
      id: 'q',
      body: { questions: { S1: { libraryid: [101] }, S2: { libraryid: [102] } } },
    });
    await storage.set('amaka|feeds', oldFeed);
    await storage.set('amaka|learn', oldLibrary);
  });

  const stored = (name: string) => storage.get(`amaka|${name}`);

  it('stores the feed, the profile and the library it fetched', async () => {
    const done = refresh.sync();
    (await nextRequest(http, FEED)).flush([{ id: 2, title: 'New post' }]);
    (await nextRequest(http, PROFILE)).flush(profile);
    (await nextRequest(http, LIBRARY)).flush([libraryItem]);
    await done;
    expect(await stored('feeds')).toEqual([{ id: 2, title: 'New post' }]);
    expect(await stored('profile')).toEqual(profile);
    expect(await stored('learn')).toEqual([
      {
        title: 'Mulching',
        description: 'How to',
        docType: 'Guide',
        docFormat: 'PDF',
        docUrl: 'https://lib.example/m.pdf',
      },
    ]);
  });

  it('keeps the stored feed when the feed request fails, and stores the new profile and library', async () => {
    const done = refresh.sync();
    await failEverySend(http, FEED, 0);
    (await nextRequest(http, PROFILE)).flush(profile);
    (await nextRequest(http, LIBRARY)).flush([libraryItem]);
    await done;
    expect(await stored('feeds')).toEqual(oldFeed);
    expect(await stored('profile')).toEqual(profile);
    expect(await stored('learn')).toHaveLength(1);
  });

  it('keeps a stored list when the server sends something else than a list', async () => {
    const done = refresh.sync();
    // This request succeeds, so no error is thrown; only the check for a list keeps the object out
    // of storage.
    (await nextRequest(http, FEED)).flush({ detail: 'maintenance' });
    (await nextRequest(http, PROFILE)).flush(profile);
    (await nextRequest(http, LIBRARY)).flush({ detail: 'maintenance' });
    await done;
    expect(await stored('feeds')).toEqual(oldFeed);
    expect(await stored('learn')).toEqual(oldLibrary);
  });

  it('fails and stores nothing when the profile cannot be had', async () => {
    const done = refresh.sync();
    // Marks the rejection as handled from the start. It may come before the expectation below is
    // attached, and would then count as unhandled; done itself still rejects.
    done.catch(() => undefined);
    // Both lists arrive before the profile fails, which shows that saving waits for all three and
    // not just for its own answer.
    (await nextRequest(http, FEED)).flush([{ id: 2 }]);
    (await nextRequest(http, LIBRARY)).flush([libraryItem]);
    await failEverySend(http, PROFILE, 0);
    await expect(done).rejects.toBe('NoNet');
    expect(await stored('feeds')).toEqual(oldFeed);
    // Null because the setup stores no profile and the refresh wrote none.
    expect(await stored('profile')).toBeNull();
    expect(await stored('learn')).toEqual(oldLibrary);
  });
});
