/*
 * Runs the upload service against a fake file system and a controlled HTTP backend, mostly by
 * queueing entries with `offline.send` and starting `sync`. One entry is a list of files that are
 * sent together, while entries are worked off one after the other. The cases settle what becomes
 * of an entry: it leaves the queue after success, stays after a failure that may pass, or goes to
 * the dead letters when it can never succeed. A run left waiting for a reply ends only when the
 * case answers its requests or the time-out strikes, so `sync` is usually started first and
 * awaited last.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FILESYSTEM } from '../services/filesystem-plugin';
import { OfflineService } from '../services/offline.service';
import { StorageService } from '../services/storage.service';
import type { DeadLetter, SyncRecord } from '../services/sync-record';
import { FakeFilesystem } from '../testing/fake-filesystem';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { DEFAULT_UPLOAD_TIMEOUT_MS } from '../app/app-settings';
import { RequestTimeoutError } from '../services/base.provider';
import { UploadService } from './upload.service';

const EVIDENCE = TEST_BASE_URL + '/extension/evidence/';
const photo = { uri: 'data/files/photo.jpg', fileName: 'photo.jpg' };
const receipt = { uri: 'data/files/receipt.pdf', fileName: 'receipt.pdf' };

describe('UploadService', () => {
  let uploads: UploadService;
  let http: HttpTestingController;
  let storage: StorageService;
  let offline: OfflineService;

  beforeEach(async () => {
    const fs = new FakeFilesystem();
    // Photo and receipt point at these two entries. A path without an entry, such as `gone.jpg`,
    // stands for a file that can no longer be read.
    fs.entries.set('data/files/photo.jpg', { type: 'file', data: 'AAEC/w==' });
    fs.entries.set('data/files/receipt.pdf', { type: 'file', data: 'AAEC/w==' });
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: FILESYSTEM, useValue: fs }]),
    });
    uploads = TestBed.inject(UploadService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    offline = TestBed.inject(OfflineService);
    // The queue keys read in the cases begin with this name, so it has to be stored before
    // anything is queued.
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
  });

  /** Waits for one upload request per file and returns them by file name. */
  async function uploadRequests(count: number): Promise<Map<string, TestRequest>> {
    const arrived: TestRequest[] = [];
    // Requests appear some turns after the start of a run. `match` takes those it finds out of the
    // controller, so they are collected over the turns, for at most 100 of them.
    for (let turn = 0; turn < 100 && arrived.length < count; turn++) {
      arrived.push(...http.match(EVIDENCE));
      if (arrived.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Also fails when more requests than expected arrive in one turn, which would show that files
    // or entries are sent together that should not be.
    if (arrived.length !== count) throw new Error(`${arrived.length} of ${count} uploads arrived`);
    // Keyed by name because the order of arrival is not relied on. Two files with the same name
    // would collapse into one here.
    return new Map(
      arrived.map((req) => [((req.request.body as FormData).get('image') as File).name, req]),
    );
  }

  const queue = async () => (await storage.get<SyncRecord[]>('amaka|sync:upload')) ?? [];

  it.each([[undefined], [[]]])(
    'resolves %j with an empty list and sends nothing',
    async (files) => {
      await expect(uploads.uploadEvidences(files as never)).resolves.toEqual([]);
      http.expectNone(EVIDENCE);
    },
  );

  it('uploads the files of an entry at once and marks each sent with its own address', async () => {
    // Passes copies, so that the shared constants stay as they are for the other cases even if
    // marks were set on the objects given.
    const done = uploads.uploadEvidences([{ ...photo }, { ...receipt }]);
    const sent = await uploadRequests(2);
    // Answers the second file first. The result must still follow the order of the entry, with
    // each address beside its own file.
    sent
      .get('receipt.pdf')!
      .flush(
        { response: 'http://rest.test/media/evidence/2/receipt.pdf' },
        { status: 201, statusText: 'Created' },
      );
    sent
      .get('photo.jpg')!
      .flush(
        { response: 'http://rest.test/media/evidence/1/photo.jpg' },
        { status: 201, statusText: 'Created' },
      );
    await expect(done).resolves.toEqual([
      { ...photo, sent: true, url: 'http://rest.test/media/evidence/1/photo.jpg' },
      { ...receipt, sent: true, url: 'http://rest.test/media/evidence/2/receipt.pdf' },
    ]);
  });

  it('keeps an entry whose second upload fails, and uploads both files again in the next run', async () => {
    await offline.send('upload', [photo, receipt]);
    let run = uploads.sync();
    let sent = await uploadRequests(2);
    // The photo gets through, but its success is not recorded in the entry: the whole entry stays,
    // and the next run sends the photo again.
    sent.get('photo.jpg')!.flush({ response: 'http://rest.test/p.jpg' });
    sent
      .get('receipt.pdf')!
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(run).rejects.toBeTruthy();
    expect((await queue()).map((entry) => entry.data)).toEqual([[photo, receipt]]);

    run = uploads.sync();
    sent = await uploadRequests(2);
    expect([...sent.keys()].sort()).toEqual(['photo.jpg', 'receipt.pdf']);
    sent.forEach((req) => req.flush({ response: 'http://rest.test/x' }));
    await run;
    expect(await queue()).toEqual([]);
  });

  it('moves an entry the server refuses for good to the dead letters and goes on with the next', async () => {
    await offline.send('upload', [photo]);
    await offline.send('upload', [receipt]);
    const run = uploads.sync();
    // One request at this point shows that the second entry waits until the first is dealt with.
    // The refusal does not stop the run, so the receipt follows.
    (await uploadRequests(1))
      .get('photo.jpg')!
      .flush({ detail: 'Unsupported file.' }, { status: 415, statusText: 'Unsupported' });
    (await uploadRequests(1)).get('receipt.pdf')!.flush({ response: 'http://rest.test/r.pdf' });
    await run;
    expect(await queue()).toEqual([]);
    const dead = (await storage.get<DeadLetter[]>('amaka|sync:upload:dead'))!;
    expect(dead.map((letter) => letter.data)).toEqual([[photo]]);
  });

  it('keeps the entry queued when one file is refused and another could not reach the server', async () => {
    await offline.send('upload', [photo, receipt]);
    const run = uploads.sync();
    const sent = await uploadRequests(2);
    // Status 415 alone would send the entry to the dead letters. The second file failed for a
    // reason that may pass, and that decides: the entry stays for another run.
    sent
      .get('photo.jpg')!
      .flush({ detail: 'Unsupported file.' }, { status: 415, statusText: 'Unsupported' });
    sent
      .get('receipt.pdf')!
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(run).rejects.toBeTruthy();
    expect(await queue()).toHaveLength(1);
    expect(await storage.get('amaka|sync:upload:dead')).toBeNull();
  });

  it('moves an entry that names no plain file to the dead letters without a request', async () => {
    // The address ends in a folder and the name climbs out of it. No later run could succeed with
    // that, so the entry is set aside and `sync` resolves instead of rejecting.
    await offline.send('upload', [{ uri: 'data/files/', fileName: '../secret.db' }]);
    await uploads.sync();
    http.expectNone(EVIDENCE);
    expect(await storage.get<DeadLetter[]>('amaka|sync:upload:dead')).toHaveLength(1);
  });

  it('sends each file under the entry id and its place in the entry, the same again after a failure', async () => {
    await offline.send('upload', [photo, receipt]);
    // Sorted, so that the comparison of the two runs does not depend on which file was ready
    // first.
    const keys = (sent: Map<string, TestRequest>) =>
      [...sent].map(([name, req]) => [name, req.request.headers.get('Idempotency-Key')]).sort();
    let run = uploads.sync();
    let sent = await uploadRequests(2);
    const first = keys(sent);
    sent.forEach((req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }));
    // The failure is expected here; what matters is that the run has ended before the next one
    // starts.
    await run.catch(() => undefined);
    run = uploads.sync();
    sent = await uploadRequests(2);
    expect(keys(sent)).toEqual(first);
    // The entry is still queued while the second run waits, so its id can be read. The photo at
    // place 0 gets the id followed by `.0`, the receipt `.1`; equal keys let a repeated upload be
    // recognised.
    const id = (await queue())[0].id;
    expect(first).toEqual([
      ['photo.jpg', `${id}.0`],
      ['receipt.pdf', `${id}.1`],
    ]);
    // Answers the second run as well, so that it does not stay open past the end of the case.
    sent.forEach((req) => req.flush({ response: 'http://rest.test/x' }));
    await run;
  });

  // The refusals with status 415 above carry an object with `detail`. These bodies do not, as when
  // a hotspot's login page answers in place of the server, so the entry must not be given up.
  it.each([
    ['an HTML page', '<html>Log in to the hotspot</html>'],
    ['an empty body', null],
  ])('keeps an entry answered 403 with %s queued: that is no refusal of the server', async (_what, body) => {
    await offline.send('upload', [photo]);
    const run = uploads.sync();
    (await uploadRequests(1)).get('photo.jpg')!.flush(body, { status: 403, statusText: 'Forbidden' });
    await expect(run).rejects.toBeTruthy();
    expect(await queue()).toHaveLength(1);
    expect(await storage.get('amaka|sync:upload:dead')).toBeNull();
  });

  it('sets an unreadable file aside at once, alone, and the other files and entries go on', async () => {
    // Keeps the warnings of this run out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const gone = { uri: 'data/files/gone.jpg', fileName: 'gone.jpg' };
    await offline.send('upload', [gone, photo]);
    await offline.send('upload', [receipt]);
    const run = uploads.sync();
    (await uploadRequests(1)).get('photo.jpg')!.flush({ response: 'http://rest.test/p.jpg' });
    (await uploadRequests(1)).get('receipt.pdf')!.flush({ response: 'http://rest.test/r.pdf' });
    await run;
    expect(await queue()).toEqual([]);
    const dead = (await storage.get<DeadLetter[]>('amaka|sync:upload:dead'))!;
    // The entry is split: the dead letter names the missing file alone, while the photo queued
    // beside it was uploaded.
    expect(dead.map((letter) => letter.data)).toEqual([[gone]]);
    expect(dead[0].reason).toMatch(/cannot be sent/);
  });

  it('sets an entry whose only file cannot be read aside without a request', async () => {
    await offline.send('upload', [{ uri: 'data/files/moved.jpg', fileName: 'moved.jpg' }]);
    await offline.send('upload', [photo]);
    const run = uploads.sync();
    // The first request to arrive is the photo of the second entry, so the unreadable file caused
    // none and did not block the queue.
    (await uploadRequests(1)).get('photo.jpg')!.flush({ response: 'http://rest.test/p.jpg' });
    await run;
    expect(await queue()).toEqual([]);
    expect(await storage.get<DeadLetter[]>('amaka|sync:upload:dead')).toHaveLength(1);
  });

  it('gives up a stalled upload after the upload time-out and keeps its entry', async () => {
    // Must come before the run starts, so that its time-out is set on the fake clock. Just these
    // four timers are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await offline.send('upload', [photo]);
      const run = uploads.sync();
      // Takes up the rejection early. It happens while the clock is moved on, before the check
      // below is attached, and would otherwise be reported as unhandled.
      run.catch(() => undefined);
      // `uploadRequests` waits on `setTimeout`, which stands still here, so this loop moves the
      // fake clock by zero instead. The request it finds is deliberately left unanswered.
      for (let turn = 0; turn < 50 && http.match(EVIDENCE).length === 0; turn++) {
        await vi.advanceTimersByTimeAsync(0);
      }
      let settled = false;
      // `finally` returns a promise that rejects too, so it needs a `catch` of its own.
      void run.finally(() => (settled = true)).catch(() => undefined);
      // Stops one second short of the limit, where the run must still be waiting. The next two
      // seconds carry it one second past the limit.
      await vi.advanceTimersByTimeAsync(DEFAULT_UPLOAD_TIMEOUT_MS - 1000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      await expect(run).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(await queue()).toHaveLength(1);
    } finally {
      // Runs even when a check fails, or the cases after this one would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
