/*
 * Checks which page each opening method loads, the parameters it passes and whether it shows the
 * modal itself or leaves that to the caller. The calls go through the real service to a fake modal
 * controller, whose last made modal the tests inspect and dismiss. The remaining tests follow a
 * result back from the closing modal to the callback or the waiting caller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalService } from './modal.service';
import { NavigationService } from '../app/navigation.service';
import { FakeModalController } from '../testing/fake-overlays';
import { testProviders } from '../testing/test-providers';

describe('ModalService', () => {
  let modals: ModalService;
  let fake: FakeModalController;
  let navigation: NavigationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    modals = TestBed.inject(ModalService);
    fake = TestBed.inject(ModalController) as unknown as FakeModalController;
    navigation = TestBed.inject(NavigationService);
  });

  // One shared object, so the last test can check by identity that the chosen country comes back
  // unchanged.
  const country = { name: 'Brazil', emoji: '🇧🇷', code: '+55', alpha3: 'BRA' };

  // Each row holds the method's name, the call, the expected page, its parameters and whether the
  // modal is already shown when the call resolves.
  it.each([
    [
      'display',
      () => modals.display('<b>Help</b>', 'Title', 'assets/i.svg', 'Sub', undefined),
      'ModalHelpPage',
      {
        text: '<b>Help</b>',
        title: 'Title',
        icon: 'assets/i.svg',
        iconSubtitle: 'Sub',
        description: undefined,
      },
      true,
    ],
    [
      'detailPlan',
      () => modals.detailPlan({ ref: 'q1' }, () => undefined),
      'ModalActionplanPage',
      { plan: { ref: 'q1' } },
      true,
    ],
    [
      'selectToolkitModal',
      () => modals.selectToolkitModal(new Event('click')),
      'ToolkitManagerPage',
      undefined,
      true,
    ],
    [
      'displayGenericModal',
      () => modals.displayGenericModal('NotificationsPage'),
      'NotificationsPage',
      undefined,
      false,
    ],
    [
      'selectCountry',
      () => modals.selectCountry([country]),
      'SelectCountryPage',
      { countries: [country] },
      false,
    ],
  ])(
    '%s opens %s with its parameters (shown at once: %s)',
    async (_op, open, page, props, shownAtOnce) => {
      await open();
      const modal = fake.last!;
      // The controller is given a loaded component and not a name, so the navigation service
      // translates it back for the comparison.
      expect(navigation.nameOf(modal.options.component)).toBe(page);
      expect(modal.options.componentProps).toEqual(props);
      expect(modal.presented).toBe(shownAtOnce);
    },
  );

  it.each([
    ['confirmed', { status: '50', end_date: '2025-01-31', evidences: [] }],
    ['closed', undefined],
  ])('detailPlan hands the result to its callback once when %s', async (_how, result) => {
    const onDismiss = vi.fn();
    await modals.detailPlan({ ref: 'q1' }, onDismiss);
    await fake.last!.dismiss(result);
    // The callback runs in a `then` on the dismissal, so one more promise turn is given before
    // counting its calls.
    await Promise.resolve();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledWith(result);
  });

  it('hands back the made modal for the caller to show and listen to', async () => {
    const modal = await modals.selectCountry([country]);
    await modal.present();
    const closing = modal.onDidDismiss();
    await fake.dismiss(country);
    expect((await closing).data).toBe(country);
  });
});
