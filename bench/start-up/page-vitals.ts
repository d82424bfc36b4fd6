import type { Page } from '@playwright/test';

/** What one load of a screen cost the main thread, read from the page's own performance entries. */
export interface PageVitals {
  /** Largest contentful paint, ms after navigation start. */
  lcp: number;
  /** Sum over long tasks of the part beyond 50 ms, up to the moment the figures were read. */
  blocking: number;
}

/**
 * Registered before any script of the page runs, so no long task or paint is missed.
 * The entries are kept on the window for `readVitals`.
 */
export const VITALS_OBSERVER = `(() => {
  const vitals = { lcp: 0, blocking: 0 };
  Object.defineProperty(window, '__benchVitals', { value: vitals });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.lcp = entry.renderTime || entry.loadTime || entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.blocking += Math.max(0, entry.duration - 50);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Waits until nothing has painted larger for `quietMs`, then reads the figures. */
export async function readVitals(page: Page, quietMs = 1500): Promise<PageVitals> {
  let last = -1;
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(quietMs);
    const now = await page.evaluate(() => (window as unknown as { __benchVitals: PageVitals }).__benchVitals.lcp);
    if (now === last && now > 0) break;
    last = now;
  }
  return page.evaluate(() => ({ ...(window as unknown as { __benchVitals: PageVitals }).__benchVitals }));
}
