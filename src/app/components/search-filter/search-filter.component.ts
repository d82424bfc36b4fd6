import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Subject, debounceTime } from 'rxjs';
import { SearchbarClearNameDirective } from '../searchbar-clear-name/searchbar-clear-name.directive';
import { closeKeyboard } from '../shared/close-keyboard';

/** How long typing must pause before the text goes to the host. */
export const FILTER_PAUSE_MS = 300;

/**
 * A search box that can be shown and hidden. It filters nothing itself: it hands the
 * typed text to its host once typing has paused, every pause, even with the same text.
 */
@Component({
  selector: 'search-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, SearchbarClearNameDirective],
  template: `<div class="box" [class.shown]="show()">
    @if (show()) {
      <ion-searchbar
        class="filter-field"
        [value]="filterValue()"
        [placeholder]="shownPlaceholder()"
        [debounce]="0"
        showClearButton="always"
        enterkeyhint="search"
        (ionInput)="handlerFilterChange($any($event).detail.value ?? '')"
        (keyup.enter)="onSubmit()"
      ></ion-searchbar>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .box {
      height: 0;
      overflow: hidden;
    }
    .box.shown {
      height: 70px;
      padding: 6px 4px 0;
    }
  `,
})
export class SearchFilterComponent {
  readonly placeholder = input<string | null | undefined>();
  readonly onFilter = output<string>();

  readonly show = signal(false);
  readonly filterValue = signal('');
  readonly shownPlaceholder = computed(() => {
    const given = this.placeholder();
    return typeof given === 'string' && given !== '' ? given : 'Filter';
  });

  private readonly typed = new Subject<string>();

  constructor() {
    this.typed.pipe(debounceTime(FILTER_PAUSE_MS), takeUntilDestroyed()).subscribe((text) => this.onFilter.emit(text));
  }

  showHide(): void {
    this.show.update((shown) => !shown);
    this.filterValue.set('');
  }

  hide(): void {
    this.show.set(false);
    this.filterValue.set('');
  }

  handlerFilterChange(text: string): void {
    this.filterValue.set(text);
    this.typed.next(text);
  }

  /** Closes the on-screen keyboard. */
  onSubmit(): void {
    closeKeyboard();
  }

  /** Puts a text into the field without telling the host. */
  setFilter(text: string): void {
    this.filterValue.set(text);
  }

  hasFilter(): boolean {
    return this.filterValue() !== '';
  }

  isActive(): boolean {
    return this.show();
  }

  inputValue(): string {
    return this.filterValue();
  }
}
