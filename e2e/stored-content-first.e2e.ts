/*
 * Checks that a guest can go on working when the server stalls, fails or has left a gap in the
 * stored content. The first test makes the device and the server differ, holds the REST requests
 * back, reopens the app, and then releases them to see both sides merged and the answer sent once.
 * The others let the toolkit list fail until the connection returns, and empty the body of a
 * stored protocol. Where requests are counted after a reopening, the journal is cleared shortly
 * before the reload.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored, setStored } from './support/app-storage';
import { expectSlide, openPillar, showCard, startGuest, storedResponses } from './support/guest-topics';
import { allowPageOpening, pushPage, storeState } from './support/open-page';
import type { ProgrammeControl } from './support/programme-control';
import { SOIL_ANSWERS, topicParams } from './support/topic-answers';
import { MORE_ANSWERS } from './support/work-plan-steps';

/** Every REST request waits, as on a connection that takes requests and never answers, until the test lets them go. */
const STALLED = { service: 'rest', path: '/', delayMs: 60_000, untilCleared: true, count: 10_000 } as const;
/** How long a reopening may take to show what is stored. */
const AT_ONCE_MS = 4_000;

const tab = (page: Page, title: string) => page.locator('ion-tab-button').filter({ hasText: title });

/** A guest whose device holds the demo toolkit and a work plan with tasks; resolves with the guest's user name. */
async function guestWithWorkPlan(page: Page, openApp: () => Promise<void>, control: ProgrammeControl): Promise<string> {
  // Has to come before the first page load: an init script plants the hook, and storeState waits
  // for what the app puts on it. The script runs again on each reload.
  await allowPageOpening(page);
  await startGuest(page, openApp);
  await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
  const uid = (await getStored<string>(page, 'username'))!;
  await control.document({ toolkit: 'demo', kind: 'responsesheet', user: uid, mergePatch: { responses: MORE_ANSWERS } });
  await page.reload();
  // A missing plan counts as zero entries, so polling simply goes on until the reloaded app has a
  // plan with something in it.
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
    // Leaves soil_cover out of the stored sheet, so that it is still open to be answered on screen
    // while the network is stalled.
    const { soil_cover: _left, ...earlier } = SOIL_ANSWERS;
    for (const [ref, response] of Object.entries(earlier)) stored.body.responses[ref] = { response };
    await setStored(page, { [`${uid}|answeredQuest`]: stored });
    // Goes to the server only; the device's copy is not touched. At the end both this answer and
    // soil_cover must be present, which needs a merge and not one sheet replacing the other.
    await control.document({ toolkit: 'demo', kind: 'responsesheet', user: uid, mergePatch: { responses: { workers_first_aid: { response: 'y' } } } });

    // Comes after the preparation, which needs answers from the server, and before the reload, so
    // that the requests made at start are already held.
    await control.fault(STALLED);
    await control.clearJournal();
    const reopened = Date.now();
    await page.reload();
    const dashboard = page.locator('page-dashboard');
    await expect(dashboard.getByText('What do you want to do today?')).toBeVisible({ timeout: AT_ONCE_MS });
    // The timeout above starts only when the reload has returned; this limit counts from before
    // it. With a reload of 1500 ms and the text 3000 ms later, the wait passes but the total of
    // 4500 ms fails here.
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
    // Kept for the end of the test, where the same screen must still be open after the server's
    // sheet has arrived.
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
    // The click does not wait for the write to the device, hence the polling. The answer must be
    // stored before the requests are released, or the merge would not be tested.
    await expect.poll(async () => (await storedResponses(page))['soil_cover']?.response).toBe('y');
    await snap(page, 'stalled-network-answered');

    await control.clearFaults();
    // The later result came, with the server's changed sheet, and kept the answer given before it.
    await expect
      .poll(async () => (await control.journal({ method: 'GET', path: '/tq/tk/demo/responsesheet/' })).map((entry) => entry.status))
      .toEqual([200]);
    // Returns a function because expect.poll calls it anew for each try. The optional chaining
    // gives undefined while a part of the sheet is missing, which counts as not there yet.
    const answered = (ref: string) => async () => (await storeState(page)).answers?.body?.responses?.[ref]?.response;
    await expect.poll(answered('soil_cover')).toBe('y');
    await expect.poll(answered('workers_first_aid')).toBe('y');
    const state = await storeState(page);
    const onDevice = await storedResponses(page);
    expect(onDevice['soil_cover']?.response).toBe('y');
    expect(onDevice['workers_first_aid']?.response).toBe('y');
    // The later result brought no new protocol or questionnaire: the Progress tab kept its screen.
    await expect(fromProgress).toHaveCount(1);

    // Takes the answers from the device, not from SOIL_ANSWERS, so an answer lost in the merge
    // would be missing here too.
    const answers = Object.fromEntries(Object.keys(SOIL_ANSWERS).map((ref) => [ref, onDevice[ref]?.response]));
    const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', answers);
    await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });
    await page.locator('page-finished-topic ion-button.action').first().click();
    await expect(page.locator('page-performance-board')).toBeVisible();
    const posts = () => control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    // Polling stops at the first POST, so a second one sent later would go unnoticed here. That is
    // why the count is repeated once the stored queue is empty.
    await expect.poll(async () => (await posts()).length).toBe(1);
    expect((await posts())[0].body).toContainEqual({ questid: 'soil_cover', answer: 'y' });
    // Once the queue is empty nothing is left to send again.
    await expect.poll(async () => (await getStored<unknown[]>(page, `${uid}|sync:answers`)) ?? []).toEqual([]);
    expect(await posts()).toHaveLength(1);
  });
});

