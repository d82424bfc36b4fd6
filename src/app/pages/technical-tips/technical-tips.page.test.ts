/*
 * Drives the tips page through its rendered rows and its search, with the clock under the test's
 * control. `setUp` loads a few English texts, renders the page and returns `shownTitles`, which
 * refreshes the view and reads the titles of the visible rows. A search shows in them only after
 * `onFilter` has been called and the clock moved past the pause.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { TechnicalTipsPage } from './technical-tips.page';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('TechnicalTipsPage', () => {
  // The search pause runs on timers, so faking them lets the tests stop one millisecond short of
  // it without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    TestBed.configureTestingModule({ providers: testProviders() });
    // Only two titles are translated; the other four rows show their keys, which is what the first
    // test expects.
    useEnglish(TestBed.inject(TranslateService), {
      'LABEL-tips-soilmanagement': 'How does soil management affect my productivity?',
      'LABEL-tips-watermanagement': 'Why bother with water management?',
      'LABEL-tips-watermanagement-description': 'Water is a limited resource.',
      'LABEL-not-found': 'Result not found. Try a different word.',
      'LABEL-typehere': 'Type here',
    });
    const fixture = TestBed.createComponent(TechnicalTipsPage);
    // The first change detection runs `ngAfterViewInit`, which subscribes to the search; text sent
    // before that would be lost.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shownTitles = () => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll('btn-accordion .title'), (title) => title.textContent);
    };
    return { fixture, page: fixture.componentInstance, root, shownTitles };
  }

  it('shows the six tips, translated, in their order, with the search box open and empty', () => {
    const { page, root, shownTitles } = setUp();
    expect(shownTitles()).toEqual([
      'LABEL-tips-whyuseverdalune',
      'LABEL-tips-continuousimprovement',
      'LABEL-tips-increaseproduction',
      'How does soil management affect my productivity?',
      'Why bother with water management?',
      'LABEL-tips-reduceaccidents',
    ]);
    expect(page.tips.every((tip) => !tip.showDetails && tip.icon === 'ios-arrow-forward')).toBe(true);
    // A separate array holding the same objects: the filter may replace the list, while a tip's
    // open state lives in the shared object.
    expect(page.filteredTips()).not.toBe(page.tips);
    expect(page.filteredTips().every((tip, index) => tip === page.tips[index])).toBe(true);
    expect(page.searchFilter()!.isActive()).toBe(true);
    expect(root.querySelector('.not-found')).toBeNull();
  });

  it('runs one search 300 ms after the search box speaks, for the last text only', () => {
    const { page, root, shownTitles } = setUp();
    page.onFilter('wat');
    vi.advanceTimersByTime(200);
    // Comes at 200 ms and restarts the pause, so 'wat' is never searched. At 499 ms all six rows
    // still stand; at 500 ms 'soil' is applied.
    page.onFilter('soil');
    vi.advanceTimersByTime(299);
    expect(shownTitles()).toHaveLength(6);
    vi.advanceTimersByTime(1);
    expect(shownTitles()).toEqual(['How does soil management affect my productivity?']);

    page.onFilter('no such thing');
    vi.advanceTimersByTime(300);
    expect(shownTitles()).toEqual([]);
    expect(root.querySelector('.not-found')!.textContent).toBe('Result not found. Try a different word.');

    page.onFilter('');
    vi.advanceTimersByTime(300);
    expect(shownTitles()).toHaveLength(6);
  });

  it('keeps a tip open across a search that hides it', () => {
    const { page, root, shownTitles } = setUp();
    shownTitles();
    // Index 4 is the water tip, the fifth row, and the 'soil' search that follows hides it.
    root.querySelectorAll<HTMLElement>('btn-accordion .row')[4].click();
    page.onFilter('soil');
    vi.advanceTimersByTime(300);
    expect(shownTitles()).toHaveLength(1);
    page.onFilter('water');
    vi.advanceTimersByTime(300);
    // Called only for its `detectChanges`; the details are read from the DOM next.
    shownTitles();
    expect(root.querySelector('btn-accordion .details')!.textContent).toBe('Water is a limited resource.');
  });

  it('keeps searching after a text that is no pattern', () => {
    const { page, shownTitles } = setUp();
    // An unfinished pattern matches no title or description here, and the search after it must
    // still work.
    page.onFilter('[(');
    vi.advanceTimersByTime(300);
    expect(shownTitles()).toEqual([]);
    page.onFilter('water');
    vi.advanceTimersByTime(300);
    expect(shownTitles()).toEqual(['Why bother with water management?']);
  });

  it('folds accents through its own function', () => {
    expect(TechnicalTipsPage.removeDiacritics('água')).toBe('agua');
  });
});
