import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { DevicePlatform } from './device-platform';
import { foregroundText, toPushPayload } from './push-payload';
import { ToastService } from './toast.service';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'requestPermissions' | 'register' | 'addListener'
>;

/** The push messaging plugin; only the phone app has one. Tests hand in a fake. */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** How long the device may take to hand out its push token before the set-up gives up. */
export const PUSH_TOKEN_TIMEOUT = new InjectionToken<number>('PUSH_TOKEN_TIMEOUT', {
  providedIn: 'root',
  factory: () => 30000,
});

export type TokenCallback = (token: string) => void;
export type OpenCallback = (tela: string, param: string) => void;

/** Push messages: permission, the device token, foreground messages as toasts, and opened notifications. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  /** The listeners of the last set-up; a new shell's set-up replaces them, so no message is handled twice. */
  private listeners: Array<Promise<PluginListenerHandle>> = [];

  constructor(
    private readonly platform: DevicePlatform,
    private readonly toast: ToastService,
    @Inject(PUSH_PLUGIN) private readonly plugin: PushPlugin,
    @Inject(PUSH_TOKEN_TIMEOUT) private readonly tokenTimeout: number,
  ) {}

  /** Never fails: without push messages the app works on, so a failure only reaches the console. */
  async init(onToken: TokenCallback, onOpen: OpenCallback): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await this.release();
      const permission = await this.plugin.requestPermissions();
      if (permission?.receive !== 'granted') return;
      const token = await this.deviceToken();
      await this.listen(
        this.plugin.addListener('pushNotificationReceived', (message) => {
          const text = foregroundText(message);
          if (text) void this.toast.showMessage(text);
        }),
      );
      onToken(token);
      await this.listen(
        this.plugin.addListener('pushNotificationActionPerformed', (action) => {
          const payload = toPushPayload(action);
          if (payload.wasTapped) onOpen(payload.Tela, payload.param);
          else if (payload.param) void this.toast.showMessage(payload.param);
        }),
      );
    } catch (error) {
      console.error('Push messages could not be set up:', error);
    }
  }

  /** Registers with the push service and waits for the token (or its failure). */
  private async deviceToken(): Promise<string> {
    let settle!: { resolve: (token: string) => void; reject: (error: unknown) => void };
    const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const handles = [
      this.plugin.addListener('registration', (token) =>
        token?.value
          ? settle.resolve(token.value)
          : settle.reject(new Error('The device gave an empty push token')),
      ),
      this.plugin.addListener('registrationError', (error) => settle.reject(error)),
    ];
    const timer = setTimeout(
      () => settle.reject(new Error('The device gave no push token in time')),
      this.tokenTimeout,
    );
    try {
      await Promise.all(handles);
      await this.plugin.register();
      return await answer;
    } finally {
      clearTimeout(timer);
      await Promise.all(
        handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
      );
    }
  }

  /** Kept before it settles, so a later set-up can remove it even while it is still being added. */
  private async listen(handle: Promise<PluginListenerHandle>): Promise<void> {
    this.listeners.push(handle);
    await handle;
  }

  private async release(): Promise<void> {
    const previous = this.listeners;
    this.listeners = [];
    await Promise.all(
      previous.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
    );
  }
}
