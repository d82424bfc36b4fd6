import { Locator, Page, expect } from '@playwright/test';

/**
 * The screen must not scroll sideways: nothing reaches past the phone's width. Slides of a
 * carousel lie beside the screen by design and are clipped by their container, which is checked.
 */
export async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const offenders: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        element.closest('.tab-hidden, .ion-page-hidden, [aria-hidden="true"], swiper-slide')
      )
        continue;
      if (box.right > width + 1 || box.left < -1)
        offenders.push(
          `${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
    }
    return {
      width,
      scroll: document.documentElement.scrollWidth,
      offenders: offenders.slice(0, 5),
    };
  });
  expect(overflow.scroll).toBeLessThanOrEqual(overflow.width);
  expect(overflow.offenders).toEqual([]);
}

// The tap-target check lives with its finder; screens' tests import it from here too.
export { expectTapTargets } from './tap-targets';

/**
 * WCAG contrast ratio of a text's colour against what is painted behind it: the
 * translucent backgrounds up the tree laid over the nearest opaque one (white at the top).
 */
export async function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const parse = (value: string) => {
      const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: value.startsWith('rgba') || value.includes('/') ? a : 1 };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (c: number) =>
        (c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const layers: { r: number; g: number; b: number; a: number }[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour.a === 0 || Number.isNaN(colour.r)) continue;
      layers.push(colour);
      if (colour.a >= 1) break;
    }
    let painted = { r: 255, g: 255, b: 255 };
    for (const layer of layers.reverse()) {
      painted = {
        r: layer.r * layer.a + painted.r * (1 - layer.a),
        g: layer.g * layer.a + painted.g * (1 - layer.a),
        b: layer.b * layer.a + painted.b * (1 - layer.a),
      };
    }
    const [light, dark] = [
      luminance(parse(getComputedStyle(element).color)),
      luminance(painted),
    ].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** 48 px, less the half pixel of sub-pixel layout: an answer row a thumb cannot miss. */
const MIN_ANSWER_ROW = 47.5;

/** Every answer row of a choice question is at least 48 px tall, and its control covers the whole row. */
export async function expectAnswerRows(slide: Locator): Promise<void> {
  const rows = await slide.locator('.option-row').evaluateAll((elements) =>
    elements.map((row) => {
      const box = row.getBoundingClientRect();
      const control = row.querySelector('ion-checkbox, ion-radio')!.getBoundingClientRect();
      return {
        text: (row.textContent ?? '').trim(),
        height: box.height,
        covered: Math.abs(control.width - box.width) <= 1 && Math.abs(control.height - box.height) <= 1,
      };
    }),
  );
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.filter((row) => row.height < MIN_ANSWER_ROW || !row.covered)).toEqual([]);
}
