import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { SearchbarClearNameDirective } from './searchbar-clear-name.directive';

// The searchbar itself is not loaded: its clear button is added by hand, as the searchbar draws it.
@Component({
  imports: [SearchbarClearNameDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-searchbar></ion-searchbar>`,
})
class Host {}

describe('SearchbarClearNameDirective', () => {
  async function render() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'COMPONENT-search-clear': 'Clear the search' });
    translate.setTranslation('sw', { 'COMPONENT-search-clear': 'Futa utafutaji' });
    // The language is in use before the searchbar starts, as in the app.
    await firstValueFrom(translate.use('en'));
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const searchbar: HTMLElement = fixture.nativeElement.querySelector('ion-searchbar');
    return { translate, searchbar };
  }

  // Another test of the run may have defined the real searchbar, which then draws (and redraws)
  // its own clear button: the button is always looked up afresh.
  const clearButton = (searchbar: HTMLElement) => searchbar.querySelector('.searchbar-clear-button');

  /** Waits for the name, which comes once the observer and the translation have run. */
  const expectName = (searchbar: HTMLElement, name: string) =>
    vi.waitFor(() => expect(clearButton(searchbar)?.getAttribute('aria-label')).toBe(name));

  /** Draws the clear button as the searchbar does, labelled "reset", unless it drew one itself. */
  function drawClearButton(searchbar: HTMLElement): void {
    if (clearButton(searchbar)) return;
    const button = document.createElement('button');
    button.className = 'searchbar-clear-button';
    button.setAttribute('aria-label', 'reset');
    searchbar.append(button);
  }

  it('names a clear button drawn after it started, and names it again in a new language', async () => {
    const { translate, searchbar } = await render();
    drawClearButton(searchbar);
    await expectName(searchbar, 'Clear the search');

    translate.use('sw');
    await expectName(searchbar, 'Futa utafutaji');
  });

  it('puts the name back when the searchbar labels its button "reset" again', async () => {
    const { searchbar } = await render();
    drawClearButton(searchbar);
    await expectName(searchbar, 'Clear the search');
    clearButton(searchbar)!.setAttribute('aria-label', 'reset');
    await expectName(searchbar, 'Clear the search');
  });
});
