import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { DevicePlatform } from './device-platform';
import { FILESYSTEM } from './filesystem-plugin';

/** The browser's fetch; tests hand in their own. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
});

export class DownloadError extends Error {}

/**
 * Downloads a URL into a file of the app's file system. The phone app uses the
 * plugin's native download (no cross-origin limits); a browser fetches and
 * stores the bytes itself, because the plugin's web download keeps error pages.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  constructor(
    @Inject(FILESYSTEM) private readonly fs: FilesystemPlugin,
    @Inject(FETCH) private readonly fetcher: typeof fetch,
    private readonly platform: DevicePlatform,
  ) {}

  async download(url: string, path: string, directory: Directory): Promise<void> {
    if (this.platform.isNative()) {
      await this.fs.downloadFile({ url, path, directory, recursive: true });
      return;
    }
    const response = await this.fetcher(url);
    if (!response.ok)
      throw new DownloadError(`Download of ${url} failed with HTTP ${response.status}`);
    const data = await response.blob();
    await this.fs.writeFile({ path, directory, data, recursive: true });
  }
}
