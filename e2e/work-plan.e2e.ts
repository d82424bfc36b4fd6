/*
 * Drives the work plan in the browser against the local programme server: filters, status changes
 * with pictures, an offline change, the library link, and the legend and speech. A confirmed task
 * change is first looked for on its card and in the stored queue `kwame|sync:actionplan`, then a
 * reload brings on the sync and the server's journal shows what arrived. After each reload the
 * plan has to be opened again with `showWorkPlan`. Clearing the journal before a change or a
 * reload keeps earlier requests out of the counts that follow.
 */
import { Locator } from '@playwright/test';
import { getStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { pickDatePart } from './support/guest-topics';
import { settled } from './support/overlay-settled';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { finishUtterance, recordSpeech, spoken } from './support/speech-recorder';
import {
  attach,
  cardTexts,
  chooseFilter,
  openNotStartedTask,
  openWorkPlan,
  showWorkPlan,
  statusIcons,
  taskPosts,
} from './support/work-plan-steps';
/**
 * Taken from the clock, so the chosen date lies ahead whenever the test runs. In 2030 it gives
 * "2031" and a conclusion of "2031-06-15", which must agree with the day, month and year picked in
 * the task test.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
const CONCLUSION = `${NEXT_YEAR}-06-15`;
const TAP_TARGETS = 'button, ion-button, ion-select, actionplan-card ion-card';

/**
 * Adds the left offset and the width, so a box at 16 that is 328 wide ends at 344. A locator with
 * no box throws, since there is no edge to compare.
 */
async function rightEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.x + box.width;
}

