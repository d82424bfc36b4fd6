/*
 * Runs the push set-up against a fake plugin, with a token limit of 50 ms so that the time-out
 * case ends quickly. `setup` builds a fresh fake and the service, `init` collects what the service
 * hands over in `tokens` and `opened`, and `fire` plays the device by calling the listeners the
 * service has added. Toasts are read from the fake controller's `made` list.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  PushNotificationService,
  PUSH_PLUGIN,
  PUSH_TOKEN_TIMEOUT,
  PushPlugin,
} from './push-notification.service';
import { PlatformName } from './device-platform';
import { platformAs } from '../testing/fake-platform';
import { testProviders } from '../testing/test-providers';
import { FakeToastController } from '../testing/fake-overlays';

type Listener = (event: any) => void;

/** A push plugin that records what is asked of it and lets the test fire its events. */
class FakePushPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Read when permission is requested, so a test may change it after `setup` but must do so before
   * `init`.
   */
  permission = 'granted';
  /** What `register` leads to: a token, a registration error, or nothing at all. */
  registration: { token?: string; error?: unknown } = { token: 'device-token-1' };

  async requestPermissions() {
    this.calls.push('permission');
    return { receive: this.permission };
  }

  async register() {
    this.calls.push('register');
    // The event follows in a microtask, once `register` has run to its end. The check is against
    // undefined, so an empty token still fires 'registration' and reaches the service's own test
    // for emptiness, while `{}` fires nothing and leaves the service to its timer.
    queueMicrotask(() => {
      if (this.registration.token !== undefined)
        this.fire('registration', { value: this.registration.token });
      else if (this.registration.error !== undefined)
        this.fire('registrationError', this.registration.error);
    });
  }

  async addListener(name: string, listener: Listener) {
    this.calls.push('listen ' + name);
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    // Removal takes the listener out of the set that `count` measures, which is how the tests see
    // that the service has let go of it.
    return { remove: async () => void set!.delete(listener) };
  }

  fire(name: string, event: unknown): void {
    // The copy keeps the loop to the listeners present when the event fires, even if one of them
    // adds or removes others.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

describe('PushNotificationService', () => {
  let plugin: FakePushPlugin;
  let toasts: FakeToastController;
  let tokens: string[];
  let opened: Array<[string, string]>;

  function setup(platform: PlatformName = 'android') {
    plugin = new FakePushPlugin();
    TestBed.configureTestingModule({
      providers: testProviders([
        platformAs(platform),
        { provide: PUSH_PLUGIN, useValue: plugin as unknown as PushPlugin },
        { provide: PUSH_TOKEN_TIMEOUT, useValue: 50 },
      ]),
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    tokens = [];
    opened = [];
    return TestBed.inject(PushNotificationService);
  }

  const init = (push: PushNotificationService) =>
    push.init(
      (token) => tokens.push(token),
      (tela, param) => opened.push([tela, param]),
    );

  // The platform check comes before the first plugin call, so even the permission request must be
  // absent from `calls`.
  it('in a browser build asks no permission and sends no token', async () => {
    const push = setup('web');
    await init(push);
    expect(plugin.calls).toEqual([]);
    expect(tokens).toEqual([]);
  });

  it('with permission hands over the device token and then listens for messages and opened notifications', async () => {
    const push = setup();
    await init(push);
    expect(tokens).toEqual(['device-token-1']);
    expect(plugin.calls[0]).toBe('permission');
    expect(plugin.calls).toContain('register');
    expect(plugin.count('pushNotificationReceived')).toBe(1);
    expect(plugin.count('pushNotificationActionPerformed')).toBe(1);
    // The registration listeners are gone once the token is known.
    expect(plugin.count('registration')).toBe(0);
  });

  // The first two cases return right after the permission answer. The other three get as far as
  // registering, and then the token promise rejects: by the error event, by the empty token, or by
  // the 50 ms timer.
  it.each([
    ['refused', { permission: 'denied' }],
    ['not answered', { permission: 'prompt' }],
    ['a registration error', { registration: { error: new Error('no play services') } }],
    ['an empty token', { registration: { token: '' } }],
    ['no token in time', { registration: {} }],
  ])('with %s ends quietly: no token, no listeners, nothing shown', async (_case, change) => {
    const push = setup();
    // The injector holds this same plugin object, so fields changed after `setup` still reach the
    // service.
    Object.assign(plugin, change);
    // Failures after the permission step are logged by the service; the mock keeps them out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(init(push)).resolves.toBeUndefined();
    expect(tokens).toEqual([]);
    expect(plugin.count('pushNotificationActionPerformed')).toBe(0);
    expect(toasts.made).toEqual([]);
    error.mockRestore();
  });

  it('a plugin failure is written to the console and the set-up resolves', async () => {
    const push = setup();
    plugin.requestPermissions = async () => {
      throw new Error('plugin missing');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(init(push)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows a foreground message by its gcm body for 10 seconds with an OK button', async () => {
    const push = setup();
    await init(push);
    // Both bodies are present here and the gcm one wins over 'plain'; the next message has no gcm
    // data and falls back to its own body.
    plugin.fire('pushNotificationReceived', {
      id: '1',
      body: 'plain',
      data: { gcm: { body: 'Rain expected tonight' } },
    });
    plugin.fire('pushNotificationReceived', { id: '2', body: 'Only the body', data: {} });
    // The service does not wait for the toast, so the test yields once before it reads `made`.
    await Promise.resolve();
    expect(toasts.made.map((t) => t.options.message)).toEqual([
      'Rain expected tonight',
      'Only the body',
    ]);
    expect(toasts.made[0].options.duration).toBe(10000);
    expect(toasts.made[0].options.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
  });

  it('hands a tapped notification to the router and shows an untapped one as a toast of its param', async () => {
    const push = setup();
    await init(push);
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { Tela: 'learn', param: '' } },
    });
    // Without a tap the `Tela` value is ignored: 'link' opens nothing and only the param is shown.
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'dismiss',
      notification: { id: '2', data: { Tela: 'link', param: 'New tips are out' } },
    });
    await Promise.resolve();
    expect(opened).toEqual([['learn', '']]);
    expect(toasts.made.map((t) => t.options.message)).toEqual(['New tips are out']);
  });

  it('a second set-up (the next shell) replaces the listeners of the first', async () => {
    const push = setup();
    await init(push);
    // This run removes the handles kept from the first before it adds its own. Both runs push into
    // the same `opened` array, so a listener left over from the first would record the tap below
    // twice.
    await init(push);
    expect(plugin.count('pushNotificationReceived')).toBe(1);
    expect(plugin.count('pushNotificationActionPerformed')).toBe(1);
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { Tela: 'feed', param: '' } },
    });
    expect(opened).toEqual([['feed', '']]);
  });
});
