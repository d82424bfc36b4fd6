/*
 * Follows a finished topic from the send button to its results, both online and offline. The
 * shared helper puts a guest on the finished-topic page; a test then sends, and compares the
 * board, the device's storage and the server's journal. Levels and percentages are not written
 * into the tests but taken from the server's own report, so the app's calculation is checked
 * against a second one. Waits before a count of posts are there to catch a second sending.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { pressDeviceBack } from './support/device-back';
import { pushPage, stackViews } from './support/open-page';
import { SOIL_ANSWERS, guestWithAnswers, openThemeList, serverReport, topicParams } from './support/topic-answers';

/** A guest with the answers on the device, on the finished-topic screen of "Soil health" above the land themes. */
async function openFinishedSoilTopic(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  answers: Record<string, unknown>,
) {
  const { uid, state } = await guestWithAnswers(page, openApp, answers);
  await openThemeList(page, state, 'land');
  // The same answers go to the device and into the page's parameters; a difference would show a
  // topic state that the stored answers do not support.
  const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', answers);
  await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });
  // The questions are handed back because their order and number are what the tests expect in the
  // post or in the queue.
  return { uid, state, questions };
}

test.describe('sending a topic and its result board', () => {
  test('a complete topic is sent once, the board shows the level the server also computes, and only its buttons leave it', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    const { uid, questions } = await openFinishedSoilTopic(page, openApp, SOIL_ANSWERS);

    const finished = page.locator('page-finished-topic');
    await expect(finished.locator('.title')).toHaveText('You completed this topic');
    await expect(finished.locator('.card-title')).toHaveText('land');
    await expect(finished.locator('.card-subtitle')).toHaveText('Soil health');
    // The order matters further down, where the send button is tapped as the first action.
    await expect(finished.locator('ion-button.action')).toHaveText(['Send answers', 'Review my answers']);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(finished);
    await snap(page, 'finished-topic-complete');

    await pressDeviceBack(page);
    await expect(finished).toBeVisible();
    // The device's back button must leave the stack untouched, so the finished page is still on
    // top of the theme list.
    expect(await stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage', 'FinishedTopicPage']);

    // From here on the journal holds only what follows the tap on send, which makes the count of
    // one meaningful.
    await control.clearJournal();
    await finished.locator('ion-button.action').first().click();
    const board = page.locator('page-performance-board');
    await expect(board).toBeVisible();
    await expect(board.locator('ion-title')).toHaveText('Soil health');
    // There is no way back to the finished page, where the same topic could be sent again.
    await expect(board.locator('ion-back-button')).toHaveCount(0);
    await expect(board.locator('ion-button.action')).toContainText(['See my score', 'Why am I here', 'Answer another topic']);

    // Exactly one POST of this topic's answers, in the theme's order.
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);
    const [post] = await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    // Builds the expected body from the question list, so a question left out, added or moved
    // makes the comparison fail.
    expect(post.body).toEqual(questions.map((question) => ({ questid: question.ref, answer: SOIL_ANSWERS[question.ref] })));

    // Asked for after the post has been seen in the journal, so that the server's report can
    // include the new answers.
    const report = await serverReport(page, programme.restUrl);
    const level = report.body.groups['land_soil'].result;
    // Confirms a real level before the value goes into the selectors below; otherwise a missing
    // result would fail there with a less clear message.
    expect(['1', '2', '3', '4']).toContain(level);
    // The two checks belong together: one step in total is marked, and it is the one for the
    // server's level. With level "3", a mark on both 2 and 3 fails the first check, a mark on 2
    // alone the second.
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    await expect(board.locator(`[data-level="${level}"] .ranking.selected`)).toHaveCount(1);
    // The report kept on the device must agree as well, since the board could show the right level
    // while storage holds another.
    expect((await getStored<{ body: { groups: Record<string, { result: string }> } }>(page, `${uid}|report`))!.body.groups['land_soil'].result).toBe(level);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(board);
    await snap(page, 'performance-board-after-send');

    // The board ignores the device's back button, just as the finished page did.
    await pressDeviceBack(page);
    await expect(board).toBeVisible();
    await board.locator('ion-button.why').click();
    const why = page.locator('page-level-recommendation');
    await expect(why.locator('ion-title')).toHaveText('Soil health');
    await expect(why.locator('h2.heading').first()).toBeVisible();
    await snap(page, 'level-recommendation');
    await why.locator('ion-back-button').click();
    await expect(why).toHaveCount(0);
    // Tried again after a visit to the explanation page, because opening and closing a page above
    // the board must not make it leavable.
    await pressDeviceBack(page);
    await expect(board).toBeVisible();

    await board.locator('ion-button.percentage').click();
    const percentage = page.locator('page-percentage-result');
    await expect(percentage.locator('ion-title')).toHaveText('Soil health');
    const serverPercentage = report.body.groups['land_soil'].percentage!;
    // The figure is cut to four characters, not rounded: 66.68 would give "66.6%", and 50 stays
    // "50%".
    await expect(percentage.locator('.figure')).toHaveText(String(serverPercentage).slice(0, 4) + '%');
    // The text has already been checked; this pause merely delays the snapshot.
    await page.waitForTimeout(1700);
    await snap(page, 'percentage-result-theme');
    await percentage.locator('ion-back-button').click();
    await expect(percentage).toHaveCount(0);

    // Another theme of the pillar is unfinished: back to the theme list.
    await board.locator('ion-button.another').click();
    await expect(page.locator('page-theme-questions')).toBeVisible();
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
    // Nothing is sent twice.
    await page.waitForTimeout(500);
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toHaveLength(1);
  });

  test('a topic with a skipped question gives the "not complete" form without a send button', async ({ page, openApp, control }) => {
    // The shared answers are copied before one is deleted; removing it from the original would
    // change the other tests in this run.
    const answers = { ...SOIL_ANSWERS };
    delete answers['soil_erosion'];
    await openFinishedSoilTopic(page, openApp, answers);
    const finished = page.locator('page-finished-topic');
    await expect(finished.locator('.title')).toHaveText('Topic not complete');
    await expect(finished.locator('.description')).toHaveText('To see your performance in this topic you need to answer all questions');
    // With an answer missing, the first button leads back to the questions and takes the place of
    // the send button.
    await expect(finished.locator('ion-button.action')).toHaveText(['Return to questions', 'Answer another topic']);
    await snap(page, 'finished-topic-not-complete');
    await pressDeviceBack(page);
    await expect(finished).toBeVisible();
    // Index 1 is "Answer another topic", the second of the two buttons checked above.
    await finished.locator('ion-button.action').nth(1).click();
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
    // The journal is not cleared in this test, so the empty result covers everything since the
    // guest was set up.
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toEqual([]);
  });

  test('offline, the board opens at once; the answers wait on the device and go out once the network is back', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    const { uid, questions } = await openFinishedSoilTopic(page, openApp, SOIL_ANSWERS);
    // Must come before the tap, so that the later check for no posts at all is not upset by
    // earlier traffic.
    await control.clearJournal();
    // The network is cut: the programme server cannot be reached (the app's own files are on the phone).
    const cut = programme.restUrl + '/**';
    // Only addresses below the programme server's base are aborted, so the app's own files still
    // load.
    await page.route(cut, (route) => route.abort('internetdisconnected'));

    await page.locator('page-finished-topic ion-button.action').first().click();
    const board = page.locator('page-performance-board');
    // With the server out of reach, the marked level has to be worked out on the device.
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    await snap(page, 'performance-board-offline');
    // Gives a sending attempt time to show up before the test claims there was none.
    await page.waitForTimeout(1500);
    // No path is given, so a post to any address of the server would count.
    expect(await control.journal({ method: 'POST' })).toEqual([]);
    const queued = await getStored<Array<{ data: { toolkit: string; answers: unknown[] } }>>(page, `${uid}|sync:answers`);
    // One topic makes one queue entry, whatever the number of questions in it; the next line
    // compares the answers inside.
    expect(queued).toHaveLength(1);
    expect(queued![0].data.answers).toHaveLength(questions.length);

    // Back online, the next cycle (here the one a restart runs at once) sends the topic once.
    await page.unroute(cut);
    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);
    // After a successful sending the stored queue is gone altogether, so null is expected here and
    // not an empty list.
    await expect.poll(() => getStored(page, `${uid}|sync:answers`)).toBeNull();
    await page.waitForTimeout(500);
    // Read again after the queue was emptied and a pause, to show that the entry was not posted a
    // second time.
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toHaveLength(1);
  });

  test('the progress tab shows the overall level the server also computes, its percentage and the level help', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    const { state } = await guestWithAnswers(page, openApp, SOIL_ANSWERS);
    await page.locator('ion-tab-button').filter({ hasText: 'Progress' }).click();
    const check = page.locator('page-performance-check');
    // Nothing sent yet: an empty staircase.
    await expect(check.locator('performance-podium-general')).toBeVisible();
    // The soil answers are already on the device, so this also shows that unsent answers alone do
    // not mark a level.
    await expect(check.locator('.ranking.selected')).toHaveCount(0);
    await expect(check.locator('menu-header ion-button')).toHaveCount(2);
    await snap(page, 'progress-tab-empty');

    await openThemeList(page, state, 'land');
    const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', SOIL_ANSWERS);
    await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });
    // Sends the topic, because its first action is the send button when all questions are
    // answered.
    await page.locator('page-finished-topic ion-button.action').first().click();
    await expect(page.locator('page-performance-board .ranking.selected')).toHaveCount(1);
    // The report is requested further down; waiting for the post first keeps the server from
    // answering with the state before it.
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);

    // The improve button switches to the work plan, so the test has to choose the progress tab
    // again to see the new level.
    await page.locator('page-performance-board ion-button.improve').click();
    await expect(page.locator('page-actionplans')).toBeVisible();
    await page.locator('ion-tab-button').filter({ hasText: 'Progress' }).click();
    const report = await serverReport(page, programme.restUrl);
    // The overall result is read from the group named master, next to the theme groups such as
    // land_soil in the same report.
    const overall = report.body.groups['master'];
    await expect(check.locator(`[data-level="${overall.result}"] .ranking.selected`)).toHaveCount(1);
    // Most themes are still unanswered: the step is not highlighted.
    await expect(check.locator('.step.selected')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(check);
    await snap(page, 'progress-tab-level');

    // The help icon is taken from the marked step, so the text that opens must belong to the
    // farmer's own level.
    await check.locator(`[data-level="${overall.result}"] .help-icon`).click();
    const help = page.locator('ion-modal page-modal-help');
    const levels = ['Seed', 'Seedling', 'Sprout', 'Plant'];
    // Levels count from 1 and the array from 0: a result of "1" gives index 0, Seed, and "4" gives
    // index 3, Plant.
    await expect(help.locator('h2.title')).toHaveText(levels[Number(overall.result) - 1]);
    await page.waitForTimeout(600);
    await snap(page, 'progress-level-help');
    await help.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await check.locator('ion-button.percentage').click();
    const percentage = page.locator('page-percentage-result');
    await expect(percentage.locator('ion-title')).toHaveText('Sustainability score');
    // Same cut to four characters as on the topic's page, here applied to the overall percentage.
    await expect(percentage.locator('.figure')).toHaveText(String(overall.percentage).slice(0, 4) + '%');
    // The percentage page opened from this tab leaves the tab bar on screen.
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.waitForTimeout(1700);
    await snap(page, 'progress-percentage');
    await percentage.locator('ion-back-button').click();
    await expect(percentage).toHaveCount(0);
    await expect(check).toBeVisible();
  });
});
