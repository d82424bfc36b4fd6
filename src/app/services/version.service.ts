import { Inject, Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { ConnectionService } from '../app/connection.service';

export interface AppInfo {
  name: string;
  version: string;
}

/** The device's app information; in a browser the plugin has none and rejects. */
export const APP_INFO = new InjectionToken<() => Promise<AppInfo>>('APP_INFO', {
  providedIn: 'root',
  factory: () => () => App.getInfo(),
});

/** Name and version shown where the device cannot tell them (a browser build). */
export const FALLBACK_APP_INFO: AppInfo = { name: 'Verdalune', version: '0.0.0' };

/** The version line of the start and login screens: name, version and server label. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  constructor(
    @Inject(APP_INFO) private readonly appInfo: () => Promise<AppInfo>,
    private readonly connection: ConnectionService,
  ) {}

  /** Name, version and label joined by single blanks; with the production server it ends in a blank. */
  async getVersion(): Promise<string> {
    let info: AppInfo;
    try {
      info = await this.appInfo();
    } catch {
      info = FALLBACK_APP_INFO;
    }
    return [
      info.name || FALLBACK_APP_INFO.name,
      info.version || FALLBACK_APP_INFO.version,
      this.checkBaseURL(),
    ].join(' ');
  }

  /** The label of the configured server; production and any unknown address give "". */
  checkBaseURL(): string {
    const base = withoutTrailingSlash(this.connection.baseUrl);
    const known = this.connection.environments;
    const labels: Array<[string | undefined, string]> = [
      [known.DEV, '- base DEV'],
      [known.QAS, '- base QAS'],
      [known.Homolog, '- base Homolog'],
    ];
    // An unset environment must not match an unset base URL.
    return labels.find(([url]) => !!url && withoutTrailingSlash(url) === base)?.[1] ?? '';
  }
}

function withoutTrailingSlash(url: string | undefined): string {
  return (url ?? '').replace(/\/+$/, '');
}
