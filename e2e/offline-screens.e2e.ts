/*
 * These tests check that screens open without a connection because their code and pictures were
 * fetched in the background after the start, and that a screen whose code is missing says so and
 * can be opened later. The first test waits for that background loading to end, cuts the
 * connection and walks through several screens. The other two block a single script before the app
 * starts and release it again after the alert. To know which script belongs to a screen, they
 * search the built app on disk, so the build in `APP_DIR` has to be the one being served.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Locator, Page, Request } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { settled } from './support/overlay-settled';
import { closeAlert } from './support/sign-up-steps';
import { recordPageErrors } from './support/page-dialogs';
import { KWAME, startSignedIn } from './support/profile-session';
import { openNotStartedTask, openWorkPlan } from './support/work-plan-steps';

/**
 * The folder can be set from outside; otherwise it is taken relative to this folder, which does
 * not depend on where the run is started.
 */
const APP_DIR = process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../dist/verdalune/browser');
const NO_NET = "It's not possible to do this operation without connection.";

type Fetched = { kind: 'script' | 'picture'; path: string };

/**
 * Runs `start` with the app's script and picture requests recorded from before it, then waits until the app has
 * asked for none for a while: the background loading is over. Resolves with what `start` gave and the requests.
 */
async function backgroundSettled<T>(page: Page, start: () => Promise<T>, quietMs = 2500): Promise<[T, Fetched[]]> {
  // The list is filled by the listener below, which is attached before `start` runs, so the very
  // first requests are in it, in the order they were made.
  const fetched: Fetched[] = [];
  let last = Date.now();
  const onRequest = (request: Request) => {
    // Only the path is looked at, so a query string after the file name does not hide the ending.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) fetched.push({ kind: 'script', path });
    else if (/\.(svg|png)$/.test(path)) fetched.push({ kind: 'picture', path });
    else return;
    // Reached for scripts and pictures alone: other requests return earlier and do not prolong the
    // wait.
    last = Date.now();
  };
  page.on('request', onRequest);
  try {
    const started = await start();
    // The quiet time runs from the last request, not from the end of `start`. If that request was
    // 2000 ms ago when `start` returns, about another 500 ms pass, in steps of 250. It measures
    // when files were asked for, not when they arrived.
    while (Date.now() - last < quietMs) await page.waitForTimeout(250);
    return [started, fetched];
  } finally {
    // Taken off even when `start` throws, and the returned list stops growing at this point.
    page.off('request', onRequest);
  }
}

/** The app's own pictures a screen shows that did not load: a broken image is an empty one. */
async function brokenPictures(screen: Locator): Promise<string[]> {
  const pictures = screen.locator('img[src*="assets/"]:visible');
  // At least one picture has to be visible first. Otherwise a screen without pictures would give
  // an empty list and pass as having no broken ones.
  await expect(pictures.first()).toBeVisible();
  // A failed image is also `complete`, so the width of 0 is what gives it away. Returning the
  // addresses makes a failing comparison name the pictures.
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.getAttribute('src') ?? ''),
  );
}

/** The built chunk that defines a screen, found by the screen's element name. */
function chunkOf(selector: string): string {
  const files = readdirSync(APP_DIR).filter((name) => name.endsWith('.js'));
  // Compiled components carry their element name in this form. The closing quote and brackets are
  // part of the search, so a longer name with the same beginning does not match. If the build
  // writes selectors differently, the search finds nothing and the error below is thrown.
  const owner = files.find((name) => readFileSync(resolve(APP_DIR, name), 'utf8').includes(`selectors:[["${selector}"]]`));
  if (!owner) throw new Error(`No chunk defines ${selector}`);
  return owner;
}

/** The words a screen whose code cannot come shows: photographed, then closed with OK. */
async function closeNoConnectionAlert(page: Page, shot: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(NO_NET);
  await settled(page, 'ion-alert');
  await snap(page, shot);
  await closeAlert(page);
}

