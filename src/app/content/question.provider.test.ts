/*
 * Runs the toolkit requests and the evidence upload against Angular's HTTP testing back end and an
 * in-memory file system. A test starts a call without awaiting it, catches the request it sends,
 * checks it and flushes an answer; only then can the promise settle. Awaiting the call before the
 * flush would hang the test. The JSON requests share one table, while the upload has its own group
 * because it reads a file first and goes around the JSON layer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FailureDetails } from '../services/base.provider';
import { FILESYSTEM } from '../services/filesystem-plugin';
import { StorageService } from '../services/storage.service';
import { failEverySend } from '../testing/answer-every-send';
import { FakeFilesystem } from '../testing/fake-filesystem';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { EvidenceFileUnreadable } from './evidence-upload';
import { QuestionProvider } from './question.provider';

const JPEG_BYTES = 'AAEC/w=='; // 00 01 02 ff

describe('QuestionProvider', () => {
  let provider: QuestionProvider;
  let http: HttpTestingController;
  let fs: FakeFilesystem;

  beforeEach(async () => {
    // The upload takes its file system from the injector at the moment it reads, so a test may
    // fill this object after the provider has been created.
    fs = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: FILESYSTEM, useValue: fs }]),
    });
    provider = TestBed.inject(QuestionProvider);
    http = TestBed.inject(HttpTestingController);
    // The token has to be stored before a call starts: an upload without one fails before it posts
    // anything, and the table below expects the bearer header on its requests.
    await TestBed.inject(StorageService).set('access_token', 'tok');
  });

  // The table is built while the tests are being collected, before beforeEach has set `provider`,
  // so each row holds a function that the test calls later.
  it.each([
    ['getToolkitHashes', () => provider.getToolkitHashes('demo'), 'GET', '/tq/tk/demo/', null],
    [
      'getAssessment',
      () => provider.getAssessment('demo'),
      'GET',
      '/tq/tk/demo/assessmentprotocol/',
      null,
    ],
    [
      'getQuestions',
      () => provider.getQuestions('demo'),
      'GET',
      '/tq/tk/demo/questionnaire/',
      null,
    ],
    ['getAnswers', () => provider.getAnswers('demo'), 'GET', '/tq/tk/demo/responsesheet/', null],
    ['getReport', () => provider.getReport('demo'), 'GET', '/tq/tk/demo/report/', null],
    [
      'getActionSheet',
      () => provider.getActionSheet('demo'),
      'GET',
      '/tq/tk/demo/actionsheet/',
      null,
    ],
    [
      'finishActionSheet',
      () =>
        provider.finishActionSheet('demo', 'soil_cover', {
          status: '50',
          end_date: '2026-10-01',
          evidences: [],
        }),
      'POST',
      '/tq/tk/demo/actionsheet/soil_cover/',
      { status: '50', end_date: '2026-10-01', evidences: [] },
    ],
    [
      'sendAnswer',
      () => provider.sendAnswer('demo', [{ questid: 'Q1', answer: 'y' }, { questid: 'Q2' }]),
      'POST',
      '/tq/tk/demo/answer/',
      [{ questid: 'Q1', answer: 'y' }, { questid: 'Q2' }],
    ],
  ])('%s sends %s %s with the token', async (_name, call, method, path, body) => {
    const done = (call as () => Promise<unknown>)();
    const req = await nextRequest(http, TEST_BASE_URL + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ ok: true });
    await expect(done).resolves.toEqual({ ok: true });
  });

  it('encodes toolkit codes and question refs, so server data cannot change the path', async () => {
    // Left raw, the slashes would add path segments and "?" or "#" would cut the path short.
    // Encoded, the code stays one segment: "a/../b?x" becomes "a%2F..%2Fb%3Fx", where the dots are
    // harmless between encoded slashes.
    const done = provider.finishActionSheet('a/../b?x', 'q#1 2', { status: 0 });
    const req = await nextRequest(
      http,
      TEST_BASE_URL + '/tq/tk/a%2F..%2Fb%3Fx/actionsheet/q%231%202/',
    );
    req.flush({});
    await done;
    // A letter outside ASCII is encoded as its UTF-8 bytes, so "é" becomes "%C3%A9".
    const hashes = provider.getToolkitHashes('cafe café');
    (await nextRequest(http, TEST_BASE_URL + '/tq/tk/cafe%20caf%C3%A9/')).flush({});
    await hashes;
  });

  it('tells the caller the status of a refused post', async () => {
    const details: FailureDetails = {};
    const done = provider.sendAnswer('demo', [], details);
    // The promise may reject while the test is still answering requests. This empty handler keeps
    // that from being reported as an unhandled rejection; `done` itself still rejects for the
    // expectation below.
    done.catch(() => undefined);
    await failEverySend(http, TEST_BASE_URL + '/tq/tk/demo/answer/', 404, {
      detail: 'Not enrolled',
    });
    await expect(done).rejects.toBeDefined();
    // The status comes back through the object the caller passed in, not through the rejection
    // value.
    expect(details.status).toBe(404);
  });

  describe('the evidence upload', () => {
    // Waits for the upload request and unpacks the "image" field of its form. The request is left
    // unanswered, so each caller must flush it before awaiting the upload.
    async function uploaded(name: string) {
      const req = await nextRequest(http, TEST_BASE_URL + '/extension/evidence/');
      const form = req.request.body as FormData;
      const file = form.get('image') as File;
      return { req, file, bytes: new Uint8Array(await file.arrayBuffer()), name };
    }

    it('reads the file from its directory and posts it as "image" under its name, typed by its extension, with its own bearer header', async () => {
      // The stored key has no leading slash although the uri below has one; the read must still
      // find this entry.
      fs.entries.set('data/files/photo.jpg', { type: 'file', data: JPEG_BYTES });
      const done = provider.uploadEvidence({ uri: '/data/files/photo.jpg', fileName: 'photo.jpg' });
      const { req, file, bytes } = await uploaded('photo');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(file.name).toBe('photo.jpg');
      expect(file.type).toBe('image/jpeg');
      // The last byte matters: 255 handled as UTF-8 text would turn into two bytes.
      expect([...bytes]).toEqual([0, 1, 2, 255]);
      req.flush(
        { response: 'http://rest.test/media/evidence/1/photo.jpg' },
        { status: 201, statusText: 'Created' },
      );
      await expect(done).resolves.toBe('http://rest.test/media/evidence/1/photo.jpg');
    });

    it.each([
      ['a data URL of an unexpected type', 'data:image/x-unknown;base64,' + JPEG_BYTES],
      ['a generic data URL', 'data:application/octet-stream;base64,' + JPEG_BYTES],
      ['a data URL with parameters', 'data:image/jpeg;name=a.jpg;base64,' + JPEG_BYTES],
    ])('decodes %s whole', async (_case, data) => {
      // Data that already starts with "data:" gets no second header. The three headers differ in
      // length and one carries a parameter, so the bytes come out right only if the whole header
      // is removed.
      fs.entries.set('e/scan.jpg', { type: 'file', data });
      const done = provider.uploadEvidence({ uri: 'e/scan.jpg', fileName: 'scan.jpg' });
      const { req, bytes } = await uploaded('scan');
      expect([...bytes]).toEqual([0, 1, 2, 255]);
      req.flush({ response: 'x' });
      await done;
    });

    it('types a file of an unknown extension as generic bytes', async () => {
      fs.entries.set('e/notes.zzz', { type: 'file', data: JPEG_BYTES });
      const done = provider.uploadEvidence({ uri: 'e/notes.zzz', fileName: 'notes.zzz' });
      const { req, file } = await uploaded('notes');
      expect(file.type).toBe('application/octet-stream');
      req.flush({ response: 'x' });
      await done;
    });

    it('fails with the HTTP failure and its status when the server refuses the file, sending it once', async () => {
      fs.entries.set('e/a.pdf', { type: 'file', data: JPEG_BYTES });
      const details: FailureDetails = {};
      const done = provider.uploadEvidence({ uri: 'e/a.pdf', fileName: 'a.pdf' }, details);
      done.catch(() => undefined);
      // The upload uses the plain HTTP client without retries, so one refusal settles it. The
      // check at the end proves that no second request followed.
      (await nextRequest(http, TEST_BASE_URL + '/extension/evidence/')).flush(
        { image: ['too big'] },
        { status: 413, statusText: 'Too Large' },
      );
      await expect(done).rejects.toMatchObject({ status: 413 });
      expect(details.status).toBe(413);
      http.expectNone(TEST_BASE_URL + '/extension/evidence/');
    });

    it('fails when a success answer names no stored file', async () => {
      fs.entries.set('e/a.pdf', { type: 'file', data: JPEG_BYTES });
      const done = provider.uploadEvidence({ uri: 'e/a.pdf', fileName: 'a.pdf' });
      done.catch(() => undefined);
      // Flushed without options, this is a 200 answer. The upload still fails, since without an
      // address there is nothing to return to the caller.
      (await nextRequest(http, TEST_BASE_URL + '/extension/evidence/')).flush({});
      await expect(done).rejects.toThrow(/no address/);
    });

    it.each([
      ['a missing file', { uri: 'e/gone.jpg', fileName: 'gone.jpg' }, /File does not exist/],
      [
        'a name that leaves the directory',
        { uri: 'e/a.jpg', fileName: '../secrets.db' },
        /not a plain file name/,
      ],
      ['bytes that are no Base64', { uri: 'e/bad.jpg', fileName: 'bad.jpg' }, /cannot be sent/],
    ])('rejects %s before any request, with a message', async (_case, file, message) => {
      // Only the Base64 row reads this entry. "e/a.jpg" is never stored, yet its row expects the
      // complaint about the name, so the name is checked before the file is read.
      fs.entries.set('e/bad.jpg', { type: 'file', data: '%%%' });
      const done = provider.uploadEvidence(file);
      await expect(done).rejects.toThrow(message);
      // A settled promise can be examined twice. The first check shows that the original message
      // survives, the second that it is wrapped in the type that marks a file problem rather than
      // an HTTP one.
      await expect(done).rejects.toBeInstanceOf(EvidenceFileUnreadable);
      http.expectNone(TEST_BASE_URL + '/extension/evidence/');
    });
  });
});
