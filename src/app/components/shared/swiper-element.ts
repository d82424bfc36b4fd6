import { register } from 'swiper/element';

let registered = false;

/**
 * Defines the `swiper-container` and `swiper-slide` elements once per run. Every
 * host of slides (the question slider, the introduction slides) calls this before
 * its template is first drawn, so they all share one slide element.
 */
export function registerSwiperElement(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  register();
}
