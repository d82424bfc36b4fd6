import { Page, expect } from '@playwright/test';

/**
 * Every button shown without a visible text has an accessible name: its own label, its inner
 * native button's label (Ionic passes it on), or the alternative text of its picture.
 */
export async function expectButtonNames(page: Page): Promise<void> {
  const unnamed = await page.evaluate(() => {
    const BUTTONS = 'button, [role="button"], ion-button, ion-back-button, ion-tab-button, ion-fab-button, a[href]';
    const HIDDEN = '.tab-hidden, .ion-page-hidden, [aria-hidden="true"], [hidden]';
    const named = (element: Element | null | undefined) =>
      !!element &&
      ((element.getAttribute('aria-label') ?? '').trim() !== '' ||
        (element.getAttribute('aria-labelledby') ?? '').trim() !== '' ||
        (element.getAttribute('title') ?? '').trim() !== '');
    return Array.from(document.querySelectorAll<HTMLElement>(BUTTONS))
      .filter(
        (element) =>
          element.getClientRects().length > 0 &&
          !element.closest(HIDDEN) &&
          getComputedStyle(element).visibility !== 'hidden' &&
          // A native button inside an Ionic button is judged with its host.
          !(element.tagName === 'BUTTON' && element.closest('ion-button, ion-back-button, ion-tab-button, ion-fab-button')) &&
          // Ionic moves a host's aria-hidden onto its inner button: such a button is decoration.
          element.shadowRoot?.querySelector('button')?.getAttribute('aria-hidden') !== 'true',
      )
      .filter((element) => (element.innerText ?? '').trim() === '')
      .filter(
        (element) =>
          !named(element) &&
          !named(element.shadowRoot?.querySelector('button, a')) &&
          !Array.from(element.querySelectorAll('img')).some((img) => (img.getAttribute('alt') ?? '').trim() !== ''),
      )
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`.slice(0, 120));
  });
  expect(unnamed, 'buttons without a visible text need an accessible name').toEqual([]);
}
