/*
 * Drives the filter modal through its rendered DOM and checks what it hands back on closing. A
 * fresh page is built for each test over a fake modal controller, which records every dismissal as
 * data and role, so the choice can be compared whole. The helper returned by the setup clicks
 * tabs, reads the options and taps one, waiting for the view to settle after each click. Between
 * them the cases cover the opening tab, the switch between tabs, the three kinds of choice, an
 * empty list of standards and a change of language.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { WorkplanFilterPage } from './workplan-filter.page';

describe('WorkplanFilterPage', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    // Only two of the option keys get a text. The rest come out as their keys, which is why
    // expected lists mix "In progress" with raw keys.
    useEnglish(TestBed.inject(TranslateService), {
      'ID40-text-levelpriority': 'Urgent',
      'ID69-actionplandetails-inprogress': 'In progress',
    });
  });

  function open(selectedFilter: string, standards?: string[] | null) {
    const fixture = TestBed.createComponent(WorkplanFilterPage);
    // Both fields must be set before the first detectChanges, because that call runs ngOnInit,
    // which copies them into the shown tab and the standards list once.
    fixture.componentInstance.selectedFilter = selectedFilter;
    fixture.componentInstance.standards = standards;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const tab = async (kind: string) => {
      root.querySelector<HTMLElement>(`.tab[data-kind="${kind}"]`)!.click();
      await fixture.whenStable();
    };
    // Priorities and statuses carry their text in .option-text and standards in ion-radio, so one
    // reader serves every tab. Trimming touches the ends only, not spaces inside a name.
    const options = () => [...root.querySelectorAll('.option-text, ion-radio')].map((o) => o.textContent!.trim());
    const tap = async (text: string) => {
      const option = [...root.querySelectorAll<HTMLElement>('.option')].find((o) => o.textContent!.includes(text));
      option!.click();
      await fixture.whenStable();
      return modals.dismissals.at(-1);
    };
    return { fixture, root, tab, options, tap };
  }

  const highlighted = (root: HTMLElement) =>
    [...root.querySelectorAll('.tab.selected')].map((tab) => tab.getAttribute('data-kind'));

  it('opens on the tab it was asked for, with that tab highlighted', () => {
    const page = open('status');
    expect(highlighted(page.root)).toEqual(['status']);
    expect(page.options()).toEqual(['ID69-actionplandetails-notstarted', 'In progress', 'ID69-actionplandetails-completed']);
    expect([...page.root.querySelectorAll('.option img')].map((img) => img.getAttribute('src'))).toEqual([
      './assets/icon/not_started.svg',
      './assets/icon/in_progress.svg',
      './assets/icon/completed.svg',
    ]);
  });

  // The third row shows that the choice takes its kind from the tab on screen, not the one the
  // modal opened with: opened on status, switched to priority, the third option gives priority
  // with value 3.
  it.each([
    ['priority', 'priority', 'Urgent', { filter: 'priority', value: 1 }],
    ['status', 'status', 'In progress', { filter: 'status', value: 50 }],
    ['status', 'priority', 'ID40-text-levelrecommended', { filter: 'priority', value: 3 }],
  ])('opened on %s, switched to %s, tapping %s closes with %j', async (first, shown, text, choice) => {
    const page = open(first);
    await page.tab(shown);
    // Changing tabs only sets the shown signal; nothing may be dismissed until an option is
    // tapped.
    expect(modals.dismissals).toEqual([]);
    expect(highlighted(page.root)).toEqual([shown]);
    expect(await page.tap(text)).toEqual({ data: choice, role: undefined });
  });

  it('draws the priority strips in their colours', () => {
    const page = open('priority');
    const colours = [...page.root.querySelectorAll<HTMLElement>('.strip')].map((strip) => strip.style.backgroundColor);
    // The style reads back as rgb, so #DD0303 becomes 221, 3, 3.
    expect(colours).toEqual(['rgb(221, 3, 3)', 'rgb(252, 234, 16)', 'rgb(30, 200, 0)']);
  });

  it('lists the standards as given, none chosen, and closes with the exact name', async () => {
    // The double space is deliberate: the name must come back character for character.
    const page = open('standard', ['Fair Trade  2024', 'organic']);
    expect(page.options()).toEqual(['Fair Trade  2024', 'organic']);
    const group = page.root.querySelector('ion-radio-group')!;
    expect((group as unknown as { value?: unknown }).value ?? null).toBeNull();
    // The event is dispatched by hand with the detail that onStandard reads; it ignores a value
    // that is not a string.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Fair Trade  2024' } }));
    await page.fixture.whenStable();
    expect(modals.dismissals).toEqual([{ data: { filter: 'standard', value: 'Fair Trade  2024' }, role: undefined }]);
  });

  // ngOnInit turns anything that is not an array into an empty list.
  it.each([[undefined], [null], [[]]])('shows no standards for %j', (standards) => {
    const page = open('standard', standards as string[] | null | undefined);
    expect(page.root.querySelectorAll('ion-radio')).toHaveLength(0);
  });

  it('closes with nothing from the close button', async () => {
    const page = open('priority');
    page.root.querySelector<HTMLElement>('ion-button.close')!.click();
    await page.fixture.whenStable();
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });

  it('keeps the language it opened in', async () => {
    const page = open('priority');
    const translate = TestBed.inject(TranslateService);
    // The option texts were translated in the constructor, so neither the new language nor
    // redrawing the tab may alter them.
    translate.setTranslation('fr', { 'ID40-text-levelpriority': 'Urgente' });
    translate.use('fr');
    await page.tab('status');
    await page.tab('priority');
    expect(page.options()[0]).toBe('Urgent');
  });
});
