/*
 * Checks the screen where a user types the password reset code: the code goes to the reset
 * service, and its answer travels to the new password screen as the token. The fake service and
 * the fake navigation write into one shared list, so the tests see the order of the steps as well
 * as their content. Alerts and loading boxes are fakes that can be inspected afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { RecoverpageCodePage } from './recoverpage-code.page';
import { NavigationService } from '../../app/navigation.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('RecoverpageCodePage', () => {
  let steps: unknown[];
  // Decides the service's answer. It is called only when a code is verified, so a test may assign
  // it after setup but before goToNewPassword.
  let check: () => Promise<unknown>;
  let alerts: FakeAlertController;
  let loadings: FakeLoadingController;

  function setup(username: string) {
    steps = [];
    // The step is recorded before the check runs, so a refused code still leaves its entry.
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: ResetPasswordService, useValue: { verifyResetCode: (code: string) => (steps.push(['check', code]), check()) } },
        {
          provide: NavigationService,
          useValue: { stackOf: () => ({ push: async (name: string, params: unknown) => (steps.push([name, params]), true) }) },
        },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), {
      'ID63-passwordrecovery-codesentto': 'A code has been sent to',
      'ID63-passwordrecovery-input': 'Type the code you received below',
      'ID63-invalid-code': 'Invalid code',
      'ALERT-error': 'Error',
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    const fixture = TestBed.createComponent(RecoverpageCodePage);
    // Set before the first rendering, which already shows the contact.
    fixture.componentInstance.username = username;
    fixture.detectChanges();
    return fixture;
  }

  it.each(['joao.silva@example.com', '256700000001'])('names the contact %s and keeps Continue off without a code', (contact) => {
    const fixture = setup(contact);
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space are collapsed so that template line breaks don't matter. The full stop
    // and the colon are not in the translations; the screen adds them.
    expect(element.querySelector('.sent-to')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `A code has been sent to ${contact}. Type the code you received below:`,
    );
    expect((element.querySelector('ion-button.continue') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it.each([
    ['a text', 'reset-token-1'],
    ['an object', { token: 'reset-token-2' }],
  ])('passes the answer (%s) on unchanged as the token, with the contact', async (_, token) => {
    const page = setup('joao.silva@example.com').componentInstance;
    check = async () => token;
    // A single space counts as a code and is sent untrimmed.
    page.onCode(' ');
    expect(page.hasCode()).toBe(true);
    await page.goToNewPassword(page.code());
    expect(steps).toEqual([
      ['check', ' '],
      ['NewpasswordPage', { token, username: 'joao.silva@example.com' }],
    ]);
    // No loading box may stay open after the screen has moved on.
    expect(loadings.open).toEqual([]);
  });

  it('a refused code shows "Invalid code" and keeps the typed code', async () => {
    const page = setup('joao.silva@example.com').componentInstance;
    check = async () => {
      // The rejection is a bare translation key, not an Error; the alert has to show its
      // translated text.
      throw 'ID63-invalid-code';
    };
    page.onCode('000000');
    await page.goToNewPassword(page.code());
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Invalid code']);
    expect(page.code()).toBe('000000');
    // The list ends with the check: after a refusal no screen is pushed.
    expect(steps).toEqual([['check', '000000']]);
    expect(loadings.open).toEqual([]);
  });
});
