import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WebLinkDirective } from '../web-link/web-link.directive';

/**
 * A link shown as a small card: the document picture and the address. Only an http or
 * https address becomes a working link, and it opens in the system browser.
 */
@Component({
  selector: 'graph-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WebLinkDirective],
  template: `@if (address(); as shown) {
    <a class="graph-card" [webLink]="shown">
      <span class="picture-column"><img class="doc-picture" src="assets/file.svg" alt="image2" /></span>
      <span class="address">{{ shown }}</span>
    </a>
  }`,
  styleUrl: './graph-card.component.scss',
})
export class GraphCardComponent {
  readonly url = input<string | null | undefined>();

  readonly address = computed(() => {
    const url = this.url();
    return typeof url === 'string' ? url : '';
  });
}
