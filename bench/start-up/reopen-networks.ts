import type { Browser, BrowserContext } from '@playwright/test';
import { ProgrammeControl } from '../../e2e/support/programme-control';

/*
 * Reopening the app with a stored guest session and the demonstration toolkit, until the
 * stored dashboard's content is on screen ("What do you want to do today?"), on three networks.
 * The app's own files always come at once, as on a phone; only the service requests suffer.
 */

export const DASHBOARD_CONTENT = 'What do you want to do today?';
/** A reopen that has not shown the dashboard by then is reported as slower than this. */
export const REOPEN_CAP_MS = 40_000;
export const PHONE = { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'en-US' };

export interface Network {
  label: string;
  /** Puts the network in place for the reopen; undoes nothing (see `clear`). */
  apply(context: BrowserContext, control: ProgrammeControl, appUrl: string): Promise<void>;
}

export const NETWORKS: readonly Network[] = [
  {
    label: 'offline (services unreachable)',
    apply: async (context, _control, appUrl) => {
      await context.route((url) => !url.href.startsWith(appUrl), (route) => route.abort('internetdisconnected'));
    },
  },
  {
    label: 'every service 1.5 s away',
    apply: (_context, control) => control.fault({ path: '/', delayMs: 1500, count: 10_000 }),
  },
  {
    label: 'every REST request hanging 60 s',
    apply: (_context, control) => control.fault({ service: 'rest', path: '/', delayMs: 60_000, untilCleared: true, count: 10_000 }),
  },
];

/** The first run, at full speed: a guest session starts and the dashboard stores its content. */
export async function storeGuestSession(context: BrowserContext, appUrl: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(appUrl + '/');
  await first.getByRole('button', { name: 'Try Verdalune' }).click();
  await first.getByText(DASHBOARD_CONTENT).waitFor({ timeout: 60_000 });
  await first.waitForTimeout(2000);
  await first.close();
}

/** Milliseconds from reopening until the stored dashboard shows; null when not within the cap. */
export async function reopenOn(browser: Browser, appUrl: string, control: ProgrammeControl, network: Network): Promise<number | null> {
  const context = await browser.newContext(PHONE);
  try {
    await storeGuestSession(context, appUrl);
    await network.apply(context, control, appUrl);
    const page = await context.newPage();
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    try {
      // Checked in the page at every frame, and timed from the navigation's start: a poll
      // from outside would round each figure up to its next retry, hundreds of ms apart.
      const shown = await page.waitForFunction(
        (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
        DASHBOARD_CONTENT,
        { polling: 'raf', timeout: REOPEN_CAP_MS },
      );
      return Math.round((await shown.jsonValue()) as number);
    } catch {
      return null;
    }
  } finally {
    await control.clearFaults();
    await context.close();
  }
}
