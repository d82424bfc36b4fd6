/*
 * Checks when the e-mail step lets the user leave and when it asks first. `open` builds the page
 * with a navigation stub that counts returns to the root, then gives the tests a way to type, to
 * ask the leave registry, and to press alert buttons.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders } from '../../testing/test-providers';
import { SignupEmailPage } from './signup-email.page';

describe('SignupEmailPage leave guard', () => {
  let popped: number;

  function open() {
    popped = 0;
    // The stub's comma expression counts the call and still resolves to true.
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavigationService, useValue: { stackOf: () => ({ popToRoot: async () => (popped++, true) }) } },
      ]),
    });
    const fixture = TestBed.createComponent(SignupEmailPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet runs the page's lifecycle here.
    page.ionViewDidEnter();
    const host = fixture.nativeElement as HTMLElement;
    const mayLeave = () => TestBed.inject(LeaveGuardRegistry).mayLeave(host);
    const type = (value: string) => page.onInput(new CustomEvent('ionInput', { detail: { value } }));
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    return { page, mayLeave, type, alerts };
  }

  // Waits one timer turn, so pending promise steps, such as showing the alert, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // None of the four passes the address pattern; the last fails only by its leading blank.
  it.each(['', 'ama@', 'ama@example', ' ama@example.org'])('lets a page holding %j go without asking', async (typed) => {
    const { mayLeave, type, alerts } = open();
    type(typed);
    expect(await mayLeave()).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it('asks while a valid address is typed: "Cancel" stays, "Ok" returns to the root screen', async () => {
    const { mayLeave, type, alerts } = open();
    type('ama@example.org');
    // The answer is no before any button is pressed; leaving happens later, through "Ok".
    expect(await mayLeave()).toBe(false);
    await settle();
    expect(alerts.shown.at(-1)!.header).toBe('ALERT-title-cancelaccountcreation');
    alerts.press('BUTTON-cancel');
    expect(popped).toBe(0);

    expect(await mayLeave()).toBe(false);
    await settle();
    alerts.press('BUTTON-ok');
    expect(popped).toBe(1);
    // After "Ok" the page may go without a second question, although the valid address is still
    // typed.
    expect(await mayLeave()).toBe(true);
  });
});
