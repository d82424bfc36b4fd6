import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium-path';
import { ProgrammeControl } from '../e2e/support/programme-control';
import { startServerProcess } from '../e2e/support/server-process';
import { BENCH_THEME, fortyQuestionPatches } from './forty-question-theme';
import { median } from './timing';
import { tapWork, type TapWork } from './trace-busy-time';

/*
 * Main-thread work of one answer on a 40-question theme, from the tap until the next slide
 * is shown, in Chromium with the processor slowed down four times (a cheap phone), beside
 * the same for a tap on a plain Ionic button of the same screen. Needs the production build.
 */

const APP_DIR = resolve(__dirname, '../dist/verdalune/browser');
const CPU_SLOWDOWN = 4;
const TAPS = 9;
const BUDGET_MS = 50;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const ANSWER = 'page-questionnaire swiper-slide.swiper-slide-active button.yes';
const PLAIN = 'ion-button.bench-plain';
/** The slider's move to the next slide has begun: the answer itself has been handled. */
const MOVE_START = 'swiperslidechangetransitionstart';

export async function measureAnswerTap(): Promise<void> {
  console.log(`\nAnswer tap on a 40-question theme (Chromium, CPU slowed down x${CPU_SLOWDOWN})\n`);
  if (!existsSync(resolve(APP_DIR, 'index.html'))) {
    console.log('  skipped: no production build; run `npx ng build --configuration production` first');
    return;
  }
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    console.log(`  skipped: ${(error as Error).message}`);
    return;
  }
  const server = await startServerProcess(APP_DIR);
  let browser: Browser | undefined;
  try {
    const control = new ProgrammeControl(server.restUrl);
    await control.reset();
    const patches = fortyQuestionPatches();
    await control.document({ toolkit: 'demo', kind: 'assessmentprotocol', mergePatch: patches.protocol });
    await control.document({ toolkit: 'demo', kind: 'questionnaire', mergePatch: patches.questionnaire });
    browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const shown = await openTheme(page, server.appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const answers: TapWork[] = [];
    const plain: TapWork[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      answers.push(await traced(browser, page, ANSWER, shown));
      plain.push(await traced(browser, page, PLAIN, shown));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    print('answer "Yes" until the next slide is shown', answers.map((work) => work.total));
    print('  of it, until the move to the next slide begins', answers.map((work) => work.beforeMark));
    print('  its longest task', answers.map((work) => work.longestTask));
    print('plain Ionic button until its next frame', plain.map((work) => work.total));
    print('  its longest task', plain.map((work) => work.longestTask));
    const answer = median(answers.map((work) => work.total));
    const button = median(plain.map((work) => work.total));
    console.log(
      `\n  answer / plain button: ${(answer / Math.max(button, 0.001)).toFixed(1)}x` +
        `\n  target: an answer costs at most ${BUDGET_MS} ms of main-thread work until the next slide shows:` +
        ` ${answer <= BUDGET_MS ? 'met' : 'NOT MET'} (median ${answer.toFixed(1)} ms)` +
        '\n  (the frames of the slide move and of the button ripple count as well: a shared or slow machine' +
        '\n  inflates every figure, so read the ratio to the plain button beside them)',
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

/** What the page reports when a measured tap has shown its result. */
interface ShownSignal {
  next(): Promise<void>;
}

/** Opens the theme and adds the plain button; the page reports the end of each tap with one call, so no polling adds work. */
async function openTheme(page: Page, appUrl: string): Promise<ShownSignal> {
  let release: (() => void) | null = null;
  await page.exposeBinding('__benchShown', () => {
    release?.();
    release = null;
  });
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: 'Try Verdalune' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Topics' }).click();
  await page.locator('page-answer btn-rounded-picture').filter({ hasText: 'land' }).click();
  await page.locator(`page-theme-questions .card[data-theme="${BENCH_THEME}"] ion-button.status`).click();
  await page.locator(ANSWER).waitFor();
  await page.waitForTimeout(1000);
  // A plain script: the bench's compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const container = document.querySelector('page-questionnaire swiper-container');
    container.addEventListener('swiperslidechangetransitionend', () => window.__benchShown());
    const plain = document.createElement('ion-button');
    plain.className = 'bench-plain';
    plain.textContent = 'Plain';
    plain.addEventListener('click', () => requestAnimationFrame(() => requestAnimationFrame(() => window.__benchShown())));
    document.querySelector('page-questionnaire ion-content').prepend(plain);
  })()`);
  await page.locator(PLAIN).waitFor();
  return { next: () => new Promise<void>((resolveShown) => (release = resolveShown)) };
}

/** Main-thread work from the tap until the page reports the result shown. */
async function traced(browser: Browser, page: Page, selector: string, shown: ShownSignal): Promise<TapWork> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  const done = shown.next();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // A finger, as on a phone: no pointer hovers over the moving slides.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await done;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  // Lets saving and redrawing that follow the tap settle before the next one: the plain
  // button's ripple is removed about half a second after its tap, which would otherwise
  // fall into the measurement of the answer tapped after it.
  await page.waitForFunction(`!document.querySelector('${PLAIN}')?.shadowRoot?.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect')`);
  await page.waitForTimeout(400);
  return tapWork(trace, MOVE_START);
}

function print(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(50)} median ${median(samples).toFixed(1).padStart(6)} ms` +
      `   min ${sorted[0]!.toFixed(1).padStart(6)} ms   max ${sorted[sorted.length - 1]!.toFixed(1).padStart(6)} ms`,
  );
}
