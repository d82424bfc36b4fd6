/*
 * Checks what the app shows when its content comes late, fails to come or is stored without
 * anything to show. The tests steer the server through faults, read its journal to count requests,
 * and compare that with the screen, the app's store and the device's storage. The first reopens a
 * filled device on a stalled network, the next ones start with nothing stored, and the last ones
 * damage the stored protocol. Order matters throughout: a fault is set before the start or reload
 * it should affect, and the journal is cleared before the requests to be counted.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored, setStored } from './support/app-storage';
import { expectSlide, openPillar, showCard, startGuest, storedResponses } from './support/guest-topics';
import { allowPageOpening, pushPage, storeState } from './support/open-page';
import type { ProgrammeControl } from './support/programme-control';
import { openSignedIn } from './support/signed-in';
import { SOIL_ANSWERS, topicParams } from './support/topic-answers';
import { MORE_ANSWERS } from './support/work-plan-steps';

/** Every REST request waits, as on a connection that takes requests and never answers, until the test lets them go. */
const STALLED = { service: 'rest', path: '/', delayMs: 60_000, untilCleared: true, count: 10_000 } as const;
/** How long a reopening may take to show what is stored. */
const AT_ONCE_MS = 4_000;

/**
 * The match is on part of the text and ignores case, so a title given here must occur in one tab
 * only.
 */
const tab = (page: Page, title: string) => page.locator('ion-tab-button').filter({ hasText: title });
const NOTICE = 'The content could not be loaded. It will be tried again as soon as there is a connection.';
/** The time between two content loads while nothing could be shown: one sync period. */
const RETRY_PERIOD_MS = 60_000;

/** A guest whose device holds the demo toolkit and a work plan with tasks; resolves with the guest's user name. */
async function guestWithWorkPlan(page: Page, openApp: () => Promise<void>, control: ProgrammeControl): Promise<string> {
  await allowPageOpening(page);
  await startGuest(page, openApp);
  await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
  // Read once loading has ended. The name is also the first part of the device's storage keys,
  // such as `${uid}|answeredQuest`, so the tests need it to reach the stored sheets.
  const uid = (await getStored<string>(page, 'username'))!;
  // The answers are put into the server's sheet, not the device's. The reload below fetches them,
  // and the poll after it waits until the work plan holds at least one entry.
  await control.document({ toolkit: 'demo', kind: 'responsesheet', user: uid, mergePatch: { responses: MORE_ANSWERS } });
  await page.reload();
  await expect.poll(async () => Object.keys((await storeState(page)).actionPlan ?? {}).length).toBeGreaterThan(0);
  return uid;
}

