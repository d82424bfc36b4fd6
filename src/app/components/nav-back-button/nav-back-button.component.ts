import { ChangeDetectionStrategy, Component, ElementRef, effect, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslateService } from '@ngx-translate/core';

/**
 * `ion-back-button` without Ionic's Angular wrapper. The wrapper goes back through the Angular
 * router, which this app (all `ion-nav`) never uses, yet it brings the whole router into the
 * first chunk. The element itself pops the `ion-nav` it is in. It reads its accessible name
 * once, as it starts, so the name in the app's language is set before that.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class NavBackButton {
  readonly defaultHref = input<string | undefined>(undefined);
  readonly text = input<string | null | undefined>(undefined);

  constructor(host: ElementRef<HTMLIonBackButtonElement>, translate: TranslateService) {
    host.nativeElement.setAttribute('aria-label', translate.instant('BUTTON-go-back'));
    defineCustomElement();
    effect(() => Object.assign(host.nativeElement, { defaultHref: this.defaultHref(), text: this.text() }));
  }
}
