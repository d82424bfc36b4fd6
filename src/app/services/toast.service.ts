import { Injectable } from '@angular/core';
import { LazyController, OVERLAY_CODE } from './overlay-code';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 10000;

/** Transient messages, such as a push message received while the app is open. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = new LazyController(OVERLAY_CODE.toast);

  async showMessage(text: string): Promise<void> {
    try {
      const toast = await (this.toasts.now() ?? (await this.toasts.get())).create({
        message: text,
        duration: TOAST_DURATION_MS,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await toast.present();
    } catch (error) {
      console.error('The message could not be shown:', error);
    }
  }
}