test.describe('reopening the app on a stalled network', () => {
  test('shows the stored dashboard, topics and work plan at once; an answer given meanwhile is kept and sent once', async ({
    page,
    openApp,
    control,
  }) => {
    const uid = await guestWithWorkPlan(page, openApp, control);
    // The rest of the soil topic was answered in an earlier run; the server's sheet changes meanwhile.
    const stored = (await getStored<{ id?: unknown; body: { responses: Record<string, unknown> } }>(page, `${uid}|answeredQuest`))!;
    // Takes soil_cover out of the set, which leaves it as the question the test answers itself
    // while the network is stalled.
    const { soil_cover: _left, ...earlier } = SOIL_ANSWERS;
    for (const [ref, response] of Object.entries(earlier)) stored.body.responses[ref] = { response };
    // The whole object that was read is written back, so its id and its other responses stay as
    // they were.
    await setStored(page, { [`${uid}|answeredQuest`]: stored });
    // Changes the sheet on the server alone, behind the device's copy. The test looks for this
    // answer in the store and on the device after the network is let go, as a sign that the late
    // result was merged in.
    await control.document({ toolkit: 'demo', kind: 'responsesheet', user: uid, mergePatch: { responses: { workers_first_aid: { response: 'y' } } } });

    // The fault comes before the reload so that the requests of the new start are held, and the
    // journal is emptied so that it tells about this start only.
    await control.fault(STALLED);
    await control.clearJournal();
    const reopened = Date.now();
    await page.reload();
    const dashboard = page.locator('page-dashboard');
    await expect(dashboard.getByText('What do you want to do today?')).toBeVisible({ timeout: AT_ONCE_MS });
    // The timeout above begins after the reload has returned, so this measures the whole
    // reopening. A reload of 1,500 ms followed by 3,000 ms until the greeting passes the line
    // above but fails here with 4,500 ms.
    expect(Date.now() - reopened).toBeLessThan(AT_ONCE_MS);
    await expect(dashboard.locator('.card')).toHaveCount(3);
    await snap(page, 'stalled-network-dashboard');

    await tab(page, 'Topics').click();
    await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4, { timeout: AT_ONCE_MS });
    await snap(page, 'stalled-network-topics');
    await tab(page, 'Work Plan').click();
    await expect(page.locator('page-actionplans actionplan-card').first()).toBeVisible({ timeout: AT_ONCE_MS });
    await snap(page, 'stalled-network-work-plan');
    await tab(page, 'Progress').click();
    await page.locator('page-performance-check [data-level="1"] .step').click({ timeout: AT_ONCE_MS });
    // A locator is looked up anew at each use. The same one is counted again after the late
    // result, to show that the tab was not set back to its first screen.
    const fromProgress = page.locator('page-performance-main page-pillar-overview');
    await expect(fromProgress).toBeVisible();
    // Nothing has been answered by the server so far.
    expect((await control.journal({ service: 'rest' })).filter((entry) => entry.status !== null)).toEqual([]);

    await tab(page, 'Topics').click();
    await openPillar(page, 'land');
    const soil = await showCard(page, 'land_soil');
    await soil.locator('ion-button.status').click();
    const slide = await expectSlide(page, 'soil_cover');
    await slide.locator('button.yes').click();
    // Waits for the answer in the device's storage while the server still holds its requests, so
    // it is known to be stored before the older sheet arrives and could overwrite it.
    await expect.poll(async () => (await storedResponses(page))['soil_cover']?.response).toBe('y');
    await snap(page, 'stalled-network-answered');

    // Lets go of the held requests, which were set to wait until cleared.
    await control.clearFaults();
    // The later result came, with the server's changed sheet, and kept the answer given before it.
    await expect
      .poll(async () => (await control.journal({ method: 'GET', path: '/tq/tk/demo/responsesheet/' })).map((entry) => entry.status))
      .toEqual([200]);
    // Returns a function, so that each poll reads the store afresh. Until the sheet is there, the
    // optional chain gives undefined, which counts as not yet equal instead of throwing.
    const answered = (ref: string) => async () => (await storeState(page)).answers?.body?.responses?.[ref]?.response;
    await expect.poll(answered('soil_cover')).toBe('y');
    await expect.poll(answered('workers_first_aid')).toBe('y');
    const state = await storeState(page);
    const onDevice = await storedResponses(page);
    expect(onDevice['soil_cover']?.response).toBe('y');
    expect(onDevice['workers_first_aid']?.response).toBe('y');
    // The later result brought no new protocol or questionnaire: the Progress tab kept its screen.
    await expect(fromProgress).toHaveCount(1);

    // The topic's answers are taken from the device, not from the constant, so the page opened
    // below works with what really survived the merge.
    const answers = Object.fromEntries(Object.keys(SOIL_ANSWERS).map((ref) => [ref, onDevice[ref]?.response]));
    const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', answers);
    await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });
    await page.locator('page-finished-topic ion-button.action').first().click();
    await expect(page.locator('page-performance-board')).toBeVisible();
    const posts = () => control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    await expect.poll(async () => (await posts()).length).toBe(1);
    // The body is a list of question and answer pairs; the position of this pair in it does not
    // matter.
    expect((await posts())[0].body).toContainEqual({ questid: 'soil_cover', answer: 'y' });
    // Once the queue is empty nothing is left to send again.
    await expect.poll(async () => (await getStored<unknown[]>(page, `${uid}|sync:answers`)) ?? []).toEqual([]);
    // The poll above stops at the first post and could miss a second one on its way. Counting
    // again after the queue has emptied shows that the answer went out once.
    expect(await posts()).toHaveLength(1);
  });
});

/** Topics, Work Plan and Progress show the notice, none of them a spinner; the Work Plan keeps its title and buttons. */
async function expectTabsSayUnavailable(page: Page, shots: string): Promise<void> {
  for (const [title, screen] of [
    ['Topics', 'page-answer'],
    ['Work Plan', 'page-actionplans'],
    ['Progress', 'page-performance-main'],
  ]) {
    await tab(page, title).click();
    await expect(page.locator(`${screen} content-unavailable`)).toHaveText(NOTICE);
    await expect(page.locator(`${screen} loading-spinner`)).toHaveCount(0);
    // The Work Plan has parts that do not depend on the content, so it is checked further than the
    // other two tabs. The text for an empty list must be absent, since after a failed load it
    // would claim that there are no tasks.
    if (screen === 'page-actionplans') {
      const plans = page.locator(screen);
      await expect(plans.locator('.plan-title')).toHaveText('Work Plan');
      await expect(plans.locator('.filters .tab')).toHaveCount(3);
      await expect(plans.locator('menu-header ion-button').first()).toBeVisible();
      await expect(plans.locator('.no-plans')).toHaveCount(0);
    }
    // Gives names such as "content-unavailable-work-plan". Only the first space is replaced, which
    // is enough for these three titles.
    await snap(page, `${shots}-${title.toLowerCase().replace(' ', '-')}`);
  }
  // A count of zero also rules out hidden elements, so neither screen may have built its normal
  // content behind the notice.
  await expect(page.locator('page-answer .heading')).toHaveCount(0);
  await expect(page.locator('page-performance-check')).toHaveCount(0);
}

