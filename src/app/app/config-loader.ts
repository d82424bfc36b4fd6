import { Injectable } from '@angular/core';
import { AppSettings, readAppSettings } from './app-settings';

/**
 * Reads "env-configuration.json" (beside the start page) once, before the root
 * component is created. A missing or unreadable file leaves every setting empty,
 * so requests fail with a clear message instead of the app never starting.
 */
@Injectable({ providedIn: 'root' })
export class ConfigLoader {
  private current: AppSettings = readAppSettings({});

  get settings(): AppSettings {
    return this.current;
  }

  async load(fetcher: typeof fetch = fetch): Promise<AppSettings> {
    try {
      const response = await fetcher('env-configuration.json', { cache: 'no-store' });
      if (response.ok) this.current = readAppSettings(await response.json());
      else console.error('env-configuration.json could not be read:', response.status);
    } catch (error) {
      console.error('env-configuration.json could not be read:', error);
    }
    return this.current;
  }
}
