/*
 * Drives the search box by a fake clock, with text typed through handlerFilterChange, the method
 * the template's ionInput event calls. Each test gets its own component from render, which also
 * collects in an array what the host would receive. The clock is faked before render runs, so the
 * 300 ms pause passes only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { SearchFilterComponent } from './search-filter.component';

describe('SearchFilterComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(placeholder?: string) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(SearchFilterComponent);
    // Set before the first drawing; when left out, the input keeps its own starting value,
    // undefined.
    if (placeholder !== undefined) fixture.componentRef.setInput('placeholder', placeholder);
    fixture.detectChanges();
    const filter = fixture.componentInstance;
    const emitted: string[] = [];
    filter.onFilter.subscribe((text) => emitted.push(text));
    return { fixture, filter, emitted };
  }

  it('hands on each text once typing has paused for 300 ms, every pause', () => {
    const { filter, emitted } = render();
    filter.handlerFilterChange('so');
    vi.advanceTimersByTime(300);
    filter.handlerFilterChange('soil');
    // One millisecond short of the pause, so "soil" is still held back.
    vi.advanceTimersByTime(299);
    expect(emitted).toEqual(['so']);
    vi.advanceTimersByTime(1);
    // The same text again: nothing drops repeats, so the host gets "soil" twice.
    filter.handlerFilterChange('soil');
    vi.advanceTimersByTime(300);
    expect(emitted).toEqual(['so', 'soil', 'soil']);
  });

  it('sends only the last text of quick typing, also a letter typed and deleted', () => {
    const { filter, emitted } = render();
    for (const text of ['w', 'wa', 'wat', 'wate']) {
      filter.handlerFilterChange(text);
      vi.advanceTimersByTime(100);
    }
    // The last letter has already waited 100 ms, so "wate" leaves 200 ms into this step.
    vi.advanceTimersByTime(300);
    filter.handlerFilterChange('x');
    vi.advanceTimersByTime(100);
    // Replaces the waiting "x" before its pause is over, so only the empty text goes out.
    filter.handlerFilterChange('');
    vi.advanceTimersByTime(300);
    expect(emitted).toEqual(['wate', '']);
  });

  it('puts a text into the field without telling the host', () => {
    const { filter, emitted } = render();
    filter.setFilter('soil');
    vi.advanceTimersByTime(1000);
    expect([filter.inputValue(), filter.hasFilter(), emitted]).toEqual(['soil', true, []]);
  });

  it('is hidden at first; showing and hiding empties the field', () => {
    const { fixture, filter } = render('Type here');
    const root = fixture.nativeElement as HTMLElement;
    expect([filter.isActive(), root.querySelector('ion-searchbar')]).toEqual([false, null]);
    // Filled while still hidden, so the empty field after showHide proves that showing clears it.
    filter.setFilter('soil');
    filter.showHide();
    fixture.detectChanges();
    expect([filter.isActive(), filter.inputValue()]).toEqual([true, '']);
    expect((root.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Type here');
    filter.setFilter('soil');
    filter.hide();
    expect([filter.isActive(), filter.hasFilter()]).toEqual([false, false]);
  });

  it.each([undefined, ''])('uses "Filter" when the host gives %j as placeholder', (placeholder) => {
    expect(render(placeholder).filter.shownPlaceholder()).toBe('Filter');
  });
});
