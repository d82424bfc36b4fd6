/*
 * Drives the country picker through a real component with faked timers and a fake modal
 * controller. Each test calls `open`, which hands the page the same four countries and returns
 * helpers that type a search and read the shown codes. The tests cover the delayed filtering, the
 * notice for an empty result and the data passed on closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SelectCountryPage } from './select-country.page';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';

/**
 * The nameless entry tells the two lists apart: it shows before a search and drops out after one.
 */
const COUNTRIES = [
  { name: 'Brazil', emoji: '🇧🇷', code: '+55', alpha3: 'BRA' },
  { name: '', emoji: '', code: '+0', alpha3: 'XXX' },
  { name: 'Ghana', emoji: '🇬🇭', code: '+233', alpha3: 'GHA' },
  { name: 'Uganda', emoji: '🇺🇬', code: '+256', alpha3: 'UGA' },
];

describe('SelectCountryPage', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    // Faked before anything is typed, so the search delay runs on the test's clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders() });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(SelectCountryPage);
    // Set before the first `detectChanges`, because `ngOnInit` copies the list then.
    fixture.componentInstance.countries = COUNTRIES;
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const type = (value: string) =>
      page.searchChanged(new CustomEvent('ionInput', { detail: { value } }));
    const shown = () => page.filteredCountries().map((c) => c.alpha3);
    return { fixture, page, type, shown };
  }

  it('shows every entry received until the first search, then filters 300 ms after the last key, by name only', () => {
    const { type, shown } = open();
    expect(shown()).toEqual(['BRA', 'XXX', 'GHA', 'UGA']);
    // 'AN' restarts the wait begun by 'a', so 'a' is never filtered; at 300 ms "ghana" and
    // "uganda" hold "an".
    type('a');
    type('AN');
    vi.advanceTimersByTime(299);
    expect(shown()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['GHA', 'UGA']);
    type('+55');
    vi.advanceTimersByTime(300);
    expect(shown()).toEqual([]);
    // An empty search matches each name but not the nameless entry: four become three.
    type('');
    vi.advanceTimersByTime(300);
    expect(shown()).toEqual(['BRA', 'GHA', 'UGA']);
  });

  it('tells when no name matches', () => {
    const { fixture, type } = open();
    type('zzz');
    vi.advanceTimersByTime(300);
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.no-countries')!.textContent,
    ).toContain('LABEL-no-countries');
  });

  it('closes with exactly the tapped entry, or with nothing', async () => {
    const { fixture } = open();
    // Index 2 is Ghana: no search has run, so the nameless entry still takes index 1.
    (fixture.nativeElement as HTMLElement)
      .querySelectorAll<HTMLElement>('ion-item.country')[2]
      .click();
    expect(modals.dismissals.at(-1)!.data).toBe(COUNTRIES[2]);
    await fixture.componentInstance.onClose();
    expect(modals.dismissals.at(-1)).toEqual({ data: undefined, role: undefined });
  });
});
