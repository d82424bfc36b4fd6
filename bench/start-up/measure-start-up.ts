import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium-path';
import { startServerProcess } from '../../e2e/support/server-process';
import { initialScriptSizes } from './initial-bundle';
import { readVitals, VITALS_OBSERVER, type PageVitals } from './page-vitals';

/*
 * The cost of opening the app, on the production build, in Chromium slowed four times
 * (a cheap phone): (a) a first start on the start page, (b) reopening the app with a
 * stored guest session, which opens on the dashboard. Both in the same run, alternating,
 * so the machine's load weighs on them alike.
 */

const ROOT = resolve(__dirname, '..', '..');
const APP_DIR = resolve(ROOT, 'dist/verdalune/browser');
const CPU_SLOWDOWN = 4;
const LOADS = 5;
const PHONE = { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'en-US' };

export interface StartUpFigures {
  startPage: PageVitals;
  reopenedDashboard: PageVitals;
  initial: { raw: number; gzip: number; files: number };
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
    return { startPage: median(starts), reopenedDashboard: median(reopens), initial: initialScriptSizes(APP_DIR) };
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
    // The first run, at full speed: start the guest session and let the dashboard store its content.
    const first = await context.newPage();
    await first.goto(appUrl + '/');
    await first.getByRole('button', { name: 'Try Verdalune' }).click();
    await first.locator('page-dashboard').waitFor();
    await first.waitForTimeout(2000);
    await first.close();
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
