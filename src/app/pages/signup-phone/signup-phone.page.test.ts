/*
 * Tests how the phone page settles on a country when two asynchronous sources compete: the SIM's
 * answer and the user's choice in the picker. The SIM service is replaced by a promise that each
 * test resolves or rejects by hand, so the order of the two events is under its control. `open`
 * calls the Ionic lifecycle hooks itself, as no navigation stack runs here.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavigationService } from '../../app/navigation.service';
import { SimInfo, SimService } from '../../services/sim.service';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';
import { SignupPhonePage } from './signup-phone.page';

describe('SignupPhonePage', () => {
  // The handles of the latest `getInfo` promise; they exist only once `open` has entered the page.
  let sim: { resolve: (info: SimInfo) => void; reject: (failure: unknown) => void };
  let modals: FakeModalController;

  function open() {
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: SimService,
          useValue: { getInfo: () => new Promise<SimInfo>((resolve, reject) => (sim = { resolve, reject })) },
        },
        { provide: NavigationService, useValue: { load: async () => class {}, stackOf: () => ({}) } },
      ]),
    });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const fixture = TestBed.createComponent(SignupPhonePage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Starts the SIM query; `getInfo` is called before the first await, so `sim` is set when
    // `open` returns.
    page.ionViewDidEnter();
    fixture.detectChanges();
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('.country-text')!.textContent!.trim();
    return { fixture, page, button };
  }

  // A zero timeout fires only after the queued promise callbacks have run, so the page has taken
  // in an answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the SIM country on arrival, without a tap', async () => {
    const { fixture, page, button } = open();
    expect(button()).toBe('ID5-alert-selectcode');
    sim.resolve({ countryCode: 'ug' });
    await settle();
    fixture.detectChanges();
    expect(page.countrycode()?.alpha3).toBe('UGA');
    expect(button()).toBe('🇺🇬 Uganda +256');
  });

  it('keeps the country the user picked when the SIM answers later', async () => {
    const { page } = open();
    const picking = page.selectCountry();
    // The picker is created and presented asynchronously; `modals.last` is read only after that.
    await settle();
    const brazil = page.countries.find((country) => country.alpha3 === 'BRA')!;
    await modals.last!.dismiss(brazil);
    await picking;
    sim.resolve({ countryCode: 'UG' });
    await settle();
    expect(page.countrycode()).toBe(brazil);
  });

  // The answers are wrapped in functions because `sim` is not assigned until the test body has
  // called `open`.
  it.each([
    ['a browser build or a refused permission', () => sim.reject('')],
    ['a country the data set does not know', () => sim.resolve({ countryCode: 'ZZ' })],
  ])('with %s, no country is chosen and Continue stays off', async (_case, answer) => {
    const { page } = open();
    answer();
    await settle();
    // A number long enough on its own, so that `isValid` can be false only for want of a country.
    page.mobile.set('700000001');
    expect(page.countrycode()).toBeNull();
    expect(page.isValid()).toBe(false);
  });

  it('a picker closed without a choice keeps the earlier country', async () => {
    const { page } = open();
    sim.resolve({ countryCode: 'GH' });
    await settle();
    const picking = page.selectCountry();
    await settle();
    await modals.last!.dismiss(undefined);
    await picking;
    expect(page.countrycode()?.alpha3).toBe('GHA');
  });
});
