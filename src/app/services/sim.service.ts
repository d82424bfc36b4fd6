import { Inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

/** What the app reads of the SIM card. */
export interface SimInfo {
  /** Two-letter ISO code of the SIM's country, as the carrier reports it. */
  countryCode: string;
  [field: string]: unknown;
}

/** The native SIM plugin the phone build registers under the name "Sim"; browsers have no such facility. */
export interface SimPlugin {
  hasReadPermission(): Promise<{ granted: boolean }>;
  requestReadPermission(): Promise<{ granted: boolean }>;
  getSimInfo(): Promise<SimInfo>;
}

export const SIM_PLUGIN = new InjectionToken<SimPlugin>('SIM_PLUGIN', {
  providedIn: 'root',
  factory: () => registerPlugin<SimPlugin>('Sim'),
});

/** The SIM card's information, used to prefill the calling code. */
@Injectable({ providedIn: 'root' })
export class SimService {
  constructor(
    @Inject(SIM_PLUGIN) private readonly plugin: SimPlugin,
    private readonly platform: DevicePlatform,
  ) {}

  /** Fails with "" in a browser build, without touching the plugin. */
  async getInfo(): Promise<SimInfo> {
    if (!this.platform.isNative()) throw '';
    await this.hasReadPermission();
    return this.plugin.getSimInfo();
  }

  /**
   * Asks for the read permission when it has not been granted, and also when
   * the check itself fails; a refusal fails, so the caller keeps its default.
   */
  async hasReadPermission(): Promise<boolean> {
    if (!this.platform.isNative()) throw '';
    let granted: boolean;
    try {
      granted = (await this.plugin.hasReadPermission()).granted;
    } catch {
      granted = false;
    }
    if (granted) return true;
    const answer = await this.plugin.requestReadPermission();
    if (!answer?.granted) throw new Error('Permission to read the SIM card was refused');
    return true;
  }
}
