/*
 * Checks both download routes, the browser's fetch and the phone's native download, against a fake
 * file system. setup() picks the route through the platform, supplies the fetch response and
 * records the fetched addresses. The stall tests replace real time with fake timers, so the
 * configured limit passes at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { DownloadError, FETCH, FileDownloadService } from './file-download.service';
import { FILESYSTEM } from './filesystem-plugin';
import { ConnectionService } from '../app/connection.service';
import { FakeFilesystem } from '../testing/fake-filesystem';
import { platformAs } from '../testing/fake-platform';
import { PlatformName } from './device-platform';

const TIMEOUT_MS = 5000;

describe('FileDownloadService', () => {
  let fs: FakeFilesystem;
  let fetches: string[];

  function setup(platform: PlatformName, response: () => Promise<Response>) {
    fs = new FakeFilesystem();
    fetches = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: FILESYSTEM, useValue: fs },
        { provide: FETCH, useValue: (url: string) => (fetches.push(url), response()) },
        { provide: ConnectionService, useValue: { timeout: TIMEOUT_MS } },
      ],
    });
    return TestBed.inject(FileDownloadService);
  }

  it('in a browser stores the fetched bytes', async () => {
    const service = setup('web', async () => new Response('ID3-bytes', { status: 200 }));
    await service.download('https://m.test/a.mp3', 'audio/a.part', Directory.Data);
    const { data } = await fs.readFile({ path: 'audio/a.part', directory: Directory.Data });
    expect(await (data as Blob).text()).toBe('ID3-bytes');
  });

  // fetch resolves on HTTP error statuses, so the service has to check the status itself before
  // writing; otherwise the error page would be stored as audio.
  it.each([404, 500])('in a browser fails on HTTP %s and writes nothing', async (status) => {
    const service = setup('web', async () => new Response('<html>error</html>', { status }));
    await expect(
      service.download('https://m.test/a.mp3', 'audio/a.part', Directory.Data),
    ).rejects.toBeInstanceOf(DownloadError);
    expect(fs.files()).toEqual([]);
  });

  it('in the phone app uses the native download and no fetch', async () => {
    const service = setup('android', async () => new Response(''));
    await service.download('https://m.test/a.mp3', 'audio/a.part', Directory.Data);
    expect(fs.calls).toContain('downloadFile https://m.test/a.mp3 audio/a.part');
    expect(fetches).toEqual([]);
  });

  it.each(['web', 'android'] as const)(
    'on %s fails with the configured time-out when the download stalls, and writes nothing',
    async (platform) => {
      // The fake clock must be in place before the download starts, or its time limit would run on
      // real timers.
      vi.useFakeTimers();
      try {
        // Neither this response nor the native download below ever settles, so only the time limit
        // can end the wait.
        const service = setup(platform, () => new Promise<Response>(() => undefined));
        if (platform === 'android') fs.downloadFile = () => new Promise(() => undefined);
        const download = service.download('https://m.test/a.mp3', 'audio/a.part', Directory.Data);
        // The expectation is attached before the clock moves, so the rejection already has a
        // handler when it happens.
        const outcome = expect(download).rejects.toBeInstanceOf(DownloadError);
        await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
        let settled = false;
        // Attached at 4999 ms: had the download already failed, this handler would be queued at
        // once and run before the awaited turn below ends. Finding settled still false proves the
        // limit did not strike early.
        void download.catch(() => (settled = true));
        await Promise.resolve();
        expect(settled).toBe(false);
        // The last millisecond completes the 5000 and triggers the failure.
        await vi.advanceTimersByTimeAsync(1);
        await outcome;
        expect(fs.files()).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
