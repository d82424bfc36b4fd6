import type { MountedQuestion } from '../../content/screen-model';

/** The items that get a slide, in list order. */
export function enabledQuestions(list: readonly MountedQuestion[] | null | undefined): MountedQuestion[] {
  return Array.isArray(list) ? list.filter((item) => item?.enabled === true) : [];
}

/** Confirm or Skip on this slide ends the slider: it is the last one, or past it. */
export function endsSlider(activeIndex: number, enabledCount: number): boolean {
  return activeIndex >= enabledCount - 1;
}

/** Width of the progress bar's filled part: the active slide, counted from 1, of all slides. */
export function progressPercent(activeIndex: number, total: number): number {
  if (total <= 0) return 0;
  const current = Math.min(Math.max(activeIndex, 0), total - 1) + 1;
  return (current / total) * 100;
}

/** A key that keeps a slide's widget while its question stays enabled; items without a ref fall back to their place. */
export function slideKey(item: MountedQuestion, index: number): string {
  const ref = item?.question;
  return ref === undefined || ref === null || ref === '' ? '#' + index : 'q:' + String(ref);
}

/** The `data-question` a slide of this item carries: its ref, or none. */
function slideRef(item: MountedQuestion | null | undefined): string | null {
  const ref = item?.question;
  return ref === undefined || ref === null ? null : String(ref);
}

/** Whether the slides on screen are those of the items, in the same order. */
export function sameSlides(slides: ArrayLike<Element>, items: readonly MountedQuestion[]): boolean {
  if (slides.length !== items.length) return false;
  for (let index = 0; index < items.length; index++) {
    if (slides[index]!.getAttribute('data-question') !== slideRef(items[index])) return false;
  }
  return true;
}

/** The slide elements of a slide container, in order. */
export function slideElements(container: Element): Element[] {
  return [...container.children].filter((child) => child.tagName === 'SWIPER-SLIDE');
}

/** Whether the slider still holds exactly the slide elements on screen, in order. */
export function sameElements(held: ArrayLike<Element>, onScreen: readonly Element[]): boolean {
  if (held.length !== onScreen.length) return false;
  for (let index = 0; index < onScreen.length; index++) if (held[index] !== onScreen[index]) return false;
  return true;
}
