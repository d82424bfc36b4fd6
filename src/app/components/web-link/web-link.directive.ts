import { Directive, computed, input } from '@angular/core';
import { BrowserService, parseWebAddress } from '../../services/browser.service';

/**
 * `<a [webLink]="address">`: a link to an outside address. Only an http or https address
 * becomes its target; anything else (a script or file address) leaves a link that does
 * nothing. A tap opens the system browser, never the app's own window.
 */
@Directive({
  selector: 'a[webLink]',
  host: {
    '[attr.href]': 'target()',
    '[attr.aria-disabled]': "target() ? null : 'true'",
    target: '_blank',
    rel: 'noopener noreferrer',
    '(click)': 'follow($event)',
  },
})
export class WebLinkDirective {
  readonly webLink = input<unknown>();
  readonly target = computed(() => parseWebAddress(this.webLink()));

  constructor(private readonly browser: BrowserService) {}

  follow(event: Event): void {
    event.preventDefault();
    const target = this.target();
    if (target) this.browser.open(target).catch((error) => console.error('The link could not be opened:', error));
  }
}
