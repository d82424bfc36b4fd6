import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status bar and splash screen; a browser has neither, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class DeviceChromeService {
  async prepare(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Default });
      await StatusBar.setOverlaysWebView({ overlay: false });
    } catch (error) {
      console.error('Status bar:', error);
    }
    await SplashScreen.hide().catch((error) => console.error('Splash screen:', error));
  }
}
