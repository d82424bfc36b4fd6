import { Locator, Page, expect } from '@playwright/test';

/** 44 px, less half a pixel that sub-pixel layout may take off a box of exactly 44 px. */
export const MIN_TARGET = 43.5;

/**
 * What a finger taps. Native buttons cover the searchbar's clear button and the alert,
 * action-sheet and toast buttons; Ionic hosts are measured as a whole, since their box is
 * the control the user sees.
 */
export const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-tab-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-card[button]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(', ');

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Runs in the page: every visible tap target under `root`, also inside shadow roots, whose
 * box is less than `min` pixels either way. Self-contained, since the browser gets its source.
 */
function findSmallTargets(root: Element, { wanted, min }: { wanted: string; min: number }): SmallTarget[] {
  const HIDDEN = '.tab-hidden, .ion-page-hidden, .overlay-hidden, [aria-hidden="true"], [hidden]';
  const found: Element[] = [];
  const collect = (scope: Element | ShadowRoot) => {
    for (const element of Array.from(scope.querySelectorAll('*'))) {
      const tappable = element.matches(wanted);
      if (tappable) found.push(element);
      // An Ionic host's inner native control fills the host, which is measured instead.
      if (element.shadowRoot && !tappable) collect(element.shadowRoot);
    }
  };
  if (root.matches(wanted)) found.push(root);
  collect(root);
  if (root.shadowRoot) collect(root.shadowRoot);

  /** The parent across a shadow boundary, so a hidden page hides what its components hold. */
  const up = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const hidden = (element: Element) => {
    for (let node: Element | null = element; node; node = up(node)) {
      if (node.matches(HIDDEN) || getComputedStyle(node).visibility === 'hidden') return true;
    }
    return false;
  };
  // A link inside a sentence is sized by the sentence's text, as everywhere on the web.
  const inSentence = (element: Element) =>
    element.tagName === 'A' &&
    getComputedStyle(element).display === 'inline' &&
    (element.parentElement?.textContent ?? '').trim().length > (element.textContent ?? '').trim().length;
  // Ionic moves a host's aria-hidden onto its inner button: such a button is decoration.
  const decoration = (element: Element) =>
    element.shadowRoot?.querySelector('button')?.getAttribute('aria-hidden') === 'true';
  const nameOf = (element: Element) => {
    const inner = element.shadowRoot?.querySelector('button, a');
    const text = (element as HTMLElement).innerText ?? '';
    return (
      element.getAttribute('aria-label') ||
      inner?.getAttribute('aria-label') ||
      text.replace(/\s+/g, ' ').trim() ||
      element.getAttribute('title') ||
      `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`
    ).slice(0, 60);
  };

  return found
    .filter((element) => element.getClientRects().length > 0 && !hidden(element))
    .filter((element) => !inSentence(element) && !decoration(element))
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min || box.height < min))
    .map(({ element, box }) => ({
      name: `${element.tagName.toLowerCase()} "${nameOf(element)}"`,
      width: Math.round(box.width),
      height: Math.round(box.height),
    }));
}

/** The tap targets under `scope` that are less than 44 × 44 px, written as "name WxH". */
export async function smallTapTargets(scope: Locator, selector = TAPPABLE): Promise<string[]> {
  const small = await scope.evaluate(findSmallTargets, { wanted: selector, min: MIN_TARGET });
  return small.map((target) => `${target.name} ${target.width}x${target.height}`);
}

/** Every tap target inside the given part of the screen is at least 44 × 44 px. */
export async function expectTapTargets(scope: Locator, selector = TAPPABLE): Promise<void> {
  expect(await smallTapTargets(scope, selector)).toEqual([]);
}

/**
 * Every tap target on the whole screen, overlays included, is at least 44 × 44 px. Soft, so
 * a walk through several screens reports each screen's small targets, named by `screen`.
 */
export async function expectScreenTapTargets(page: Page, screen: string): Promise<void> {
  const small = await smallTapTargets(page.locator('body'));
  expect.soft(small, `tap targets under 44 px on the screen "${screen}"`).toEqual([]);
}
