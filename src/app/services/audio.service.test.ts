/*
 * Runs AudioService over an in-memory file system, a scripted downloader and a media factory that
 * only notes the paths it gets. A request goes through the real cache naming, the folder check,
 * the sweep of partial files, the download and the rename, and the tests read the result from the
 * file list, the call log and the recorded URLs. Tests change the outcome of a download by
 * replacing downloadBehaviour, which the downloader looks up at each call. The service comes new
 * from the test bed each time, since it remembers pending downloads and whether it has swept.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { AUDIO_DIR, AudioService } from './audio.service';
import { audioCacheName } from './audio-cache-name';
import { MediaObject } from './audio-player';
import { FileDownloadService } from './file-download.service';
import { FILESYSTEM } from './filesystem-plugin';
import { MediaFactory } from './media-factory';
import { FakeFilesystem } from '../testing/fake-filesystem';

/**
 * Both addresses end in intro.mp3 and differ only in the folder, so a cache named by the bare file
 * name would mix them up.
 */
const URL_A = 'https://media.test/land/intro.mp3';
const URL_B = 'https://media.test/crop/intro.mp3';

describe('AudioService', () => {
  let fs: FakeFilesystem;
  let audio: AudioService;
  let downloads: string[];
  /** What the next downloads do: write the file (default), or fail after writing part of it. */
  let downloadBehaviour: (url: string, path: string) => Promise<void>;
  let created: string[];

  beforeEach(() => {
    fs = new FakeFilesystem();
    downloads = [];
    created = [];
    downloadBehaviour = async (url, path) => fs.putFile(path, Directory.Data, 'bytes of ' + url);
    const downloader = {
      download: async (url: string, path: string) => {
        // Noted before the behaviour runs, so failed attempts count as downloads too.
        downloads.push(url);
        await downloadBehaviour(url, path);
      },
    };
    const media = {
      create: async (path: string) => {
        // An empty list at the end of a test proves that no player was built, since getAudioFile
        // reaches the factory only after the download has succeeded.
        created.push(path);
        return {
          play: async () => undefined,
          stop() {},
          release() {},
          watchStatus: () => () => undefined,
        } as MediaObject;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FILESYSTEM, useValue: fs },
        { provide: FileDownloadService, useValue: downloader },
        { provide: MediaFactory, useValue: media },
      ],
    });
    audio = TestBed.inject(AudioService);
  });

  async function cachedPath(url: string) {
    return `${AUDIO_DIR}/${await audioCacheName(url)}`;
  }

  it('caches a recording under a name made from its whole address and plays the local copy', async () => {
    const player = await audio.getAudioFile(URL_A);
    expect(player).toBeTruthy();
    expect(fs.files()).toEqual([`DATA/${await cachedPath(URL_A)}`]);
    // The factory gets the full URI from the file system, not the path relative to the data
    // directory.
    expect(created).toEqual([fs.uri(await cachedPath(URL_A), Directory.Data)]);
  });

  it('two recordings with one file name in different folders never play each other', async () => {
    const a = await audio.downloadFile(URL_A);
    const b = await audio.downloadFile(URL_B);
    expect(a).not.toBe(b);
    expect(downloads).toEqual([URL_A, URL_B]);
    // Reading through the returned URI needs no directory, and the content shows which address the
    // file really came from.
    expect((await fs.readFile({ path: b })).data).toBe('bytes of ' + URL_B);
  });

  it('the second request for one address downloads nothing', async () => {
    const first = await audio.downloadFile(URL_A);
    const second = await audio.downloadFile(URL_A);
    expect(second).toBe(first);
    expect(downloads).toEqual([URL_A]);
  });

  it('parallel requests for one address share one download', async () => {
    // Both calls run before either can settle, so the second finds the first one's promise in the
    // pending map. The sequential test above is served by the cached file instead.
    const [a, b] = await Promise.all([audio.downloadFile(URL_A), audio.downloadFile(URL_A)]);
    expect(a).toBe(b);
    expect(downloads).toEqual([URL_A]);
  });

  it('downloads to a temporary name and renames it once complete', async () => {
    await audio.downloadFile(URL_A);
    const path = await cachedPath(URL_A);
    // The exact pair matters: the partial name is the final name plus .part, so both lie in one
    // folder.
    expect(fs.calls.filter((call) => call.startsWith('rename'))).toEqual([
      `rename ${path}.part ${path}`,
    ]);
  });

  it.each([
    ['fails outright', async () => Promise.reject(new Error('HTTP 404'))],
    [
      'breaks off after writing part of the file',
      async (_url: string, path: string) => {
        // Leaves a partial file behind before failing, so the service's own clean-up has to remove
        // it.
        fs.putFile(path, Directory.Data, 'half');
        throw new Error('connection reset');
      },
    ],
    [
      'gives an empty file',
      async (_url: string, path: string) => fs.putFile(path, Directory.Data, ''),
    ],
  ])(
    'a download that %s fails getAudioFile, keeps nothing and is tried again next time',
    async (_case, behaviour) => {
      downloadBehaviour = behaviour;
      // In the empty-file case the download itself succeeds; the rejection comes from the size
      // check that follows it.
      await expect(audio.getAudioFile(URL_A)).rejects.toBeTruthy();
      expect(fs.files()).toEqual([]);
      expect(created).toEqual([]);

      downloadBehaviour = async (url, path) => fs.putFile(path, Directory.Data, 'bytes of ' + url);
      await audio.getAudioFile(URL_A);
      // The second entry shows that neither the pending map nor a file on disk held on to the
      // failed attempt.
      expect(downloads).toEqual([URL_A, URL_A]);
      expect(fs.files()).toEqual([`DATA/${await cachedPath(URL_A)}`]);
    },
  );

  it('uses a cached file unchanged and creates no folder that exists', async () => {
    await fs.mkdir({ path: AUDIO_DIR, directory: Directory.Data });
    fs.putFile(await cachedPath(URL_A), Directory.Data, 'earlier copy');
    // Forgets the mkdir of the set-up, which would otherwise count against the check below.
    fs.calls.length = 0;
    const path = await audio.downloadFile(URL_A);
    expect(downloads).toEqual([]);
    expect(fs.calls.some((call) => call.startsWith('mkdir'))).toBe(false);
    expect((await fs.readFile({ path })).data).toBe('earlier copy');
  });

  it('creates the audio folder when it is missing', async () => {
    await audio.createDir();
    expect((await fs.stat({ path: AUDIO_DIR, directory: Directory.Data })).type).toBe('directory');
    await audio.createDir();
    // The second createDir() finds the folder and returns before it reaches mkdir.
    expect(fs.calls.filter((call) => call.startsWith('mkdir'))).toHaveLength(1);
  });

  it('removes partial files an interrupted earlier run left behind', async () => {
    await fs.mkdir({ path: AUDIO_DIR, directory: Directory.Data });
    // Must exist before the first download, because the service sweeps once and keeps that promise
    // for later calls. Only the .part suffix decides: this file goes, while 4567.mp3 stays.
    fs.putFile(`${AUDIO_DIR}/0123.mp3.part`, Directory.Data, 'half');
    fs.putFile(`${AUDIO_DIR}/4567.mp3`, Directory.Data, 'whole');
    await audio.downloadFile(URL_A);
    expect(fs.files().sort()).toEqual(
      [`DATA/${AUDIO_DIR}/4567.mp3`, `DATA/${await cachedPath(URL_A)}`].sort(),
    );
  });
});