test.describe('a first start that cannot load', () => {
  test('Topics, Progress and Work Plan say so instead of spinning, and fill in once the connection is back', async ({
    page,
    context,
    openApp,
    control,
  }) => {
    // The pattern is anchored at both ends: '/tq/tk/' fails, while a longer path such as
    // '/tq/tk/demo/' does not match. The high count keeps resends from using the fault up.
    await control.fault({ method: 'GET', path: '/^\\/tq\\/tk\\/$/', status: 500, count: 10_000 });
    await startGuest(page, openApp);
    await expect(page.locator('page-dashboard content-unavailable')).toHaveText(NOTICE);
    await expectTabsSayUnavailable(page, 'content-unavailable');

    // The fault has to go first, because going offline and online again is what tells the app that
    // the connection is back. In the other order the new load could still meet the error.
    await control.clearFaults();
    await context.setOffline(true);
    await context.setOffline(false);
    await tab(page, 'Topics').click();
    await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4);
    await tab(page, 'Progress').click();
    await expect(page.locator('page-performance-check')).toBeVisible();
    await expect(page.locator('page-performance-main content-unavailable')).toHaveCount(0);
  });
});

test.describe('a first start whose documents cannot come', () => {
  test('every tab says so, the load is tried once a minute, and all fills in a minute after the server answers', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    // The page's own clock, so that a minute passes at once.
    await page.clock.install();
    await control.fault({ service: 'rest', path: '/tq/tk/demo/', status: 500, count: 10_000 });
    await openSignedIn(page, openApp, programme.restUrl);
    const dashboard = page.locator('page-dashboard');
    await expect(dashboard.locator('content-unavailable')).toHaveText(NOTICE);
    await expect(dashboard.getByText('Welcome')).toHaveCount(0);
    await snap(page, 'documents-unavailable-dashboard');
    // The exact comparison keeps longer paths, such as the one of the assessment protocol, out of
    // the count.
    const hashRequests = async () =>
      (await control.journal({ method: 'GET', path: '/tq/tk/demo/' })).filter((entry) => entry.path === '/tq/tk/demo/');
    // The first load has ended: its requests (the first and the HTTP layer's resends) are all in.
    const perLoad = (await hashRequests()).length;
    // The number of requests per load is measured and then used as the unit below: if one load
    // makes 4 requests, the journal holds 8 after one retry.
    expect(perLoad).toBeGreaterThan(0);
    expect(perLoad).toBeLessThanOrEqual(4);
    expect((await hashRequests()).every((entry) => entry.status === 500)).toBe(true);

    await expectTabsSayUnavailable(page, 'documents-unavailable');
    // No load ran meanwhile: the next one waits for the minute to pass.
    expect(await hashRequests()).toHaveLength(perLoad);
    // Moves the page's clock on by 60,000 ms, which makes the next retry due without a real wait.
    await page.clock.fastForward(RETRY_PERIOD_MS);
    await expect.poll(async () => (await hashRequests()).length).toBe(2 * perLoad);
    await expect(page.locator('page-performance-main content-unavailable')).toHaveText(NOTICE);
    // Only 30,000 ms have been added since the last retry, so opening another tab must not start a
    // load of its own and the count stays at two loads.
    await page.clock.fastForward(RETRY_PERIOD_MS / 2);
    await tab(page, 'Home').click();
    await expect(dashboard.locator('content-unavailable')).toHaveText(NOTICE);
    expect(await hashRequests()).toHaveLength(2 * perLoad);
    // The documents were never asked for: the hashes failed first.
    expect(await control.journal({ path: '/tq/tk/demo/assessmentprotocol/' })).toEqual([]);

    await control.clearFaults();
    // Together with the half period above, 90,000 ms have been added since the last retry, so one
    // is due and now meets a server that answers.
    await page.clock.fastForward(RETRY_PERIOD_MS);
    await expect(dashboard.locator('.welcome')).toHaveText('Welcome, Amaka Obi');
    await expect(dashboard.locator('.card')).toHaveCount(3);
    expect((await hashRequests()).at(-1)!.status).toBe(200);
    await snap(page, 'documents-back-dashboard');
    await tab(page, 'Topics').click();
    await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4);
    await snap(page, 'documents-back-topics');
    await tab(page, 'Work Plan').click();
    // The same text that had to be absent during the failure is right here: the content has loaded
    // and the plan holds no tasks.
    await expect(page.locator('page-actionplans .no-plans')).toHaveText('There are no tasks in your Work Plan.');
    await expect(page.locator('page-actionplans content-unavailable')).toHaveCount(0);
    await tab(page, 'Progress').click();
    await expect(page.locator('page-performance-check performance-podium-general')).toBeVisible();
    await snap(page, 'documents-back-progress');

    // Once shown, the content is not loaded again by the retry.
    const loads = (await hashRequests()).length;
    // Two whole periods pass, so a retry still running would show up as further requests. The
    // count to compare with was taken just before and includes the load that succeeded.
    await page.clock.fastForward(2 * RETRY_PERIOD_MS);
    await tab(page, 'Home').click();
    await expect(dashboard.locator('.card')).toHaveCount(3);
    expect(await hashRequests()).toHaveLength(loads);
  });

  test('while the first load waits, the Work Plan shows its title, buttons and empty list, with no spinner', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    // Holds the content requests without failing them, so the app stays between loading and
    // loaded. The fault covers this path alone, which leaves other requests, such as those for the
    // profile under '/core/user/', unaffected.
    await control.fault({ service: 'rest', path: '/tq/tk/', delayMs: 120_000, untilCleared: true, count: 10_000 });
    await openSignedIn(page, openApp, programme.restUrl);
    await expect(page.locator('page-dashboard loading-spinner')).toBeVisible();
    await tab(page, 'Work Plan').click();
    const plans = page.locator('page-actionplans');
    await expect(plans.locator('.plan-title')).toHaveText('Work Plan');
    await expect(plans.locator('.title-row ion-button.help')).toBeVisible();
    await expect(plans.locator('.filters .tab')).toHaveCount(3);
    await expect(plans.locator('.no-plans')).toHaveText('There are no tasks in your Work Plan.');
    // Waits for at least one button first, because all() does not wait: on an empty result the
    // loop below would check nothing and still pass.
    await expect(plans.locator('menu-header ion-button')).not.toHaveCount(0);
    for (const button of await plans.locator('menu-header ion-button').all()) await expect(button).toBeVisible();
    await expect(plans.locator('loading-spinner')).toHaveCount(0);
    await snap(page, 'first-load-held-work-plan');
    // The load is still waiting on the server.
    await tab(page, 'Home').click();
    await expect(page.locator('page-dashboard loading-spinner')).toBeVisible();

    await control.clearFaults();
    await expect(page.locator('page-dashboard .welcome')).toHaveText('Welcome, Amaka Obi');
    await tab(page, 'Work Plan').click();
    await expect(plans.locator('.no-plans')).toHaveText('There are no tasks in your Work Plan.');
  });
});

