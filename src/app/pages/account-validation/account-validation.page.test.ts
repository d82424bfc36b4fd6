/*
 * Runs the first password recovery screen with a recorded reset request and a recorded navigation,
 * so that the tests can compare what was sent, what was passed on and in which order. `setup`
 * renders the page and resets the shared `steps` and `answer`. One test reads the rendered
 * elements; the others call the page's methods as its template would and look at its signals, the
 * log and the fake boxes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AccountValidationPage } from './account-validation.page';
import { NavigationService } from '../../app/navigation.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('AccountValidationPage', () => {
  // One log for both the request and the navigation, so a single comparison also proves their
  // order.
  let steps: unknown[];
  // Looked up at the moment of the request, so a test may replace it after `setup` and still have
  // it take effect.
  let answer: () => Promise<unknown>;
  let alerts: FakeAlertController;
  let loadings: FakeLoadingController;

  // Must run before a test assigns its own `answer`, because it puts the successful one back.
  function setup() {
    steps = [];
    answer = async () => ({ detail: 'A code was sent.' });
    // Each fake method writes to the log first and answers afterwards, so a request that is then
    // refused still leaves its entry.
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: ResetPasswordService,
          useValue: { askForResetPassword: (contact: string) => (steps.push(['ask', contact]), answer()) },
        },
        {
          provide: NavigationService,
          useValue: { stackOf: () => ({ push: async (name: string, params: unknown) => (steps.push([name, params]), true) }) },
        },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), {
      'ID62-passwordrecovery-confirmSMS': 'Receive via SMS',
      'ID62-passwordrecovery-confirmEmail': 'Receive via e-mail',
      'ID62-passwordrecovery-phonelabel': 'Please type your mobile number below',
      'ID62-passwordrecovery-emaillabel': 'Please type your e-mail below',
      'ALERT-sending': 'Sending',
      'ALERT-error': 'Error',
      'ALERT-email-notfound': 'This e-mail account was not found.',
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    const fixture = TestBed.createComponent(AccountValidationPage);
    fixture.detectChanges();
    return fixture;
  }

  // With no channel chosen neither contact rule can hold, so Continue is disabled. The second
  // `detectChanges` is needed before the input can be looked for, as the choice was made in code
  // after the first rendering.
  it('offers both channels and shows no input and a disabled Continue until one is chosen', () => {
    const fixture = setup();
    const element = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.options.map((option) => option.name)).toEqual(['Receive via SMS', 'Receive via e-mail']);
    expect(element.querySelector('ion-input')).toBeNull();
    expect((element.querySelector('ion-button.continue') as HTMLIonButtonElement).disabled).toBe(true);

    fixture.componentInstance.onChannel('sms');
    fixture.detectChanges();
    expect(element.querySelector('ion-input')).not.toBeNull();
    expect(fixture.componentInstance.contactLabel()).toBe('Please type your mobile number below');
  });

  // The same digits are valid under SMS and invalid under e-mail, although the text itself never
  // changed. The unknown channel "fax" is ignored, so the e-mail label stays.
  it('keeps the typed text across a channel switch and tests it again', () => {
    const page = setup().componentInstance;
    page.onChannel('sms');
    page.onContact('256700000001');
    expect(page.isValid(page.valueToSend())).toBe(true);
    page.onChannel('email');
    expect(page.valueToSend()).toBe('256700000001');
    expect(page.isValid(page.valueToSend())).toBe(false);
    expect(page.contactLabel()).toBe('Please type your e-mail below');
    page.selectedValue('fax');
    expect(page.contactLabel()).toBe('Please type your e-mail below');
  });

  // No step may change the case of the address: the code screen has to receive the very account
  // name the request was made for. The empty `open` list shows that the busy box was closed on the
  // way.
  it('sends the contact as typed, capitals included, and hands exactly that to the code screen', async () => {
    const page = setup().componentInstance;
    page.onChannel('email');
    page.onContact('Joao.Silva@Example.com');
    await page.goToCodeTyping(page.valueToSend());
    expect(loadings.made[0].options.message).toBe('Sending...');
    expect(loadings.open).toEqual([]);
    expect(steps).toEqual([
      ['ask', 'Joao.Silva@Example.com'],
      ['RecoverpageCodePage', { username: 'Joao.Silva@Example.com' }],
    ]);
  });

  // The request fails with a bare translation key, and the alert must show its text in place of
  // the key. A log with the request alone proves that the code screen was not opened.
  it('a refused request shows the mapped failure and keeps the channel and the text', async () => {
    const page = setup().componentInstance;
    answer = async () => {
      throw 'ALERT-email-notfound';
    };
    // Channel and text are set after `answer` is replaced, but the order does not matter: nothing
    // is sent before `goToCodeTyping`.
    page.onChannel('email');
    page.onContact('nobody@example.com');
    await page.goToCodeTyping(page.valueToSend());
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([['Error', 'This e-mail account was not found.']]);
    expect(loadings.open).toEqual([]);
    expect([page.howToContact(), page.valueToSend()]).toEqual(['email', 'nobody@example.com']);
    expect(steps).toEqual([['ask', 'nobody@example.com']]);
  });
});
