import { Provider } from '@angular/core';
import { DevicePlatform, PlatformName } from '../services/device-platform';

/** Runs a test as the phone app ("android", "ios") or as a browser build ("web"). */
export function platformAs(name: PlatformName): Provider {
  const platform: DevicePlatform = {
    name: () => name,
    isNative: () => name !== 'web',
    webViewPath: (path: string) => 'webview:' + path,
  };
  return { provide: DevicePlatform, useValue: platform };
}