test('with the connection gone after start, a task, the filter, the comments and the tips still open, the pictures shown', async ({
  page,
  openApp,
  programme,
  control,
}) => {
  const errors = recordPageErrors(page);
  const [plans, fetched] = await backgroundSettled(page, () => openWorkPlan(page, control, programme.restUrl, openApp));
  // The code of a screen not opened yet came in the background.
  const tipsChunk = chunkOf('page-technical-tips');
  const tipsAt = fetched.findIndex((request) => request.path.endsWith(`/${tipsChunk}`));
  // An index of -1 means that the script never came. It has to be ruled out here, because
  // `slice(-1)` below would quietly take the last request instead.
  expect(tipsAt).toBeGreaterThanOrEqual(0);
  // From the tips script onwards, the first picture has to come after the last script. Script,
  // script, picture gives 2 against 1 and passes; script, picture, script gives 1 against 2 and
  // fails, and so does a list with no picture, at -1.
  const background = fetched.slice(tipsAt).map((request) => request.kind);
  // The pictures come after the code (those the first screens showed are not fetched again).
  expect(background.indexOf('picture')).toBeGreaterThan(background.lastIndexOf('script'));
  // Marks the point from which journal entries count as sent while offline, or 0 if the journal is
  // empty. Later entries are compared by `seq`, leaving out the browser's OPTIONS preflights.
  const since = (await control.journal()).at(-1)?.seq ?? 0;
  // This cuts off the browser context only; the test process can still ask `control` for the
  // journal.
  await page.context().setOffline(true);

  const { task } = await openNotStartedTask(page, plans);
  await expect(task.locator('.recommendation')).toBeVisible();
  await settled(page, 'ion-modal');
  expect(await brokenPictures(task)).toEqual([]);
  await snap(page, 'offline-screens-task');
  await task.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await plans.locator('.filters .tab[data-kind="priority"]').click();
  const filter = page.locator('ion-modal page-workplan-filter');
  await expect(filter.locator('.tab.selected')).toHaveAttribute('data-kind', 'priority');
  await settled(page, 'ion-modal');
  expect(await brokenPictures(filter)).toEqual([]);
  await snap(page, 'offline-screens-filter');
  await filter.locator('ion-button.close').click();
  // The modal has to be gone before the next step, since the comments and filter checks also look
  // for `ion-modal` and an open one covers the tabs.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const shell = page.locator('page-tq-tabmenu');
  await shell.getByRole('tab', { name: 'Home' }).click();
  await page.locator('page-dashboard .card[data-card="tips"]').click();
  await expect(page.locator('page-technical-tips btn-accordion').first()).toBeVisible();
  await snap(page, 'offline-screens-tips');
  await page.locator('page-technical-tips ion-button.back').click();
  await expect(page.locator('page-dashboard .card')).toHaveCount(3);

  await page.locator('page-dashboard .card[data-card="news"]').click();
  const post = page.locator('page-news-feed feed-card').first();
  await expect(post).toBeVisible();
  expect(await brokenPictures(post)).toEqual([]);
  await snap(page, 'offline-screens-news');
  await post.locator('.comment').click();
  const comments = page.locator('ion-modal page-comments');
  await expect(comments.locator('ion-title')).toHaveText('Comments');
  await settled(page, 'ion-modal');
  await snap(page, 'offline-screens-comments');

  // A screen that could not load its code would have raised the no-connection alert, so its
  // absence is part of the proof.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(errors).toEqual([]);
  // Offline for real: nothing of this reached the server (read before the connection comes back).
  const reached = (await control.journal()).filter((entry) => entry.seq > since && entry.method !== 'OPTIONS');
  await page.context().setOffline(false);
  expect(reached).toEqual([]);
});

test('a screen whose code cannot be fetched says so in words, and opens once it can', async ({ page, openApp, programme, control }) => {
  const errors = recordPageErrors(page);
  const tipsChunk = chunkOf('page-technical-tips');
  // Has to be in place before the app starts, or the background loading would already have fetched
  // the script.
  await page.route(`**/${tipsChunk}`, (route) => route.abort('internetdisconnected'));
  await openWorkPlan(page, control, programme.restUrl, openApp);
  await page.locator('page-tq-tabmenu').getByRole('tab', { name: 'Home' }).click();

  await page.locator('page-dashboard .card[data-card="tips"]').click();
  await closeNoConnectionAlert(page, 'offline-screens-code-missing');
  await expect(page.locator('page-dashboard')).toBeVisible();
  await expect(page.locator('page-technical-tips')).toHaveCount(0);
  // The failed load must end in the alert alone and not also surface as an uncaught error on the
  // page.
  expect(errors).toEqual([]);

  // There is no reload in between: the second tap has to ask for the script again and not hold on
  // to the earlier failure.
  await page.unroute(`**/${tipsChunk}`);
  await page.locator('page-dashboard .card[data-card="tips"]').click();
  await expect(page.locator('page-technical-tips btn-accordion').first()).toBeVisible();
});

test('a tab whose screen code could not come says so, and a later tap on it opens the screen', async ({ page, openApp, programme }) => {
  const errors = recordPageErrors(page);
  const topicsChunk = `**/${chunkOf('page-answer')}`;
  await page.route(topicsChunk, (route) => route.abort('internetdisconnected'));
  await startSignedIn(page, openApp, programme.restUrl, KWAME);
  const shell = page.locator('page-tq-tabmenu');
  const topicsTab = shell.getByRole('tab', { name: 'Topics' });

  await topicsTab.click();
  await closeNoConnectionAlert(page, 'offline-screens-tab-code-missing');
  // The refused tap must leave no half-opened screen behind.
  await expect(page.locator('page-answer')).toHaveCount(0);

  await page.unroute(topicsChunk);
  await topicsTab.click();
  await expect(shell.locator('page-answer btn-rounded-picture')).toHaveCount(4);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await snap(page, 'offline-screens-tab-code-came');
  // Once there, tapping the tab again keeps the one screen.
  await topicsTab.click();
  // A second copy of the screen would make this 2, so the tap must reuse the one already there.
  await expect(shell.locator('page-answer')).toHaveCount(1);
  expect(errors).toEqual([]);
});
