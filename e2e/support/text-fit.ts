import { Page, expect } from '@playwright/test';

/**
 * Every text shown is whole: no word is cut off by a box that hides its overflow (as a button,
 * a title bar or an ellipsis does), no text reaches past the phone's width, and the hint in an
 * empty entry fits its width. Longer words of another language must wrap or fit. Texts in open
 * shadow roots (Ionic's own parts) count too.
 * Slides beside the active one, hidden pages, and visually hidden labels for screen readers are
 * left out, as nobody sees them.
 */
export async function expectTextFits(page: Page): Promise<void> {
  const cut = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Not aria-hidden: the framework hides its visible field labels from screen readers that way.
    const HIDDEN =
      '.tab-hidden, .ion-page-hidden, [hidden], swiper-slide:not(.swiper-slide-active)';
    const CLIPPING = new Set(['hidden', 'clip']);
    const SCROLLING = new Set(['auto', 'scroll']);
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.classList.length ? '.' + [...element.classList].slice(0, 3).join('.') : ''}`;
    /** The parent in the rendered tree: a slotted node's slot, a shadow root's host. */
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host || null);
    const hiddenUp = (element: Element) => {
      for (let node: Element | null = element; node; node = parentOf(node))
        if (node.matches(HIDDEN)) return true;
      return false;
    };

    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim()) texts.push(node);
        } else if ((node as Element).shadowRoot) collect((node as Element).shadowRoot!);
      }
    };
    collect(document);

    const faults: string[] = [];
    for (const text of texts) {
      const owner = text.parentElement;
      if (!owner || ['SCRIPT', 'STYLE', 'TEMPLATE', 'TITLE', 'NOSCRIPT'].includes(owner.tagName))
        continue;
      if (
        !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        hiddenUp(owner)
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = Array.from(range.getClientRects()).filter(
        (line) => line.width > 0 && line.height > 0,
      );
      if (lines.length === 0) continue;
      const box = {
        left: Math.min(...lines.map((line) => line.left)),
        right: Math.max(...lines.map((line) => line.right)),
        top: Math.min(...lines.map((line) => line.top)),
        bottom: Math.max(...lines.map((line) => line.bottom)),
      };
      const words = text.data.trim().replace(/\s+/g, ' ').slice(0, 50);
      if (box.left < -1 || box.right > width + 1) {
        faults.push(
          `"${words}" in ${name(owner)} reaches past the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`,
        );
        continue;
      }
      // Up the tree to the first box that scrolls: beyond it, text may lie outside by scrolling.
      for (let node: Element | null = owner; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        const clipsX = CLIPPING.has(style.overflowX);
        const clipsY = CLIPPING.has(style.overflowY);
        const element = node as HTMLElement;
        const frame = node.getBoundingClientRect();
        // A 1 px box that hides its text is a label for screen readers only.
        if ((clipsX || clipsY) && (frame.width <= 2 || frame.height <= 2)) break;
        const overX = clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const overY = clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        const ellipsis =
          style.textOverflow === 'ellipsis' &&
          clipsX &&
          element.scrollWidth > element.clientWidth + 1;
        if (overX || overY || ellipsis) {
          faults.push(
            `"${words}" in ${name(owner)} is cut by ${name(node)}` +
              ` (text ${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)};` +
              ` box ${Math.round(frame.left)},${Math.round(frame.top)}..${Math.round(frame.right)},${Math.round(frame.bottom)})`,
          );
          break;
        }
        if (SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY)) break;
      }
    }

    // A hint does not wrap: measured in the entry's own font against the room inside it.
    const ruler = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[placeholder]'),
    )) {
      if (input.value || !input.placeholder.trim() || hiddenUp(input)) continue;
      if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(input);
      ruler.font = style.font;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ruler.measureText(input.placeholder).width;
      if (room > 0 && needed > room + 1)
        faults.push(
          `the hint "${input.placeholder.slice(0, 50)}" of ${name(input)} needs ${Math.round(needed)} px, has ${Math.round(room)}`,
        );
    }

    // A label above its entry ends before the entry's text starts, however many lines it takes.
    // (An outlined entry's label sits in its border by design.)
    for (const field of Array.from(document.querySelectorAll('ion-input:not(.input-fill-outline)'))) {
      const label = field.querySelector('.label-text-wrapper');
      const input = field.querySelector('input');
      if (!label || !input || hiddenUp(field) || !label.textContent?.trim()) continue;
      if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const above = label.getBoundingClientRect();
      const entry = input.getBoundingClientRect();
      if (above.height > 0 && above.bottom > entry.top + 1 && above.top < entry.top)
        faults.push(
          `the label "${label.textContent.trim().slice(0, 50)}" covers its entry (label ends at ${Math.round(above.bottom)}, entry starts at ${Math.round(entry.top)})`,
        );
    }
    return faults;
  });
  expect(cut, 'texts cut off or wider than the screen').toEqual([]);
}
