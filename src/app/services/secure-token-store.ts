import { Inject, Injectable, InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DevicePlatform } from './device-platform';

/** The keys whose values are secrets: on a device they live in the platform's secure storage. */
export const SECRET_KEYS: readonly string[] = ['access_token', 'refresh_token'];

/** What the app uses of the secure-storage plugin (Keychain on iOS, Keystore-backed on Android). */
export interface SecureStoragePort {
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
}

export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePort>('SECURE_STORAGE_PLUGIN', {
  providedIn: 'root',
  // A plain object over the plugin proxy: the proxy answers every property name as a
  // native method, so the injector would take it for a service with ngOnDestroy.
  factory: () => ({
    get: (key, convertDate) => SecureStorage.get(key, convertDate),
    set: (key, data, convertDate) => SecureStorage.set(key, data, convertDate),
    remove: (key) => SecureStorage.remove(key),
  }),
});

/**
 * Keeps the OAuth2 tokens in the device's secure storage. In a browser build there is
 * no such store (the plugin's web fallback is plain local storage), so there the
 * tokens stay in the app's database and this store handles no key.
 */
@Injectable({ providedIn: 'root' })
export class SecureTokenStore {
  constructor(
    @Inject(SECURE_STORAGE_PLUGIN) private readonly plugin: SecureStoragePort,
    private readonly platform: DevicePlatform,
  ) {}

  handles(key: string): boolean {
    return SECRET_KEYS.includes(key) && this.platform.isNative();
  }

  async get(key: string): Promise<string | null> {
    const value = await this.plugin.get(key, false);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Only texts are secrets here; anything else (null included) removes the key. */
  async set(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string' && value !== '') await this.plugin.set(key, value, false);
    else await this.plugin.remove(key);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}
