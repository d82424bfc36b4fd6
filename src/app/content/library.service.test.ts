/*
 * Runs LibraryService against Angular's HTTP testing backend and per-user storage, so requests,
 * conversion and stored lists can be checked without a server. The first suite swaps the
 * LIBRARY_IDS_SOURCE token for an object that hands back the shared `questions` variable; the
 * second keeps the token's default factory. The service awaits other work before it sends
 * anything, so a test starts the call, waits for the request with `nextRequest`, answers it with
 * `flush`, and only then awaits the result. Awaiting the call first would hang.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LibraryService } from './library.service';
import { LIBRARY_IDS_SOURCE, QuestionsMap } from './library-ids-source';
import { RawLibraryItem } from './library-records';
import { StorageService } from '../services/storage.service';
import { testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

/**
 * Must match the address LibraryProvider builds under `testProviders`, because the tests compare
 * whole URLs, query included.
 */
const ITEMS = 'http://library.test/rest/item/';
/**
 * A zero timeout fires after the pending promise callbacks, so a request the service sent late
 * would be visible by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Carries both addresses, so a result with the upload one proves that `identifier_uri` makes the
 * choice.
 */
const upload: RawLibraryItem = {
  title: 'Soil guide',
  description: 'How to read your soil',
  type: 'Text',
  format: 'pdf',
  identifier_uri: 'Upload',
  identifier_uri_upload: 'http://library.test/sites/default/files/soil.pdf',
  identifier_uri_url: 'http://elsewhere.test/x',
};
const video: RawLibraryItem = {
  title: 'Pruning',
  description: 'A video',
  type: 'MovingImage',
  format: 'mp4',
  identifier_uri: 'External',
  identifier_uri_url: 'https://video.test/pruning',
};

describe('LibraryService', () => {
  let library: LibraryService;
  let http: HttpTestingController;
  let storage: StorageService;
  let questions: QuestionsMap | undefined;

  beforeEach(async () => {
    questions = undefined;
    // The arrow function reads `questions` when it is called, so a test can assign the map after
    // this setup.
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: LIBRARY_IDS_SOURCE, useValue: { loadQuestions: async () => questions } }]),
    });
    library = TestBed.inject(LibraryService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // The user name becomes the prefix of the storage keys, as in "amaka|learn". The token is
    // stored so that a missing Authorization header means it was held back, not that there was
    // none.
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
  });

  it("asks once for every library id of the questionnaire, in the map's order, without the bearer token", async () => {
    // Integer-like keys come first in ascending order, then the others as written: "1" gives 12
    // and 15, "2" nothing, b 15, a 101 and 102. The repeated 15 stays, and the text "102" joins
    // like a number.
    questions = { b: { libraryid: [15] }, '2': {}, '1': { libraryid: [12, 15] }, a: { libraryid: [101, '102'] } };
    const done = library.getLibraryFromQuestions();
    const req = await nextRequest(http, () => true);
    expect(req.request.url).toBe(ITEMS + '12+15+15+101+102?_format=json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush([upload, video]);
    await expect(done).resolves.toEqual([
      { title: 'Soil guide', description: 'How to read your soil', docType: 'Text', docFormat: 'pdf', docUrl: upload.identifier_uri_upload },
      { title: 'Pruning', description: 'A video', docType: 'MovingImage', docFormat: 'mp4', docUrl: 'https://video.test/pruning' },
    ]);
    http.verify();
  });

  it.each([
    ['no questionnaire', undefined],
    ['no question with library ids', { q1: {}, q2: { libraryid: [] } }],
  ])('sends no request with %s and gives an empty list', async (_case, map) => {
    // Both cases come down to an empty id text, at which getLibraryFromID returns before it
    // reaches the provider.
    questions = map as QuestionsMap | undefined;
    await expect(library.getLibraryFromQuestions()).resolves.toEqual([]);
    // Without this wait, expectNone could pass merely because it looked too early.
    await settle();
    http.expectNone(() => true);
  });

  it('gives the items of one id or of ids already joined, and sends nothing for none', async () => {
    // A number is accepted too, since getLibraryFromID turns its argument into text first.
    const one = library.getLibraryFromID(105);
    (await nextRequest(http, ITEMS + '105?_format=json')).flush([video]);
    expect((await one)[0].docUrl).toBe('https://video.test/pruning');
    await expect(library.getLibraryFromID('')).resolves.toEqual([]);
    http.verify();
  });

  it('keeps an id from changing the address it is sent to', async () => {
    // The text is split at "+" into "1/../../admin?x=1" and "2", and each part is encoded alone.
    // The slashes, "?" and "=" turn into escapes, so the dots can't act as path segments and the
    // only real query is `_format=json`.
    const done = library.getLibraryFromID('1/../../admin?x=1+2');
    const req = await nextRequest(http, () => true);
    expect(req.request.url).toBe(ITEMS + '1%2F..%2F..%2Fadmin%3Fx%3D1+2?_format=json');
    req.flush([]);
    await done;
  });

  it('fails when the library answers with something other than a list', async () => {
    const done = library.getLibraryFromID('12');
    // An object is a valid JSON answer, so the request itself succeeds; the rejection comes from
    // the array check in convertLibrary.
    (await nextRequest(http, ITEMS + '12?_format=json')).flush({ items: [] });
    await expect(done).rejects.toThrow('no list');
  });

  it.each([
    [{ ...upload }, upload.identifier_uri_upload],
    [{ ...upload, identifier_uri: 'upload' }, ''],
    [{ ...video }, 'https://video.test/pruning'],
    [{ ...video, identifier_uri: 'Other' }, ''],
    [{ ...video, identifier_uri_url: 'javascript:alert(1)' }, ''],
    [{ ...upload, identifier_uri_upload: undefined }, ''],
    [null, ''],
  ])('links %o to %o', (item, expected) => {
    expect(library.getLibraryItemLink(item)).toBe(expected);
  });

  it('keeps the converted library per user', async () => {
    const items = library.convertLibrary([video]);
    // Converting alone stores nothing; the list appears under the user's key only after
    // saveLocalLibrary.
    expect(await library.getLocalLibrary()).toBeNull();
    await library.saveLocalLibrary(items);
    expect(await storage.get('amaka|learn')).toEqual(items);
    expect(await library.getLocalLibrary()).toEqual(items);
  });

  // In the last row, nesting of any depth is flattened in order and the null and the blank text
  // drop out, which leaves 1, 2, 3 and 4.
  it.each([
    [[], ''],
    [[[12, 15], [15]], '12+15+15'],
    [[[1, [2, [3]]], [], [null, ' ', 4]], '1+2+3+4'],
  ])('joins %j as "%s"', (lists, expected) => {
    expect(library.convertArrayIdsToString(lists)).toBe(expected);
  });
});

describe('LibraryService without a questionnaire model', () => {
  it('reads the library ids from the stored questionnaire', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const storage = TestBed.inject(StorageService);
    await storage.set('username', 'amaka');
    // With no override, the ids come from QuestionService, which here finds the questions under
    // `body.questions` of the user's stored record.
    await storage.set('amaka|questions', { id: 'q1', body: { questions: { soil: { libraryid: [103] } } } });
    const http = TestBed.inject(HttpTestingController);
    const done = TestBed.inject(LibraryService).getLibraryFromQuestions();
    (await nextRequest(http, ITEMS + '103?_format=json')).flush([]);
    await expect(done).resolves.toEqual([]);
  });
});