test.describe('a first start that cannot load', () => {
  test('Topics, Progress and Work Plan say so instead of spinning, and fill in once the connection is back', async ({
    page,
    context,
    openApp,
    control,
  }) => {
    // The pattern is anchored at both ends: it fits /tq/tk/ itself but not
    // /tq/tk/demo/responsesheet/. The high count keeps repeated tries failing until the faults are
    // cleared.
    await control.fault({ method: 'GET', path: '/^\\/tq\\/tk\\/$/', status: 500, count: 10_000 });
    await startGuest(page, openApp);
    const notice = 'The content could not be loaded. It will be tried again as soon as there is a connection.';
    await expect(page.locator('page-dashboard content-unavailable')).toHaveText(notice);

    for (const [title, screen] of [
      ['Topics', 'page-answer'],
      ['Progress', 'page-performance-main'],
    ]) {
      await tab(page, title).click();
      await expect(page.locator(`${screen} content-unavailable`)).toHaveText(notice);
      // Checked after the notice has appeared; on a screen not yet drawn, a count of zero would
      // pass without proving anything.
      await expect(page.locator(`${screen} loading-spinner`)).toHaveCount(0);
      await snap(page, `content-unavailable-${title.toLowerCase()}`);
    }
    await tab(page, 'Work Plan').click();
    const plans = page.locator('page-actionplans');
    // This screen is expected to show its normal frame with the text for an empty plan, in place
    // of the notice used on the other tabs.
    await expect(plans.locator('.plan-title')).toHaveText('Work Plan');
    await expect(plans.locator('.no-plans')).toHaveText('There are no tasks in your Work Plan.');
    await expect(plans.locator('.filters .tab')).toHaveCount(3);
    await expect(plans.locator('menu-header ion-button').first()).toBeVisible();
    await expect(plans.locator('loading-spinner')).toHaveCount(0);
    await snap(page, 'content-unavailable-work-plan');

    // The fault goes first, so that a retry set off by the connection's return meets a working
    // server. Switching offline and back makes the browser report that return; there is no reload,
    // so the running app must recover by itself.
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

test.describe('a protocol stored without its body', () => {
  test('is downloaded again at the next start, and the topics show', async ({ page, openApp, control }) => {
    await allowPageOpening(page);
    await startGuest(page, openApp);
    await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
    const uid = (await getStored<string>(page, 'username'))!;
    const { id } = (await getStored<{ id: string }>(page, `${uid}|assess`))!;
    // Only the body is emptied. The id stays as it was, so it gives no sign that the content is
    // gone.
    await setStored(page, { [`${uid}|assess`]: { id, body: {} } });

    await control.clearJournal();
    await page.reload();
    await tab(page, 'Topics').click();
    await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4);
    // The journal was cleared after the guest's first download, so exactly one entry means one
    // repair and no repeated fetching.
    expect(await control.journal({ method: 'GET', path: '/tq/tk/demo/assessmentprotocol/' })).toHaveLength(1);
    const repaired = await getStored<{ id: string; body: { structure?: unknown[] } }>(page, `${uid}|assess`);
    expect(repaired!.id).toBe(id);
    expect(repaired!.body.structure!.length).toBe(4);
    await snap(page, 'empty-protocol-downloaded-again');
  });
});
