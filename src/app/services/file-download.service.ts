import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { ConnectionService } from '../app/connection.service';
import { DevicePlatform } from './device-platform';
import { FILESYSTEM } from './filesystem-plugin';
import { TimeLimitError, withinTime } from './within-time';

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
 * A download gets the configured request time-out, so a stalled one fails instead
 * of keeping its caller (and its loading box) waiting for ever.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  constructor(
    @Inject(FILESYSTEM) private readonly fs: FilesystemPlugin,
    @Inject(FETCH) private readonly fetcher: typeof fetch,
    private readonly platform: DevicePlatform,
    private readonly connection: ConnectionService,
  ) {}

  async download(url: string, path: string, directory: Directory): Promise<void> {
    const timeout = this.connection.timeout;
    if (this.platform.isNative()) {
      await withTimeout(
        this.fs.downloadFile({
          url,
          path,
          directory,
          recursive: true,
          connectTimeout: timeout,
          readTimeout: timeout,
        }),
        timeout,
        url,
      );
      return;
    }
    const controller = new AbortController();
    const data = await withTimeout(
      (async () => {
        const response = await this.fetcher(url, { signal: controller.signal });
        if (!response.ok)
          throw new DownloadError(`Download of ${url} failed with HTTP ${response.status}`);
        return response.blob();
      })(),
      timeout,
      url,
      () => controller.abort(),
    );
    await this.fs.writeFile({ path, directory, data, recursive: true });
  }
}

/** The work's result, or a DownloadError once `ms` have passed without one. */
async function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  url: string,
  onTimeout?: () => void,
): Promise<T> {
  try {
    return await withinTime(work, ms);
  } catch (failure) {
    if (!(failure instanceof TimeLimitError)) throw failure;
    onTimeout?.();
    throw new DownloadError(`Download of ${url} took longer than ${ms} ms`);
  }
}
