import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { ProgrammeControl } from '../../e2e/support/programme-control';
import { startServerProcess } from '../../e2e/support/server-process';
import { initialScriptSizes, initialStyleBytes } from './initial-bundle';
import { readVitals, VITALS_OBSERVER, type PageVitals } from './page-vitals';
import { NETWORKS, PHONE, reopenOn, storeGuestSession } from './reopen-networks';

/*
 * The cost of opening the app, on the production build, in Chromium slowed four times
 * (a cheap phone): (a) a first start on the start page, (b) reopening the app with a
 * stored guest session, which opens on the dashboard. Both in the same run, alternating,
 * so the machine's load weighs on them alike. Then, at full CPU speed, reopening the app on
 * three networks until the stored dashboard shows.
 */

const ROOT = resolve(__dirname, '..', '..');
const APP_DIR = resolve(ROOT, 'dist/verdalune/browser');
const CPU_SLOWDOWN = 4;
const LOADS = 5;
const REOPENS_PER_NETWORK = 3;

export interface StartUpFigures {
  startPage: PageVitals;
  reopenedDashboard: PageVitals;
  /** What the build counts as "Initial total": the start's scripts and its style sheets. */
  initial: { raw: number; gzip: number; files: number; styles: number };
  /** Per network, ms until the stored dashboard showed (median); null: not within the cap. */
  reopens: Array<{ label: string; ms: number | null }>;
}

export async function measureStartUp(): Promise<StartUpFigures> {
  execFileSync(process.execPath, [require.resolve('@angular/cli/bin/ng.js'), 'build', '--configuration', 'production'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const server = await startServerProcess(APP_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const starts: PageVitals[] = [];
    const reopens: PageVitals[] = [];
    for (let load = 0; load < LOADS; load++) {
      starts.push(await loadStartPage(browser, server.appUrl));
      reopens.push(await reopenWithGuestSession(browser, server.appUrl));
    }
    const control = new ProgrammeControl(server.restUrl);
    const networks: StartUpFigures['reopens'] = [];
    for (const network of NETWORKS) {
      const times: Array<number | null> = [];
      for (let load = 0; load < REOPENS_PER_NETWORK; load++) times.push(await reopenOn(browser, server.appUrl, control, network));
      networks.push({ label: network.label, ms: medianOrNull(times) });
    }
    return {
      startPage: median(starts),
      reopenedDashboard: median(reopens),
      initial: { ...initialScriptSizes(APP_DIR), styles: initialStyleBytes(APP_DIR) },
      reopens: networks,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function loadStartPage(browser: Browser, appUrl: string): Promise<PageVitals> {
  const context = await browser.newContext(PHONE);
  try {
    return await slowLoad(context, appUrl, 'page-home');
  } finally {
    await context.close();
  }
}

async function reopenWithGuestSession(browser: Browser, appUrl: string): Promise<PageVitals> {
  const context = await browser.newContext(PHONE);
  try {
    await storeGuestSession(context, appUrl);
    return await slowLoad(context, appUrl, 'page-dashboard');
  } finally {
    await context.close();
  }
}

async function slowLoad(context: BrowserContext, appUrl: string, screen: string): Promise<PageVitals> {
  const page = await context.newPage();
  await page.addInitScript(VITALS_OBSERVER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appUrl + '/');
  await page.locator(screen).waitFor({ timeout: 60_000 });
  const vitals = await readVitals(page);
  await page.close();
  return vitals;
}

function median(loads: PageVitals[]): PageVitals {
  const pick = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { lcp: pick(loads.map((l) => l.lcp)), blocking: pick(loads.map((l) => l.blocking)) };
}

/** A reopen that never showed the dashboard counts as the slowest. */
function medianOrNull(times: Array<number | null>): number | null {
  const sorted = times.map((time) => time ?? Infinity).sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)]!;
  return Number.isFinite(middle) ? middle : null;
}
