import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { NewpasswordPage } from './newpassword.page';
import { NavigationService } from '../../app/navigation.service';
import { CrudUserService } from '../../services/crud-user.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { StorageService } from '../../services/storage.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('NewpasswordPage', () => {
  let steps: unknown[];
  // The answers of the two services are variables read at call time, so a test can replace one
  // after the page exists.
  let change: () => Promise<unknown>;
  let login: () => Promise<unknown>;
  let alerts: FakeAlertController;
  let loadings: FakeLoadingController;
  let storage: StorageService;

  // Starts every test with an empty step list and both services succeeding; a test that needs a
  // failure swaps the answer afterwards.
  async function setup() {
    steps = [];
    change = async () => ({ detail: 'Password changed.' });
    login = async () => ({ access_token: 'a-2', refresh_token: 'r-2' });
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: ResetPasswordService,
          useValue: { changePassword: (token: unknown, password: string) => (steps.push(['change', token, password]), change()) },
        },
        { provide: CrudUserService, useValue: { login: (credentials: unknown) => (steps.push(['login', credentials]), login()) } },
        { provide: NavigationService, useValue: { setRoot: async (name: string) => (steps.push(['root', name]), true) } },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-error': 'Error', 'ALERT-no-net': 'No connection' });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    storage = TestBed.inject(StorageService);
    // The guest flag starts as true, so a later false can only come from a completed log-in.
    await storage.set('isAnonymousSession', true);
    const fixture = TestBed.createComponent(NewpasswordPage);
    // The parameters are set before the first change detection, so the page has them when it first
    // renders.
    Object.assign(fixture.componentInstance, { token: { token: 'reset-1' }, username: 'Joao.Silva@Example.com' });
    fixture.detectChanges();
    return fixture;
  }

  // The length limit lies between five and six characters. The two entries must match exactly, so
  // a different case or a trailing space is refused, while spaces inside a password count as
  // characters.
  it.each([
    ['', '', true],
    ['abcde', 'abcde', true],
    ['abcdef', 'abcdeF', true],
    ['abcdef', 'abcdef ', true],
    ['abcdef', 'abcdef', false],
    ['a b c d', 'a b c d', false],
  ])('%j and %j: Continue disabled is %s', async (password, repeat, invalid) => {
    const fixture = await setup();
    fixture.componentInstance.onPassword(password);
    fixture.componentInstance.onRepeat(repeat);
    fixture.detectChanges();
    expect(fixture.componentInstance.passwordInvalid()).toBe(invalid);
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-button.continue') as HTMLIonButtonElement).disabled).toBe(invalid);
  });

  it('either eye button shows and hides both passwords', async () => {
    const fixture = await setup();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the inputs again on each call, so every expectation sees the current type.
    const inputs = () => [...element.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).type);
    expect(inputs()).toEqual(['password', 'password']);
    // The second button reveals and the first one hides, which proves that both work on the same
    // state.
    (element.querySelectorAll('password-toggle ion-button')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(inputs()).toEqual(['text', 'text']);
    (element.querySelectorAll('password-toggle ion-button')[0] as HTMLElement).click();
    fixture.detectChanges();
    expect(inputs()).toEqual(['password', 'password']);
  });

  // The mixed-case contact would expose any change of case on the way to the log-in.
  it('sends the token back unchanged, logs in with the contact as typed and ends the guest session', async () => {
    const fixture = await setup();
    const page = fixture.componentInstance;
    page.onPassword('newpass1');
    page.onRepeat('newpass1');
    await page.doResetPassword();
    expect(steps).toEqual([
      ['change', { token: 'reset-1' }, 'newpass1'],
      ['login', { username: 'Joao.Silva@Example.com', password: 'newpass1' }],
      ['root', 'TqTabmenu'],
    ]);
    expect(await storage.get('isAnonymousSession')).toBe(false);
    // The loading box must be gone once the tab shell is the root.
    expect(loadings.open).toEqual([]);
  });

  it('a failed login after the change keeps both passwords; Continue sends the change again with the same token', async () => {
    const fixture = await setup();
    const page = fixture.componentInstance;
    // Fails with a translation key, which the alert has to show as its English words.
    login = async () => {
      throw 'ALERT-no-net';
    };
    page.onPassword('newpass1');
    page.onRepeat('newpass1');
    await page.doResetPassword();
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['No connection']);
    expect([page.password(), page.repeatPassword()]).toEqual(['newpass1', 'newpass1']);
    // The session is still a guest one, because the failure came before the log-in could be
    // finished.
    expect(await storage.get('isAnonymousSession')).toBe(true);

    login = async () => ({ access_token: 'a-2' });
    await page.doResetPassword();
    // Two equal entries: the retry repeats the whole sequence and does not skip a change that
    // already went through.
    expect(steps.filter((step) => (step as unknown[])[0] === 'change')).toEqual([
      ['change', { token: 'reset-1' }, 'newpass1'],
      ['change', { token: 'reset-1' }, 'newpass1'],
    ]);
    expect(steps[steps.length - 1]).toEqual(['root', 'TqTabmenu']);
  });
});
