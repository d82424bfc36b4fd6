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

/**
 * Keeps a slide container's clipping box from scrolling. When the browser focuses an
 * element on a slide that is off screen, it scrolls that box to show it; the slides would
 * then sit off centre until the next reload, whatever the container's own position says.
 */
export function pinSlideScroll(container: HTMLElement): void {
  const box = container.shadowRoot?.querySelector<HTMLElement>('.swiper');
  if (!box) return;
  box.addEventListener('scroll', () => {
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
    if (box.scrollTop !== 0) box.scrollTop = 0;
  });
}
