/*
 * Runs the date picker in Angular's TestBed with English and French texts and checks which selects
 * it shows and which dates it emits. Each test calls setUp to register the translations and then
 * render, whose choose helper sends the ionChange event of a confirmed pop-up. The clock is held
 * at 10 March 2026, so the offered years and the 100 ms correction of an impossible day give fixed
 * results. The dayjs locale is shared by the whole module, so it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { DateSelectComponent } from './date-select.component';
import { DEVICE_LANGUAGE } from '../../services/language.service';
import { testProviders } from '../../testing/test-providers';

const KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const ENGLISH = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const FRENCH = [
  'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin',
  'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre',
];

/**
 * Pairs each key with the name at the same index: 'mar' at index 2 gets months[2], 'March'. The
 * names must therefore come in calendar order, twelve of them.
 */
function catalogue(months: string[], words: Record<string, string>): Record<string, string> {
  return Object.fromEntries([
    ...KEYS.map((key, index) => [`COMPONENT-fulldate-${key}`, months[index]]),
    ...Object.entries(words),
  ]);
}

interface Inputs {
  mask?: string | null;
  dateType?: string;
  initialDate?: string;
}

describe('DateSelectComponent', () => {
  let translate: TranslateService;

  // The device language has to be provided before the first inject, which closes the TestBed to
  // further configuration. Both catalogues are in place before render, because the component reads
  // its button texts in the constructor.
  function setUp(device = 'en-US') {
    TestBed.configureTestingModule({ providers: testProviders([{ provide: DEVICE_LANGUAGE, useValue: device }]) });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation(
      'en',
      catalogue(ENGLISH, { 'COMPONENT-date-day': 'Day', 'COMPONENT-date-month': 'Month', 'COMPONENT-date-year': 'Year', 'COMPONENT-text-select': 'Select', 'BUTTON-cancel': 'Cancel', 'BUTTON-ok': 'Ok' }),
    );
    translate.setTranslation(
      'fr',
      catalogue(FRENCH, { 'COMPONENT-date-day': 'Jour', 'COMPONENT-date-month': 'Mois', 'COMPONENT-date-year': 'Année', 'COMPONENT-text-select': 'Sélectionner', 'BUTTON-cancel': 'Annuler', 'BUTTON-ok': 'OK' }),
    );
    translate.use('en');
  }

  function render(inputs: Inputs) {
    const fixture = TestBed.createComponent(DateSelectComponent);
    // Inputs go in before the first detectChanges, since ngOnInit runs there and reads the initial
    // date and date type only once. A key left out keeps the input's default, while an explicit
    // null replaces it.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const emitted: string[] = [];
    fixture.componentInstance.onDateChange.subscribe((date) => emitted.push(date));
    const root = fixture.nativeElement as HTMLElement;
    // Gives null for a select the mask leaves out, so choosing in such a part throws.
    const selectOf = (part: string) => root.querySelector<HTMLElement & { value?: unknown }>(`ion-select.${part}`);
    /** What a confirmed pop-up does: the select reports the chosen value. */
    const choose = (part: string, value: string) => {
      selectOf(part)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    const options = (part: string) =>
      [...root.querySelectorAll(`ion-select.${part} ion-select-option`)].map((option) => option.textContent!.trim());
    // The first class of each ion-select names its part; the list keeps document order, so the
    // order of the selects is tested too.
    const shown = () => [...root.querySelectorAll('ion-select')].map((select) => select.className.split(' ')[0]);
    return { fixture, component: fixture.componentInstance, emitted, selectOf, choose, options, shown };
  }

  beforeEach(() => {
    // Month index 2 is March. Only setTimeout, clearTimeout and Date are faked; promises keep
    // running as usual.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    dayjs.locale('en');
  });

  // An undefined mask leaves the input unset, so the default 'text' applies and the year select
  // shows; '' and null are passed on and show none.
  it.each([
    ['full', ['day', 'month', 'year']],
    ['month', ['month', 'year']],
    ['year', ['year']],
    ['text', ['year']],
    [undefined, ['year']],
    ['', []],
    [null, []],
  ])('mask %j shows the selects %j', (mask, selects) => {
    setUp();
    const inputs: Inputs = mask === undefined ? {} : { mask };
    expect(render(inputs).shown()).toEqual(selects);
  });

  // Choices are made in the listed order, and a date comes out only once the mask's parts are all
  // filled. July sits at index 6 and is written '07'. With 'text' the year can be chosen, but
  // changeDate has no case for that mask, so nothing is emitted.
  it.each([
    ['full', [['day', '31'], ['month', 'March'], ['year', '2025']], ['2025-03-31']],
    ['full', [['day', '31'], ['month', 'March']], []],
    ['full', [['year', '2027'], ['month', 'July'], ['day', '04']], ['2027-07-04']],
    ['month', [['month', 'July'], ['year', '2025']], ['2025-07']],
    ['month', [['month', 'July']], []],
    ['year', [['year', '2024']], ['2024']],
    ['text', [['year', '2024']], []],
  ])('mask %j after choosing %j emits %j', (mask, choices, expected) => {
    setUp();
    const view = render({ mask });
    for (const [part, value] of choices) view.choose(part, value);
    expect(view.emitted).toEqual(expected);
  });

  // 2024 is a leap year, hence 29. Nothing is emitted at 99 ms; at 100 ms clampDay sets the day
  // and calls changeDate, which emits the valid date.
  it.each([
    ['February', '2025', '28', '2025-02-28'],
    ['February', '2024', '29', '2024-02-29'],
    ['November', '2025', '30', '2025-11-30'],
  ])('day 31 of %s %s becomes %s after 100 ms and emits %s', (month, year, day, date) => {
    setUp();
    const view = render({ mask: 'full' });
    view.choose('day', '31');
    view.choose('month', month);
    view.choose('year', year);
    expect(view.emitted).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(view.emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    view.fixture.detectChanges();
    expect(view.component.day()).toBe(day);
    expect(view.selectOf('day')!.value).toBe(day);
    expect(view.emitted).toEqual([date]);
  });

  // Choosing 31 starts the timer; choosing 15 cancels it and emits at once. Running on to 500 ms
  // shows that no leftover timer emits a second time.
  it('keeps a day the user corrected before the clamp fired, and emits it once', () => {
    setUp();
    const view = render({ mask: 'full' });
    view.choose('year', '2025');
    view.choose('month', 'February');
    view.choose('day', '31');
    view.choose('day', '15');
    vi.advanceTimersByTime(500);
    expect(view.component.day()).toBe('15');
    expect(view.emitted).toEqual(['2025-02-15']);
  });

  // Choosing April replaces the timer started for February, and the day is worked out only when
  // the timer fires: 30 for April, not 28.
  it('clamps by the month chosen while the timer ran', () => {
    setUp();
    const view = render({ mask: 'full' });
    view.choose('year', '2025');
    view.choose('day', '31');
    view.choose('month', 'February');
    view.choose('month', 'April');
    vi.advanceTimersByTime(100);
    expect(view.component.day()).toBe('30');
    expect(view.emitted).toEqual(['2025-04-30']);
  });

  it('confirming the value already chosen emits nothing', () => {
    setUp();
    const view = render({ mask: 'year' });
    view.choose('year', '2024');
    view.choose('year', '2024');
    expect(view.emitted).toEqual(['2024']);
  });

  // Ranges include both ends: 2011 down to 1936 is 2011 - 1936 + 1 = 76 years. They depend on the
  // faked year 2026.
  it.each([
    ['dateWorkPlanConclusion', 5, '2026', '2030'],
    ['birthdayRange', 76, '2011', '1936'],
    [undefined, 129, '2029', '1901'],
  ])('date type %j offers %i years from %s to %s by the device clock', (dateType, count, first, last) => {
    setUp();
    const offered = render(dateType ? { mask: 'year', dateType } : { mask: 'year' }).options('year');
    expect(offered).toHaveLength(count);
    expect([offered[0], offered.at(-1)]).toEqual([first, last]);
  });

  // An initial date that does not fit the mask fills no part at all: '2026-05' under 'full' does
  // not even set the year.
  it.each([
    ['full', '2026-05-09', { day: '09', month: 'May', year: '2026' }],
    ['full', '2026-05', { day: undefined, month: undefined, year: undefined }],
    ['full', 'soon', { day: undefined, month: undefined, year: undefined }],
    ['month', '2026-07', { day: undefined, month: 'July', year: '2026' }],
    ['year', '2031', { day: undefined, month: undefined, year: '2031' }],
  ])('mask %j with initial date %j shows %j and emits nothing', (mask, initialDate, shown) => {
    setUp();
    const view = render({ mask, initialDate, dateType: 'dateWorkPlanConclusion' });
    const { day, month, year } = view.component;
    expect({ day: day(), month: month(), year: year() }).toEqual(shown);
    for (const part of ['day', 'month', 'year'] as const)
      if (view.selectOf(part)) expect(view.selectOf(part)!.value ?? undefined).toBe(shown[part]);
    // Waits past the clamp delay as well, because setInitialDate sets the signals directly and
    // must start no timer.
    vi.advanceTimersByTime(500);
    expect(view.emitted).toEqual([]);
  });

  // The work plan type offers 2026 to 2030, so 2023 is missing from the list, yet the year signal
  // holds it and changing the day alone completes a date.
  it('an initial year before the offered ones still counts as chosen', () => {
    setUp();
    const view = render({ mask: 'full', dateType: 'dateWorkPlanConclusion', initialDate: '2023-05-09' });
    expect(view.options('year')).not.toContain('2023');
    view.choose('day', '10');
    expect(view.emitted).toEqual(['2023-05-10']);
  });

  it('an initial date is read once; later changes of the input are ignored', () => {
    setUp();
    const view = render({ mask: 'full', initialDate: '2026-05-09' });
    view.fixture.componentRef.setInput('initialDate', '2027-01-01');
    view.fixture.detectChanges();
    expect(view.component.year()).toBe('2026');
  });

  // The language must be switched before render, because the month names and pop-up texts are
  // taken at creation. 'Août' is looked up in the French list at index 7, which gives '08' in a
  // date that is the same in any language.
  it('shows the month names, the pop-up texts and the placeholders in the current language', () => {
    setUp('fr-FR');
    translate.use('fr');
    const view = render({ mask: 'full' });
    expect(view.options('month')).toEqual(FRENCH);
    expect(view.component.selectOptions).toEqual({ header: 'Sélectionner', mode: 'md' });
    expect([view.component.cancelText, view.component.okText]).toEqual(['Annuler', 'OK']);
    expect(view.selectOf('month')!.getAttribute('aria-label')).toBe('Mois');
    view.choose('month', 'Août');
    view.choose('day', '15');
    view.choose('year', '2026');
    expect(view.emitted).toEqual(['2026-08-15']);
    expect(dayjs.locale()).toBe('fr');
  });

  // The months array is filled once in ngOnInit, so its English names stay, while the label is
  // translated again on the next check.
  it('keeps the month names it was made with; the placeholders follow a later change of language', () => {
    setUp();
    const view = render({ mask: 'month' });
    translate.use('fr');
    view.fixture.detectChanges();
    expect(view.options('month')).toEqual(ENGLISH);
    expect(view.selectOf('year')!.getAttribute('aria-label')).toBe('Année');
  });
});
