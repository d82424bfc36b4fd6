import { Inject, Injectable } from '@angular/core';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { audioCacheName } from './audio-cache-name';
import { AudioPlayer } from './audio-player';
import { DownloadError, FileDownloadService } from './file-download.service';
import { FILESYSTEM } from './filesystem-plugin';
import { MediaFactory } from './media-factory';

/** The cache folder of recorded audio, in the app's data directory. */
export const AUDIO_DIR = 'audio';

/** Marks a download in progress; such a file is never played and is removed when the download fails. */
const PARTIAL_SUFFIX = '.part';

/** Plays recorded audio from a local cache, downloading each recording once. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  readonly AUDIO_DIR = AUDIO_DIR;
  /** Downloads under way, so two readings of one URL share one download. */
  private readonly pending = new Map<string, Promise<string>>();
  private leftoversSwept: Promise<void> | null = null;

  constructor(
    private readonly downloader: FileDownloadService,
    @Inject(FILESYSTEM) private readonly fs: FilesystemPlugin,
    private readonly media: MediaFactory,
  ) {}

  async getAudioFile(url: string): Promise<AudioPlayer> {
    const localPath = await this.downloadFile(url);
    return new AudioPlayer(await this.media.create(localPath));
  }

  /** Resolves with the local path of the recording, downloading it when it is not cached yet. */
  downloadFile(url: string): Promise<string> {
    let download = this.pending.get(url);
    if (!download) {
      download = this.cache(url).finally(() => this.pending.delete(url));
      this.pending.set(url, download);
    }
    return download;
  }

  /** Creates the cache folder when it does not exist, replacing nothing. */
  async createDir(): Promise<void> {
    if (await this.isDirectory(AUDIO_DIR)) return;
    try {
      await this.fs.mkdir({ path: AUDIO_DIR, directory: Directory.Data, recursive: true });
    } catch (error) {
      // Another caller may have created it in the meantime.
      if (!(await this.isDirectory(AUDIO_DIR))) throw error;
    }
  }

  private async cache(url: string): Promise<string> {
    await this.createDir();
    await this.sweepLeftovers();
    const path = `${AUDIO_DIR}/${await audioCacheName(url)}`;
    if (!(await this.isFile(path))) await this.downloadVia(url, path + PARTIAL_SUFFIX, path);
    return (await this.fs.getUri({ path, directory: Directory.Data })).uri;
  }

  /** Downloads to a temporary name and renames it only once complete, so a broken download is never cached. */
  private async downloadVia(url: string, partialPath: string, path: string): Promise<void> {
    try {
      await this.downloader.download(url, partialPath, Directory.Data);
      const { size } = await this.fs.stat({ path: partialPath, directory: Directory.Data });
      if (!size) throw new DownloadError(`Download of ${url} gave an empty file`);
      await this.fs.rename({
        from: partialPath,
        to: path,
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (error) {
      await this.fs
        .deleteFile({ path: partialPath, directory: Directory.Data })
        .catch(() => undefined);
      throw error;
    }
  }

  /** Removes partial files that an interrupted earlier run left behind; once per run, before any download. */
  private sweepLeftovers(): Promise<void> {
    this.leftoversSwept ??= this.fs
      .readdir({ path: AUDIO_DIR, directory: Directory.Data })
      .then(async ({ files }) => {
        for (const file of files.filter((entry) => entry.name.endsWith(PARTIAL_SUFFIX))) {
          await this.fs
            .deleteFile({ path: `${AUDIO_DIR}/${file.name}`, directory: Directory.Data })
            .catch(() => undefined);
        }
      })
      .catch((error) => console.error('Leftover partial audio files could not be removed:', error));
    return this.leftoversSwept;
  }

  private async isDirectory(path: string): Promise<boolean> {
    return (await this.statType(path)) === 'directory';
  }

  private async isFile(path: string): Promise<boolean> {
    return (await this.statType(path)) === 'file';
  }

  /** The entry's type, or null when the file system reports it missing. */
  private async statType(path: string): Promise<string | null> {
    try {
      return (await this.fs.stat({ path, directory: Directory.Data })).type;
    } catch {
      return null;
    }
  }
}