/**
 * Each pair holds the end of a test title and the body to store. The second has the expected
 * fields but no entries, so checking merely that a structure exists would not catch it.
 */
const BROKEN_BODIES: Array<[string, object]> = [
  ['without its body', {}],
  ['with a structure that holds no pillar', { structure: [], groups: {}, items: {} }],
];

test.describe('a protocol stored with nothing to show', () => {
  for (const [name, body] of BROKEN_BODIES) {
    test(`${name} is downloaded again at the next start, and the topics show`, async ({ page, openApp, control }) => {
      await allowPageOpening(page);
      await startGuest(page, openApp);
      await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
      const uid = (await getStored<string>(page, 'username'))!;
      const { id } = (await getStored<{ id: string }>(page, `${uid}|assess`))!;
      // The id stays the one the server gave, so a comparison of ids alone would take the copy for
      // current. The app has to look into the body to notice that nothing can be shown.
      await setStored(page, { [`${uid}|assess`]: { id, body } });

      // Cleared after the first download, so that the single request expected below belongs to the
      // reload.
      await control.clearJournal();
      await page.reload();
      await tab(page, 'Topics').click();
      await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4);
      expect(await control.journal({ method: 'GET', path: '/tq/tk/demo/assessmentprotocol/' })).toHaveLength(1);
      const repaired = await getStored<{ id: string; body: { structure?: unknown[] } }>(page, `${uid}|assess`);
      // The same id with a structure of four entries shows that the body was replaced in storage,
      // not just in memory; the four match the pictures counted above.
      expect(repaired!.id).toBe(id);
      expect(repaired!.body.structure!.length).toBe(4);
      // The number of fields keeps the two snapshots apart, with names ending in 0 and 3. A
      // further body with either number of fields would reuse a name.
      await snap(page, `empty-protocol-downloaded-again-${Object.keys(body).length}`);
    });
  }
});
