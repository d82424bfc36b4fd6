import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** The system-browser plugin; in a browser build it opens a new tab. Tests hand in a fake. */
export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => ({ open: (options) => Browser.open(options) }),
});

export class UnsafeAddressError extends Error {}

/** Opens web addresses in the system browser, never inside the app's own window. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  constructor(@Inject(BROWSER_PLUGIN) private readonly plugin: Pick<BrowserPlugin, 'open'>) {}

  /**
   * Only http and https addresses are opened: links come from push messages and
   * the library server, and any other scheme (javascript:, file:, intent:) could
   * run code or reach the device's files.
   */
  async open(url: string): Promise<void> {
    const address = parseWebAddress(url);
    if (!address)
      throw new UnsafeAddressError(`Only http and https addresses can be opened: ${String(url)}`);
    // "_blank" keeps the browser build from replacing the app; the phone app opens the system browser anyway.
    await this.plugin.open({ url: address, windowName: '_blank' });
  }
}

/** The normalised address when it is an absolute http(s) URL, else null. */
export function parseWebAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
