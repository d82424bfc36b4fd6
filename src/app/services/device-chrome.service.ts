/*
 * Sets up the status bar and then hides the splash screen; each step logs its own failure, so a
 * rejected plugin call does not make prepare() reject.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './device-platform';

/** Status bar and splash screen; a browser has neither, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class DeviceChromeService {
  constructor(private readonly platform: DevicePlatform) {}

  async prepare(): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await StatusBar.setStyle({ style: Style.Default });
      await StatusBar.setOverlaysWebView({ overlay: false });
    } catch (error) {
      console.error('Status bar:', error);
    }
    // Stands outside the try block, so the splash screen is hidden even after a status bar call
    // failed.
    await SplashScreen.hide().catch((error) => console.error('Splash screen:', error));
  }
}
