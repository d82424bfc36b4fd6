import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

const CLEAR_BUTTON = '.searchbar-clear-button';

/**
 * Names a searchbar's clear button in the app's language: the framework labels it "reset"
 * in English whatever the language. Import it beside `IonSearchbar`. The button is drawn
 * by the searchbar itself, possibly after this directive starts, so the name is put on
 * again whenever the button appears or its label changes.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarClearNameDirective {
  private name = '';

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const apply = () => {
      const button = host.querySelector(CLEAR_BUTTON);
      if (this.name && button && button.getAttribute('aria-label') !== this.name) button.setAttribute('aria-label', this.name);
    };
    const watcher = new MutationObserver(apply);
    watcher.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
    inject(TranslateService)
      .stream('COMPONENT-search-clear')
      .pipe(takeUntilDestroyed())
      .subscribe((name: string) => {
        this.name = name;
        apply();
      });
  }
}
