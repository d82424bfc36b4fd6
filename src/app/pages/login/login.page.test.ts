import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { LoginPage } from './login.page';
import { NavigationService } from '../../app/navigation.service';
import type { LoginCredentials, TokenResponse } from '../../services/account-records';
import { CrudUserService } from '../../services/crud-user.service';
import { SimService } from '../../services/sim.service';
import { StorageService } from '../../services/storage.service';
import { APP_INFO } from '../../services/version.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeActionSheetController, FakeLoadingController } from '../../testing/fake-overlays';
import { MemoryStorage } from '../../testing/memory-storage';
import { testProviders, useEnglish } from '../../testing/test-providers';

const TOKENS: TokenResponse = { access_token: 'a-1', refresh_token: 'r-1' };

describe('LoginPage', () => {
  let steps: string[];
  let logins: LoginCredentials[];
  let loginAnswer: () => Promise<TokenResponse>;
  let simInfo: () => Promise<{ countryCode: string }>;
  let alerts: FakeAlertController;
  let loadings: FakeLoadingController;
  let sheets: FakeActionSheetController;
  let storage: StorageService;

  // The stored values are what the page finds when it starts, for its prefill. The second
  // parameter lets a test pass a storage that fails.
  async function setup(stored: Record<string, unknown> = {}, memory = new MemoryStorage()) {
    steps = [];
    logins = [];
    loginAnswer = async () => TOKENS;
    // By default the SIM gives no information, so an all-digit name stays as typed unless a test
    // replaces this function.
    simInfo = async () => {
      throw '';
    };
    for (const [key, value] of Object.entries(stored)) await memory.set(key, value);
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: Storage, useValue: memory },
        { provide: ActionSheetController, useValue: new FakeActionSheetController() },
        {
          provide: CrudUserService,
          useValue: {
            // The comma expression logs the step, keeps the credentials and returns the answer.
            // loginAnswer is looked up at each call, so a replacement made after setup takes
            // effect.
            login: (credentials: LoginCredentials) => (steps.push('login'), logins.push(credentials), loginAnswer()),
          },
        },
        { provide: SimService, useValue: { getInfo: () => (steps.push('sim'), simInfo()) } },
        {
          provide: NavigationService,
          useValue: {
            setRoot: async (name: string) => (steps.push('root ' + name), true),
            // Pushes and root changes are logged with different prefixes, so a test can tell a
            // screen opened on the stack from a new root.
            stackOf: () => ({ push: async (name: string) => (steps.push('push ' + name), true) }),
          },
        },
        { provide: APP_INFO, useValue: async () => ({ name: 'Verdalune', version: '1.2.0' }) },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), {
      'ALERT-loggingin': 'Logging in',
      'ALERT-error': 'Error',
      'ALERT-no-net': "It's not possible to do this operation without connection.",
      'BUTTON-ok': 'Ok',
      'BUTTON-help': 'Need help?',
      'BUTTON-forgotpassword': 'I forgot my password',
      'BUTTON-cancel': 'Cancel',
      'BUTTON-login': 'Login',
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    sheets = TestBed.inject(ActionSheetController) as unknown as FakeActionSheetController;
    storage = TestBed.inject(StorageService);
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    // The prefill reads storage asynchronously. Loading ends after a failed read too, so the test
    // with the broken storage also gets past this wait.
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading()).toBe(false), { timeout: 10_000 });
    fixture.detectChanges();
    return fixture;
  }

  // Uses edit as typing does, which marks both fields as dirty; the detectChanges then brings the
  // marks and the button up to date.
  function type(fixture: Awaited<ReturnType<typeof setup>>, username: string, password: string) {
    fixture.componentInstance.login.username.edit(username);
    fixture.componentInstance.login.password.edit(password);
    fixture.detectChanges();
  }

  function loginButton(fixture: Awaited<ReturnType<typeof setup>>): HTMLIonButtonElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button.submit') as HTMLIonButtonElement;
  }

  // A guest has a stored user name too, but it must not appear in the form; only a session that is
  // not anonymous prefills it.
  it.each([
    ['a returning user', { username: 'amaka', isAnonymousSession: false }, 'amaka'],
    ['a guest', { username: 'guest_1', isAnonymousSession: true }, ''],
    ['a first start', {}, ''],
  ])('%s finds the user name prefilled without a validation mark', async (_, stored, expected) => {
    const fixture = await setup(stored);
    const page = fixture.componentInstance;
    expect(page.username).toBe(expected);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon.mark')).toHaveLength(0);
    // A prefilled name needs only a password of 6 characters.
    page.login.password.edit('secret');
    // The six letters of "secret" just meet the password's minimum, so the result depends on the
    // user name alone: an empty one keeps the form invalid.
    expect(page.isLoginValid()).toBe(expected !== '');
  });

  // The cases sit on the limits: "secre" is one character short, 070000000 is all digits but one
  // short of ten, and the plus in +25670 frees that name from the phone length rule.
  it.each([
    ['amaka', 'secret', true],
    ['amaka', 'secre', false],
    ['', 'secret1', false],
    ['070000000', 'secret1', false],
    ['0700000001', 'secret1', true],
    ['+25670', 'secret1', true],
  ])('user name %j and password %j: Login enabled is %s', async (username, password, enabled) => {
    const fixture = await setup();
    type(fixture, username, password);
    expect(fixture.componentInstance.isLoginValid()).toBe(enabled);
    expect(loginButton(fixture).disabled).toBe(!enabled);
  });

  // The field itself asks for only one character, so 070000000 gets the checkmark, while "abc" is
  // below six and gets the cross. The ten-digit rule acts on the button, not on the mark.
  it('marks each input by its own rules once edited: a 9-digit name is checked but Login stays off', async () => {
    const fixture = await setup();
    type(fixture, '070000000', 'abc');
    const marks = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon.mark')];
    expect(marks.map((mark) => [(mark as HTMLIonIconElement).name, (mark as HTMLIonIconElement).color])).toEqual([
      ['checkmark', 'primary'],
      ['close', 'danger'],
    ]);
    expect(loginButton(fixture).disabled).toBe(true);
  });

  it('a token answer stores the signed-in session and opens the tab shell, with the box closed first', async () => {
    const fixture = await setup({ isAnonymousSession: true });
    type(fixture, 'amaka', 'farmer123');
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    expect(loadings.made[0].options.message).toBe('Logging in...');
    // The list of made boxes keeps its entry after closing, while the open list must be empty
    // again.
    expect(loadings.open).toEqual([]);
    expect(logins).toEqual([{ username: 'amaka', password: 'farmer123' }]);
    // No SIM step comes first, because a name with letters needs no calling code.
    expect(steps).toEqual(['login', 'root TqTabmenu']);
    expect(await storage.get('isAnonymousSession')).toBe(false);
  });

  // None of these answers carries a usable access token, and that alone decides whether the log-in
  // counts. Such an answer is not a failure either: no alert appears, the tab shell stays closed
  // and the guest session goes on.
  it.each([null, undefined, {}, { access_token: '' }])(
    'an empty answer (%j) stays on the screen and leaves the session as it was',
    async (answer) => {
      const fixture = await setup({ isAnonymousSession: true });
      loginAnswer = async () => answer as never;
      type(fixture, 'amaka', 'farmer123');
      await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
      expect(steps).toEqual(['login']);
      expect(await storage.get('isAnonymousSession')).toBe(true);
      expect(alerts.shown).toEqual([]);
      expect(loadings.open).toEqual([]);
    },
  );

  // The first text is a key with an English translation, and the second is shown just as it came.
  // A failure without a value becomes the processing-error key, which appears as it is because
  // setup gives it no translation.
  it.each([
    ['ALERT-no-net', "It's not possible to do this operation without connection."],
    ['Invalid credentials given.', 'Invalid credentials given.'],
    [undefined, 'ALERT_errorprocessinginfo'],
  ])('a failure %j shows %j, closes the box and keeps the typed text', async (failure, shown) => {
    const fixture = await setup({ isAnonymousSession: true });
    loginAnswer = async () => {
      throw failure;
    };
    type(fixture, 'amaka', 'wrong-password');
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([['Error', shown]]);
    expect(loadings.open).toEqual([]);
    // The typed text survives a failed attempt, so the user can correct the password without
    // entering the name again.
    expect(fixture.componentInstance.login.value()).toEqual({ username: 'amaka', password: 'wrong-password' });
    expect(await storage.get('isAnonymousSession')).toBe(true);
    expect(steps).toEqual(['login']);
  });

  // The country ug stands for calling code 256, so 0700000001 is sent as 2560700000001. Two
  // attempts are made because a prefix written back into the input would be added again, giving
  // 2562560700000001 the second time.
  it('an all-digit name gets the SIM country code for each attempt, while the input keeps the typed digits', async () => {
    const fixture = await setup();
    simInfo = async () => ({ countryCode: 'ug' });
    loginAnswer = async () => {
      throw 'Invalid credentials given.';
    };
    type(fixture, '0700000001', 'farmer123');
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    expect(logins.map((credentials) => credentials.username)).toEqual(['2560700000001', '2560700000001']);
    expect(fixture.componentInstance.username).toBe('0700000001');
  });

  // Four ways to end without a calling code: two rejections, an empty country and one that matches
  // no code. The prefix is only an aid, so the log-in must go ahead with the typed digits and
  // raise no alert.
  it.each([
    ['a browser build', async () => Promise.reject('')],
    ['a refused permission', async () => Promise.reject(new Error('refused'))],
    ['no country code', async () => ({ countryCode: '' })],
    ['an unknown country', async () => ({ countryCode: 'zz' })],
  ])('with %s an all-digit name is sent as typed, without a message', async (_, info) => {
    const fixture = await setup();
    simInfo = info as never;
    type(fixture, '0700000001', 'farmer123');
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    expect(logins.map((credentials) => credentials.username)).toEqual(['0700000001']);
    expect(alerts.shown).toEqual([]);
  });

  it('a name with a letter or a "+" asks nothing of the SIM', async () => {
    const fixture = await setup();
    type(fixture, '+256700000001', 'farmer123');
    await fixture.componentInstance.onSubmit(fixture.componentInstance.login.value());
    // A SIM request would be logged before the log-in, so finding the log-in first shows that none
    // was made.
    expect(steps[0]).toBe('login');
    expect(logins[0].username).toBe('+256700000001');
  });

  it('the help sheet offers the recovery and a cancel that does nothing', async () => {
    const fixture = await setup();
    await fixture.componentInstance.forgotPassword();
    expect(sheets.last?.options.header).toBe('Need help??');
    // A button may be a plain string or an object; objects are reduced to text and role, leaving
    // their handlers out of the comparison.
    expect(sheets.last?.options.buttons?.map((button) => (typeof button === 'string' ? button : [button.text, button.role]))).toEqual([
      ['I forgot my password', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Cancel is pressed first, while steps is still empty, so any navigation it caused would show
    // at once.
    sheets.press('Cancel');
    expect(steps).toEqual([]);
    sheets.press('I forgot my password');
    // The push may come some time after the press, so the test waits for it instead of checking
    // immediately.
    await vi.waitFor(() => expect(steps).toEqual(['push AccountValidationPage']), { timeout: 10_000 });
  });

  it('sign-up opens the terms, and the footer shows the version', async () => {
    const fixture = await setup();
    await fixture.componentInstance.signUp();
    expect(steps).toEqual(['push TermsandconditionsPage']);
    // The name and version come from a promise, so the footer text may be set only after the page
    // is drawn.
    await vi.waitFor(() => expect(fixture.componentInstance.version()).toBe('Verdalune 1.2.0 '), { timeout: 10_000 });
  });

  // The flag, the input type and the icon are three views of one state and must change together.
  // The second press shows that the button returns the input to hidden text.
  it('the eye button shows and hides the password', async () => {
    const fixture = await setup();
    const page = fixture.componentInstance;
    expect([page.showPass, page.type, page.passwords.icon()]).toEqual([false, 'password', 'eye']);
    page.showPassword();
    expect([page.showPass, page.type, page.passwords.icon()]).toEqual([true, 'text', 'eye-off']);
    page.showPassword();
    expect(page.type).toBe('password');
  });

  // Only reading is broken here. The thrown text reaches the alert unchanged, and the form is
  // still drawn with an empty name, so a storage failure does not keep the user from logging in.
  it('a failed prefill shows the form empty with the failure', async () => {
    const failing = new MemoryStorage();
    failing.get = async () => {
      throw 'Storage unavailable';
    };
    const fixture = await setup({}, failing);
    expect(fixture.componentInstance.username).toBe('');
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Storage unavailable']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.submit')).not.toBeNull();
  });
});
