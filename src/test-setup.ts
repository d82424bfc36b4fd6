import { OVERLAY_CODE } from './app/services/overlay-code';

// jsdom lacks a few browser facilities the framework touches at start.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}

// jsdom has no `part` on elements; the slide element names its inner parts at start.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const names = (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = () => this.setAttribute('part', names.join(' '));
      return {
        add: (...added: string[]) => (names.push(...added.filter((n) => !names.includes(n))), write()),
        remove: (...removed: string[]) => (names.splice(0, names.length, ...names.filter((n) => !removed.includes(n))), write()),
        contains: (name: string) => names.includes(name),
      };
    },
  });
}

// The overlay controllers' code is fetched on first use in the app; here it is at hand from the
// start, so a test sees an alert, box or toast as soon as it would have before.
await Promise.all(Object.values(OVERLAY_CODE).map((code) => code.fetch()));
