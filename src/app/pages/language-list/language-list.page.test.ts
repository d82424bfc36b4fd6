/*
 * Checks what the language picker marks at start and what it hands back when it closes. setUp has
 * to run first, because it configures the module from which open creates the page, and a stored
 * language must be written between the two since the page reads it once at start. The fake modal
 * and loading controllers record what reaches them, so the tests can also show that nothing was
 * applied, published or covered by a loading box.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { LanguageListPage } from './language-list.page';
import { DEVICE_LANGUAGE } from '../../services/language.service';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { FakeLoadingController, FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';

describe('LanguageListPage', () => {
  function setUp(device = 'en-US') {
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: DEVICE_LANGUAGE, useValue: device }]),
    });
    const translate = TestBed.inject(TranslateService);
    for (const code of ['en', 'fr'])
      translate.setTranslation(code, { 'ALERT-loading': code === 'fr' ? 'Chargement' : 'Loading' });
    return {
      storage: TestBed.inject(StorageService),
      translate,
      modals: TestBed.inject(ModalController) as unknown as FakeModalController,
      loadings: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
    };
  }

  async function open() {
    const fixture = TestBed.createComponent(LanguageListPage);
    fixture.detectChanges();
    // The page sets the language before it clears loading, so once this is false language() holds
    // its final value. The detectChanges after it draws the list that the tests click.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    return fixture;
  }

  // A stored locale wins over the device and is cut at the underscore, so pt_BR marks pt although
  // the device says en-US. Without one the device decides: sw-TZ gives sw, while German is not
  // among the seven codes and falls back to en.
  it.each([
    ['pt_BR', 'en-US', 'pt'],
    [null, 'sw-TZ', 'sw'],
    [null, 'de-DE', 'en'],
  ])('with "lang" %j and device %s marks %s', async (stored, device, marked) => {
    const { storage } = setUp(device);
    if (stored) await storage.set('lang', stored);
    const fixture = await open();
    expect(fixture.componentInstance.language()).toBe(marked);
    expect(fixture.componentInstance.countriesList.map((o) => o.code)).toEqual([
      'en',
      'es',
      'fr',
      'pt',
      'nyn',
      'sw',
      'tw',
    ]);
  });

  it('choosing a language closes with its code and leaves the applying to the profile hub', async () => {
    const { storage, translate, modals, loadings } = setUp();
    const updates = vi.fn();
    // Subscribed before the page opens, so an update published at any moment of the test would be
    // counted.
    TestBed.inject(EventsService).subscribe('language:update', updates);
    const fixture = await open();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('ion-item[data-code="fr"]')!
      .click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(modals.dismissals).toHaveLength(1));
    expect(modals.dismissals[0].data).toBe('fr');
    expect(await storage.get('lang')).toBeNull();
    expect(translate.getCurrentLang()).not.toBe('fr');
    expect(updates).not.toHaveBeenCalled();
    expect(loadings.made).toHaveLength(0);
  });

  it('the current language chosen again still closes with its code', async () => {
    const { storage, modals } = setUp();
    await storage.set('lang', 'pt_BR');
    const fixture = await open();
    // This row is already marked, so the radio value does not change; the dismissal must come from
    // the click itself.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item[data-code="pt"]')!.click();
    await vi.waitFor(() => expect(modals.dismissals.map((dismissal) => dismissal.data)).toEqual(['pt']));
  });

  it('closing changes nothing and shows no loading box', async () => {
    const { storage, modals, loadings } = setUp();
    const fixture = await open();
    await fixture.componentInstance.close();
    // Undefined data is what sets closing apart from a choice, whose data is a language code.
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    expect(await storage.get('lang')).toBeNull();
    expect(loadings.made).toHaveLength(0);
  });
});
