/*
 * Renders the work plan legend with a small set of translations and reads back its columns of
 * icons and texts. The translations are loaded before a component is created, because the legend
 * entries are translated once, in the constructor, while the heading goes through the translate
 * pipe. The second test relies on that difference when it switches the language of a legend
 * already on screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { WorkplanDescriptionComponent } from './workplan-description.component';

describe('WorkplanDescriptionComponent', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'ID40-title-details': 'Key',
      'ID40-text-levelpriority': 'Urgent',
      'ID40-text-levelimportant': 'Important',
      'ID40-text-levelrecommended': 'Recommended',
      'ID69-actionplandetails-notstarted': 'Not started',
      'ID69-actionplandetails-inprogress': 'In progress',
      'ID69-actionplandetails-completed': 'Completed',
      'ID38-actionplan-standard': 'Standard',
    });
    // "Urgente" has to exist here: without it the fallback language would give "Urgent", and the
    // language test would pass even if the entries did follow the change.
    translate.setTranslation('pt', { 'ID40-title-details': 'Legenda', 'ID40-text-levelpriority': 'Urgente' });
    translate.use('en');
  });

  it('lists priorities, statuses (no cancelled) and the standard, in three columns', () => {
    const fixture = TestBed.createComponent(WorkplanDescriptionComponent);
    fixture.detectChanges();
    const columns = Array.from(fixture.nativeElement.querySelectorAll('.column')) as HTMLElement[];
    // Reduces a column to pairs of icon path and trimmed text, so one comparison covers the order
    // of columns, the order of entries and their content.
    const read = (column: HTMLElement) =>
      Array.from(column.querySelectorAll('li')).map((li) => [li.querySelector('img')!.getAttribute('src'), li.textContent!.trim()]);
    expect(columns.map(read)).toEqual([
      [
        ['./assets/icon/red.svg', 'Urgent'],
        ['./assets/icon/yellow.svg', 'Important'],
        ['./assets/icon/green.svg', 'Recommended'],
      ],
      [
        ['./assets/icon/not_started.svg', 'Not started'],
        ['./assets/icon/in_progress.svg', 'In progress'],
        ['./assets/icon/completed.svg', 'Completed'],
      ],
      [['./assets/icon/task_standard.svg', 'Standard']],
    ]);
    // Searches the whole markup, so neither a cancelled icon nor a raw translation key with that
    // word can slip in outside the columns.
    expect(fixture.nativeElement.innerHTML).not.toContain('cancelled');
  });

  it('follows a language change in the heading only; the entries keep the language they were built in', async () => {
    const fixture = TestBed.createComponent(WorkplanDescriptionComponent);
    fixture.detectChanges();
    // The switch comes after the first rendering; a component created after it would have
    // Portuguese entries from the start.
    translate.use('pt');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.heading').textContent).toBe('Legenda');
    expect(fixture.nativeElement.querySelector('li').textContent.trim()).toBe('Urgent');
  });
});
