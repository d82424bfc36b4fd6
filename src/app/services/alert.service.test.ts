/*
 * Checks which words each kind of alert shows and which way of closing it runs the caller's
 * callback. A fake alert controller records the alerts created, and its press and dismissOutside
 * stand for the user. What decides the callback is the button's role: a handler on a "cancel"
 * button also runs when the alert is closed from outside, any other only when pressed. The second
 * group makes the alert code unavailable at first and follows the fallback to the browser's
 * dialog, then the return to normal alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { OVERLAY_CODE } from './overlay-code';
import { CredentialRefused } from './request-failures';
import { FakeAlertController } from '../testing/fake-alerts';
import { testProviders, useEnglish } from '../testing/test-providers';

describe('AlertService', () => {
  let alerts: AlertService;
  let fake: FakeAlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    alerts = TestBed.inject(AlertService);
    fake = TestBed.inject(AlertController) as unknown as FakeAlertController;
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-error': 'Error',
      'ALERT-no-net': "It's not possible to do this operation without connection.",
      'ALERT-asktologin': 'Sign in to get this action',
      ALERT_errorprocessinginfo: 'Error with information processing',
      'BUTTON-ok': 'Ok',
      'BUTTON-no': 'No',
      'BUTTON-yes': 'Yes',
      'BUTTON-cancel': 'Cancel',
      'ID2-button-signuporlogin': 'Sign up or Login',
      'LABEL-notifications': 'Notifications',
    });
  });

  // The service's methods return nothing to await, so this yields one microtask and then reads the
  // newest alert. That is enough only while the alert code is already loaded.
  const shown = async () => {
    await Promise.resolve();
    return fake.shown[fake.shown.length - 1];
  };
  const buttonTexts = (alert: { buttons?: unknown[] }) =>
    (alert.buttons ?? []).map((b) => (b as { text: string }).text);

  // Each row takes its own branch of failureText. A list is resolved part by part and joined with
  // a space, so a key and a plain sentence can stand together. An Error is reduced to its message
  // and resolved again, which is how new Error('NoNet') ends as the connection text. An object
  // without a message, and the HTTP client's own wording, fall back to the general text.
  it.each([
    ['ALERT-no-net', "It's not possible to do this operation without connection."],
    ['NoNet', "It's not possible to do this operation without connection."],
    [['NoNet'], "It's not possible to do this operation without connection."],
    ['The server said no.', 'The server said no.'],
    [
      ['ALERT-no-net', 'E-mail taken'],
      "It's not possible to do this operation without connection. E-mail taken",
    ],
    [new Error('Disk full'), 'Disk full'],
    [{ weird: true }, 'Error with information processing'],
    ['Http failure response for http://rest.test/tq/tk/: 503 Service Unavailable', 'Error with information processing'],
    [new Error('Http failure response for http://rest.test/core/user/: 400 Bad Request'), 'Error with information processing'],
    [new Error('NoNet'), "It's not possible to do this operation without connection."],
  ])('showError(%j) shows "Error" / %j / "Ok"', async (message, text) => {
    alerts.showError(message);
    const alert = await shown();
    expect(alert.header).toBe('Error');
    expect(alert.message).toBe(text);
    expect(buttonTexts(alert)).toEqual(['Ok']);
  });

  // These all resolve to null, and showError then returns before creating an alert.
  // CredentialRefused is recognised by its class, before any message it carries could be read.
  it.each([undefined, null, '', new CredentialRefused('http://rest.test/tq/profile/')])(
    'showError(%j), the failure of a refused credential, shows nothing',
    async (message) => {
      alerts.showError(message);
      // Without this wait the empty list would prove little, as an alert might still be on its
      // way.
      await Promise.resolve();
      expect(fake.shown).toEqual([]);
    },
  );

  // The error alert's only button has the role "cancel", so both ways of closing must reach the
  // same handler, once.
  it.each([
    ['pressing Ok', () => fake.press('Ok')],
    ['tapping outside', () => fake.dismissOutside()],
  ])('runs the error callback on %s', async (_how, close) => {
    const onOk = vi.fn();
    alerts.showError('NoNet', onOk);
    await shown();
    close();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('show translates only the title; a key as message is shown as the key', async () => {
    alerts.show('LABEL-notifications', 'ALERT-no-net');
    const alert = await shown();
    expect(alert.header).toBe('Notifications');
    // Callers have to translate the message themselves; only the title goes through the
    // translation lookup.
    expect(alert.message).toBe('ALERT-no-net');
  });

  it('showNotice runs its callback on "Ok" only, not when closed otherwise', async () => {
    const onOk = vi.fn();
    alerts.showNotice('LABEL-notifications', 'Demo content', onOk);
    const alert = await shown();
    expect([alert.header, alert.message, buttonTexts(alert)]).toEqual(['Notifications', 'Demo content', ['Ok']]);
    // The outside close comes first, while the count must still be zero. The Ok button here has no
    // "cancel" role, unlike the one in show.
    fake.dismissOutside();
    expect(onOk).not.toHaveBeenCalled();
    fake.press('Ok');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('showConfirmation runs onYes only on "Yes"', async () => {
    const onYes = vi.fn();
    alerts.showConfirmation('ALERT-error', 'Leave?', onYes);
    // "No" holds the "cancel" role but has no handler, so refusing and tapping outside both end
    // without a call.
    expect(buttonTexts(await shown())).toEqual(['No', 'Yes']);
    fake.press('No');
    fake.dismissOutside();
    expect(onYes).not.toHaveBeenCalled();
    fake.press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('presentPrompt hands the typed code on "Ok" and nothing on "Cancel" or outside', async () => {
    const onOk = vi.fn();
    alerts.presentPrompt('Enter the code', onOk);
    const alert = await shown();
    // The prompt's title is used as given, not looked up as a key.
    expect(alert.header).toBe('Enter the code');
    expect(alert.inputs).toEqual([{ name: 'code', type: 'text' }]);
    fake.press('Cancel');
    fake.dismissOutside();
    expect(onOk).not.toHaveBeenCalled();
    fake.press('Ok', { code: '12ab' });
    // The callback receives an object with the code in it, not the bare string.
    expect(onOk).toHaveBeenCalledWith({ code: '12ab' });
  });

  it('askToLogin runs onLogin on its button only', async () => {
    const onLogin = vi.fn();
    alerts.askToLogin(onLogin);
    const alert = await shown();
    expect(alert.message).toBe('Sign in to get this action');
    fake.dismissOutside();
    expect(onLogin).not.toHaveBeenCalled();
    fake.press('Sign up or Login');
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('a button without a callback only closes', async () => {
    alerts.showError('NoNet');
    await shown();
    // The handler is attached even when no callback was given, so it has to tolerate the missing
    // one.
    expect(() => fake.press('Ok')).not.toThrow();
  });
});

describe('AlertService before the alert code is at hand', () => {
  // The spies sit on objects shared between tests, such as OVERLAY_CODE and window, and would
  // otherwise leak into later ones.
  afterEach(() => vi.restoreAllMocks());

  it('offline, says it in the browser\'s own dialog and counts that as closing the alert; online again, shows alerts', async () => {
    // With nothing reported as loaded, present has to wait for the code to be fetched.
    vi.spyOn(OVERLAY_CODE.alert, 'loaded', 'get').mockReturnValue(undefined);
    // Only the first fetch is rejected; later calls reach the real one, which plays the part of
    // being online again.
    const fetch = vi.spyOn(OVERLAY_CODE.alert, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: testProviders() });
    const alerts = TestBed.inject(AlertService);
    const fake = TestBed.inject(AlertController) as unknown as FakeAlertController;
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-error': 'Error',
      'ALERT-no-net': "It's not possible to do this operation without connection.",
      'BUTTON-ok': 'Ok',
    });
    const onOk = vi.fn();

    alerts.showError('NoNet', onOk);
    // Header and message are joined by a blank line. The failed load is handled asynchronously,
    // hence the polling.
    await vi.waitFor(() => expect(plain).toHaveBeenCalledWith("Error\n\nIt's not possible to do this operation without connection."));
    // The browser's dialog has no buttons to tell apart, so the "cancel" handler, here Ok, runs
    // once it closes.
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(fake.shown).toEqual([]);

    alerts.show('ALERT-error', 'Again');
    await vi.waitFor(() => expect(fake.shown.map((alert) => alert.message)).toEqual(['Again']));
    // Two fetches mean the first failure was not kept: the second alert tried again and succeeded,
    // leaving the browser's dialog at one call.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(plain).toHaveBeenCalledTimes(1);
  });
});
