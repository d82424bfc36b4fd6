/*
 * Tests the last sign-up step with a sign-up service whose outcome the test decides. Every
 * `completeSignUp` call leaves a pending promise in `chains`, and every new root screen is noted
 * in `roots`. A test therefore taps Continue, lets the page run up to the pending call, settles it
 * by hand and looks at what followed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationService } from '../../app/navigation.service';
import { DEVICE_LANGUAGE } from '../../services/language.service';
import { SignUpService } from '../../services/sign-up.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { phoneSignUpRecord } from '../../testing/sign-up-record';
import { testProviders } from '../../testing/test-providers';
import { SignupGenderPage } from './signup-gender.page';

describe('SignupGenderPage', () => {
  let chains: Array<{ resolve: () => void; reject: (failure: unknown) => void }>;
  let roots: string[];

  function open(deviceLanguage = 'en-US') {
    chains = [];
    roots = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: DEVICE_LANGUAGE, useValue: deviceLanguage },
        {
          provide: SignUpService,
          useValue: { completeSignUp: () => new Promise<void>((resolve, reject) => chains.push({ resolve, reject })) },
        },
        { provide: NavigationService, useValue: { setRoot: async (name: string) => (roots.push(name), true) } },
      ]),
    });
    const fixture = TestBed.createComponent(SignupGenderPage);
    // Language starts undefined, so a value found later was written by the page itself.
    const record = { ...phoneSignUpRecord(), sex: '', language: undefined };
    // Must precede `detectChanges`: `ngOnInit` writes the language only if a record is there.
    fixture.componentInstance.user = record;
    fixture.detectChanges();
    return { page: fixture.componentInstance, record };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only the first "-" changes, so zh-Hant-TW keeps its second one.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
  ])('a phone set to %s signs up with the language %s', (device, expected) => {
    expect(open(device).record.language).toBe(expected);
  });

  it('runs one chain for two quick taps, then makes the farm screen the root', async () => {
    const { page, record } = open();
    expect(page.isValid()).toBe(false);
    // The later choice replaces the earlier, so F is what reaches the record.
    page.activate('M');
    page.activate('F');
    expect(page.isSelected('F')).toBe(true);
    const first = page.next();
    // Returns at once, since the first call marked itself as working before its first await.
    const second = page.next();
    await settle();
    expect(chains).toHaveLength(1);
    expect(record.sex).toBe('F');
    chains[0].resolve();
    await Promise.all([first, second]);
    expect(roots).toEqual(['PropertyPage']);
  });

  it('shows the failure, keeps the choice and lets Continue run again', async () => {
    const { page } = open();
    page.activate('N');
    const attempt = page.next();
    await settle();
    // Plain strings are not field refusals, so the text reaches the alert with no label in front.
    chains[0].reject(['This mobile number is already in use.']);
    await attempt;
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    // The page does not wait for the alert, so another turn is needed before it can be read.
    await settle();
    expect(alerts.shown.at(-1)!.message).toBe('This mobile number is already in use.');
    expect(roots).toEqual([]);
    expect(page.isSelected('N')).toBe(true);
    // Not awaited: nothing settles this second chain, so waiting would hang the test. It starts
    // because the failed attempt cleared the working mark.
    void page.next();
    await settle();
    expect(chains).toHaveLength(2);
  });
});
