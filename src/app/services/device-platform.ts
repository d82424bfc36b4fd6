import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which kind of build is running: a phone app with device plugins, or a browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  /** True in the phone app, where the native plugins answer; false in a desktop or mobile browser. */
  isNative(): boolean {
    return this.name() !== 'web';
  }

  /** The native file address as the app's web view can load it. */
  webViewPath(nativePath: string): string {
    return Capacitor.convertFileSrc(nativePath);
  }
}