test('a farmer filters the work plan by each kind and clears the filter', async ({ page, openApp, programme, control }) => {
  const plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  // The unfiltered list is the yardstick for the whole test: filtered lists must be shorter, and
  // clearing the filter must bring back exactly these texts in this order.
  const all = await cardTexts(plans);
  expect(all.length).toBeGreaterThan(3);
  await expect(plans.locator('.title-row .plan-title')).toHaveText('Work Plan');
  await expect(plans.locator('.clear-filter')).toHaveCount(0);
  await expectNoSidewaysOverflow(page);
  await expectTapTargets(plans, TAP_TARGETS);
  // The help circle ends where the filter buttons under it end, and stays within the cards.
  const helpEdge = await rightEdge(plans.locator('ion-button.help'));
  const filtersEdge = await rightEdge(plans.locator('.filters .tab').last());
  expect(helpEdge).toBeLessThanOrEqual(filtersEdge);
  // Together with the line above this allows one pixel of play to the left and none to the right:
  // with filters ending at 344, the help button may end from 343 to 344.
  expect(helpEdge).toBeGreaterThanOrEqual(filtersEdge - 1);
  expect(helpEdge).toBeLessThanOrEqual(await rightEdge(plans.locator('actionplan-card ion-card').first()));
  await snap(page, 'work-plan-list');

  // Help: the work plan text with the legend.
  await plans.locator('ion-button.help').click();
  const help = page.locator('ion-modal page-modal-help');
  await expect(help.locator('.text')).toContainText('With the Work Plan you can organize');
  await expect(help.locator('workplan-description')).toBeVisible();
  await settled(page, 'ion-modal');
  await snap(page, 'work-plan-help');
  await help.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Priority: only urgent cards, each with the red strip.
  await chooseFilter(page, plans, 'priority', 'Urgent');
  await expect(plans.locator('.filters .tab.selected')).toHaveAttribute('data-kind', 'priority');
  await expect(plans.locator('.clear-filter')).toBeVisible();
  // `evaluateAll` reads the page once without retrying, so the waits on the selected tab and the
  // clear button come first. The computed colour is what the browser really applies, whatever
  // class or style sets it.
  const urgent = await plans.locator('actionplan-card .strip').evaluateAll((strips) =>
    strips.map((strip) => getComputedStyle(strip).backgroundColor),
  );
  expect(urgent.length).toBeGreaterThan(0);
  expect(urgent.length).toBeLessThan(all.length);
  expect(new Set(urgent)).toEqual(new Set(['rgb(221, 3, 3)']));
  // As many cards as strips: a card left without a strip would make the two counts differ.
  await expect(plans.locator('actionplan-card')).toHaveCount(urgent.length);
  await snap(page, 'work-plan-filtered-priority');

  // Status: the server's task in progress.
  await chooseFilter(page, plans, 'status', 'In progress');
  await expect(plans.locator('.filters .tab.selected')).toHaveAttribute('data-kind', 'status');
  const inProgress = await statusIcons(plans);
  expect(inProgress.length).toBeGreaterThan(0);
  // The set folds equal icons into one, so a single card with another status adds a second member
  // and fails the check.
  expect(new Set(inProgress)).toEqual(new Set(['./assets/icon/in_progress.svg']));

  // Standard: a name from the questionnaire, kept as it stands.
  await chooseFilter(page, plans, 'standard', 'Fair Labour Code');
  await expect(plans.locator('.filters .tab.selected')).toHaveAttribute('data-kind', 'standard');
  const fair = await cardTexts(plans);
  expect(fair.length).toBeGreaterThan(0);
  // Fewer than the full list, which shows that the filter took something away and did not merely
  // mark its tab.
  expect(fair.length).toBeLessThan(all.length);
  await snap(page, 'work-plan-filtered-standard');

  // Closing the modal without a choice keeps the filter; "Clear filter" shows everything again.
  await plans.locator('.filters .tab[data-kind="priority"]').click();
  await page.locator('ion-modal page-workplan-filter ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The modal was opened for priority while the standard filter was on, so an unchanged list shows
  // that opening another kind does not drop the current choice.
  expect(await cardTexts(plans)).toEqual(fair);
  await plans.locator('.clear-filter').click();
  await expect(plans.locator('.filters .tab.selected')).toHaveCount(0);
  await expect(plans.locator('.clear-filter')).toHaveCount(0);
  expect(await cardTexts(plans)).toEqual(all);
});

test('a farmer sets a task in progress with a date and two pictures; the server gets the status and the files', async ({
  page,
  openApp,
  programme,
  control,
}) => {
  let plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  const { task, text } = await openNotStartedTask(page, plans);
  await expect(task.locator('.detail.saved-status')).toContainText('Not started');
  // A task that is not started offers neither a date nor pictures; both appear once another status
  // is chosen, so the status button has to be tapped before the steps below.
  await expect(task.locator('date-select')).toHaveCount(0);
  await expect(task.locator('attach-button')).toHaveCount(0);
  await settled(page, 'ion-modal');
  await snap(page, 'work-plan-task-open');

  await task.locator('ion-button.status', { hasText: 'In progress' }).click();
  await expect(task.locator('ion-button.status.selected')).toContainText('In progress');
  await pickDatePart(page, task, 'day', '15');
  await pickDatePart(page, task, 'month', 'June');
  await pickDatePart(page, task, 'year', NEXT_YEAR);
  // The order matters: the camera picture is listed first and the gallery one second, and the task
  // sent to the server must name them in that order.
  await attach(page, task, 'camera');
  await attach(page, task, 'gallery');
  const files = task.locator('attach-button .file-name');
  await expect(files).toHaveCount(2);
  // The camera picture's name is made up while the test runs, so it is read from the screen and
  // kept for the later comparisons. Its pattern is fourteen digits, a hyphen and lower-case
  // letters or digits, as in "photo-20310615093000-k3x9.png".
  const [photoName] = await files.allInnerTexts();
  expect(photoName).toMatch(/^photo-\d{14}-[a-z0-9]+\.png$/);
  await expect(files.nth(1)).toHaveText('fence-after.jpg');
  await expectNoSidewaysOverflow(page);
  await expectTapTargets(task, TAP_TARGETS);
  await snap(page, 'work-plan-task-attached');

  // From here on the journal holds only what confirming the task and the following sync send.
  await control.clearJournal();
  await task.locator('ion-button.confirm').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const card = plans.locator('actionplan-card', { hasText: text });
  await expect(card.locator('.status img')).toHaveAttribute('src', './assets/icon/in_progress.svg');
  // The changed task stays where the farmer found it; the rest of the plan is no longer new.
  await expect(plans.locator('.new-tasks actionplan-card .text')).toHaveText([text]);
  // Every card but the changed one: with eight cards on the plan, seven must stand under the
  // previous tasks.
  await expect(plans.locator('.previous-tasks actionplan-card')).toHaveCount((await cardTexts(plans)).length - 1);
  await snap(page, 'work-plan-task-in-progress');
  // Read before the reload, while the change still waits on the device. One entry with "50", the
  // value for "In progress", shows that confirming queued the task once.
  const queued = await getStored<Array<{ data: { status: { status: string } } }>>(page, 'kwame|sync:actionplan');
  expect(queued?.map((entry) => entry.data.status.status)).toEqual(['50']);

  // The reload runs the next sync cycle at once; the status outlives it.
  await page.reload();
  plans = await showWorkPlan(page);
  await expect(plans.locator('actionplan-card', { hasText: text }).locator('.status img')).toHaveAttribute(
    'src',
    './assets/icon/in_progress.svg',
  );
  // The sync runs in the background after the reload, so the count is polled until both pictures
  // have arrived; the plain reads below do not wait.
  await expect.poll(async () => (await control.journal({ method: 'POST', path: '/extension/evidence/' })).length).toBe(2);
  const posts = await taskPosts(control);
  // Two pictures still make one task post; the files travel in requests of their own.
  expect(posts).toHaveLength(1);
  expect(posts[0].status).toBe(200);
  // Further fields in the body are allowed, but the list of evidences must have exactly these two
  // entries in this order.
  expect(posts[0].body).toMatchObject({
    status: '50',
    end_date: CONCLUSION,
    evidences: [{ fileName: photoName }, { fileName: 'fence-after.jpg' }],
  });
  const uploads = await control.journal({ method: 'POST', path: '/extension/evidence/' });
  // Both sides are sorted, because the order in which the uploads arrive is not part of what is
  // checked.
  expect(uploads.map((upload) => (upload.body as { files: { originalname: string }[] }).files[0].originalname).sort()).toEqual(
    [photoName, 'fence-after.jpg'].sort(),
  );
  // The journal shows what was sent; the server's state shows that it kept both files.
  const state = await control.state();
  expect(state.evidences.map((evidence: { fileName: string }) => evidence.fileName).sort()).toEqual(
    [photoName, 'fence-after.jpg'].sort(),
  );

  // Back to not started: the pictures stay with the task, and none is sent again.
  await plans.locator('actionplan-card', { hasText: text }).click();
  let reopened = page.locator('ion-modal page-modal-actionplan');
  await expect(reopened.locator('.detail.saved-status')).toContainText('In progress');
  await expect(reopened.locator('attach-button .file-name')).toHaveCount(2);
  await reopened.locator('ion-button.status', { hasText: 'Not started' }).click();
  // Going back to "Not started" hides the pictures on screen, though the task still carries them,
  // as the next post shows.
  await expect(reopened.locator('attach-button')).toHaveCount(0);
  await reopened.locator('ion-button.confirm').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(plans.locator('actionplan-card', { hasText: text }).locator('.status img')).toHaveAttribute(
    'src',
    './assets/icon/not_started.svg',
  );
  // Without this the earlier post and the two uploads would be counted again, and the checks for
  // one post and no uploads would fail.
  await control.clearJournal();
  await page.reload();
  plans = await showWorkPlan(page);
  await expect.poll(async () => (await taskPosts(control)).length).toBe(1);
  // The status falls back to "0" while the date and both file names are still sent along.
  expect((await taskPosts(control))[0].body).toMatchObject({
    status: '0',
    end_date: CONCLUSION,
    evidences: [{ fileName: photoName }, { fileName: 'fence-after.jpg' }],
  });
  expect(await control.journal({ method: 'POST', path: '/extension/evidence/' })).toEqual([]);
  await plans.locator('actionplan-card', { hasText: text }).click();
  reopened = page.locator('ion-modal page-modal-actionplan');
  // Choosing a status that allows pictures brings the list back. This last change is not
  // confirmed, so it only serves to look at the names.
  await reopened.locator('ion-button.status', { hasText: 'Completed' }).click();
  await expect(reopened.locator('attach-button .file-name')).toHaveText([photoName, 'fence-after.jpg']);
  await settled(page, 'ion-modal');
  await snap(page, 'work-plan-task-pictures-kept');
});

test('offline, a task change is kept on the device and reaches the server once the network returns', async ({
  page,
  context,
  openApp,
  programme,
  control,
}) => {
  let plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  const { task, text } = await openNotStartedTask(page, plans);
  await task.locator('ion-button.status', { hasText: 'Completed' }).click();
  await attach(page, task, 'gallery');
  await expect(task.locator('attach-button .file-name')).toHaveText(['fence-after.jpg']);
  // On the phone the app's code (and the file plugin's) is on the device; in the browser it is
  // fetched when first used, so the line drops once everything the change needs has loaded.
  await context.setOffline(true);
  await task.locator('ion-button.confirm').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(plans.locator('actionplan-card', { hasText: text }).locator('.status img')).toHaveAttribute(
    'src',
    './assets/icon/completed.svg',
  );
  await snap(page, 'work-plan-offline-completed');
  // With the line down nothing may have reached the server, while the queue on the device holds
  // the one change.
  expect(await taskPosts(control)).toEqual([]);
  expect(await getStored<unknown[]>(page, 'kwame|sync:actionplan')).toHaveLength(1);

  // The network has to be back before the reload, because the page itself is fetched from the
  // server.
  await context.setOffline(false);
  await page.reload();
  plans = await showWorkPlan(page);
  await expect(plans.locator('actionplan-card', { hasText: text }).locator('.status img')).toHaveAttribute(
    'src',
    './assets/icon/completed.svg',
  );
  await expect.poll(async () => (await taskPosts(control)).length).toBe(1);
  expect((await taskPosts(control))[0].body).toMatchObject({
    status: '100',
    evidences: [{ fileName: 'fence-after.jpg' }],
  });
  await expect.poll(async () => (await control.journal({ method: 'POST', path: '/extension/evidence/' })).length).toBe(1);
  // The queue is polled as well, since the entry may go only after the server's answer is handled.
  // A missing entry counts as an empty queue.
  await expect.poll(async () => (await getStored<unknown[]>(page, 'kwame|sync:actionplan')) ?? []).toEqual([]);
});

test('the library link opens web material in the system browser, and is disabled for an item without a web address', async ({
  page,
  context,
  openApp,
  programme,
  control,
}) => {
  // The library's outside address exists only in the seed data: the browser gets a stand-in page.
  await context.route('https://example.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
  const plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  await plans.locator('actionplan-card', { hasText: 'natural vegetation along streams' }).click();
  let task = page.locator('ion-modal page-modal-actionplan');
  await expect(task.locator('ion-button.library')).toContainText('Learn');
  // The wait starts before the tap and is awaited after it; started later, it could miss a window
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await task.locator('ion-button.library').click();
  expect((await popup).url()).toBe('https://example.invalid/videos/erosion-control');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(task).toBeVisible();
  await task.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await plans.locator('actionplan-card', { hasText: 'Dry the harvest' }).click();
  task = page.locator('ion-modal page-modal-actionplan');
  // Counting starts after the first task's window has opened, so only a window from this second
  // task would raise it.
  let popups = 0;
  page.on('popup', () => popups++);
  await task.locator('ion-button.library').click();
  // The button is tapped first and found disabled afterwards. Once the loading overlay is gone
  // too, a popup count of 0 means the tap led nowhere.
  await expect(task.locator('ion-button.library')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page, 'ion-modal');
  await snap(page, 'work-plan-library-disabled');
  expect(popups).toBe(0);
  // Beside the content load's fetch of the whole library, one request per tap.
  const asked = (await control.journal({ service: 'library' })).map((entry) => entry.path);
  // Paths with a "+" belong to the fetch of the whole library and are left out. What remains must
  // be one item per tap, in the order the two tasks were opened.
  expect(asked.filter((path) => !path.includes('+'))).toEqual(['/rest/item/103', '/rest/item/110']);
});

test('the legend keeps every word whole at phone width, and the task is read aloud as written, not in its capitals', async ({
  page,
  openApp,
  programme,
  control,
}) => {
  // Comes before the app opens, so that the recorder is in place by the time anything is spoken.
  await recordSpeech(page);
  const plans = await openWorkPlan(page, control, programme.restUrl, openApp);
  await plans.locator('ion-button.help').click();
  const legend = page.locator('ion-modal page-modal-help workplan-description');
  await expect(legend.locator('.entry')).toHaveCount(7);
  await settled(page, 'ion-modal');
  // Each word's letters stand on one line: a word broken over two lines gives two line boxes.
  const broken = await legend.locator('.entry span').evaluateAll((spans) =>
    spans.flatMap((span) => {
      // This runs in the browser and expects each span to begin with a plain text node; an element
      // placed first would have no `data` to search.
      const text = span.firstChild as Text;
      const words: string[] = [];
      // Every run of characters without white space counts as a word, so punctuation stays with
      // the word it touches.
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // Rounding merges tiny differences within one line: tops of 100.2 and 100.4 give one
        // value, while 100 and 118 give two and mark the word as broken.
        if (new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top))).size > 1) words.push(match[0]);
      }
      return words;
    }),
  );
  expect(broken).toEqual([]);
  await expect(legend).toContainText('Recommended');
  await expectNoSidewaysOverflow(page);
  await snap(page, 'work-plan-legend');
  await page.locator('ion-modal page-modal-help ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const { task, text } = await openNotStartedTask(page, plans);
  const pillar = task.locator('.pillar');
  // `textContent` ignores styling and gives the words as they stand in the page, whereas the check
  // below reads the rendered text, capitals included.
  const written = (await pillar.textContent())!.trim();
  // The screen shows the pillar in capitals (once the task screen's styles are on); the words themselves are not.
  await expect(pillar).toHaveText(written.toUpperCase(), { useInnerText: true });
  // If the source were already in capitals, the speech check could not tell the written words from
  // the displayed ones.
  expect(written).not.toBe(written.toUpperCase());
  await task.locator('btn-speak').click();
  // Only the pillar may have been spoken so far: the task text waits until the first utterance
  // ends. Comparing the whole list also catches anything said twice.
  await expect.poll(async () => (await spoken(page)).said).toEqual([written]);
  await finishUtterance(page);
  await expect.poll(async () => (await spoken(page)).said).toEqual([written, text]);
});
