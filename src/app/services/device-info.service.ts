import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Device, DevicePlugin } from '@capacitor/device';
import { DevicePlatform } from './device-platform';

export const DEVICE_PLUGIN = new InjectionToken<Pick<DevicePlugin, 'getLanguageTag'>>(
  'DEVICE_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Device,
  },
);

export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'getInfo'>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => App,
});

/** The app's name and version number as the device reports them. */
export interface AppIdentity {
  name: string;
  version: string;
}

/** Device language and app information. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  constructor(
    @Inject(DEVICE_PLUGIN) private readonly device: Pick<DevicePlugin, 'getLanguageTag'>,
    @Inject(APP_PLUGIN) private readonly app: Pick<AppPlugin, 'getInfo'>,
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly platform: DevicePlatform,
  ) {}

  /** The system's language tag, such as "pt-BR"; "en-US" when the device tells none. */
  async getLanguageTag(): Promise<string> {
    try {
      return (await this.device.getLanguageTag()).value || 'en-US';
    } catch {
      return 'en-US';
    }
  }

  /** A browser has no installed app: there the page title stands for the name and the version is empty. */
  async getAppInfo(): Promise<AppIdentity> {
    if (!this.platform.isNative()) return { name: this.document.title, version: '' };
    const { name, version } = await this.app.getInfo();
    return { name, version };
  }
}
