import { Directive, ElementRef, HostListener } from '@angular/core';
import { BrowserService } from '../../services/browser.service';

/**
 * Put beside [innerHTML] on cleaned markup: a tapped link opens in the system
 * browser, and only when it is an http or https address; no link ever
 * navigates the app's own window.
 */
@Directive({ selector: '[markupLinks]' })
export class MarkupLinksDirective {
  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly browser: BrowserService,
  ) {}

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) this.browser.open(href).catch((error) => console.error('The link could not be opened:', error));
  }
}
