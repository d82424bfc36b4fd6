import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { pressDeviceBack, pushPage, stackViews } from './support/test-hooks';
import { SOIL_ANSWERS, restartWithAnswers, serverReport, startGuest, topicParams } from './support/topic-answers';

test.describe('sending a topic and its result board', () => {
  test('a complete topic is sent once, the board shows the level the server also computes, and only its buttons leave it', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    const uid = await startGuest(page, openApp);
    const state = await restartWithAnswers(page, uid, SOIL_ANSWERS);
    await page.locator('ion-tab-button').filter({ hasText: 'Topics' }).click();
    await expect(page.locator('page-answer btn-rounded-picture').first()).toBeVisible();
    const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', SOIL_ANSWERS);
    await pushPage(page, 'ThemeQuestionsPage', { pillar });
    await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });

    const finished = page.locator('page-finished-topic');
    await expect(finished.locator('.title')).toHaveText('You completed this topic');
    await expect(finished.locator('.card-title')).toHaveText('land');
    await expect(finished.locator('.card-subtitle')).toHaveText('Soil health');
    await expect(finished.locator('ion-button.action')).toHaveText(['Send answers', 'Review my answers']);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(finished);
    await snap(page, 'finished-topic-complete');

    await pressDeviceBack(page);
    await expect(finished).toBeVisible();
    expect(await stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage', 'FinishedTopicPage']);

    await control.clearJournal();
    await finished.locator('ion-button.action').first().click();
    const board = page.locator('page-performance-board');
    await expect(board).toBeVisible();
    await expect(board.locator('ion-title')).toHaveText('Soil health');
    await expect(board.locator('ion-back-button')).toHaveCount(0);
    await expect(board.locator('ion-button.action')).toContainText(['See my score', 'Why am I here', 'Answer another topic']);

    // Exactly one POST of this topic's answers, in the theme's order.
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);
    const [post] = await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    expect(post.body).toEqual(questions.map((question) => ({ questid: question.ref, answer: SOIL_ANSWERS[question.ref] })));

    const report = await serverReport(page, programme.restUrl);
    const level = report.body.groups['land_soil'].result;
    expect(['1', '2', '3', '4']).toContain(level);
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    await expect(board.locator(`[data-level="${level}"] .ranking.selected`)).toHaveCount(1);
    expect((await getStored<{ body: { groups: Record<string, { result: string }> } }>(page, `${uid}|report`))!.body.groups['land_soil'].result).toBe(level);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(board);
    await snap(page, 'performance-board-after-send');

    await pressDeviceBack(page);
    await expect(board).toBeVisible();
    await board.locator('ion-button.why').click();
    const why = page.locator('page-level-recommendation');
    await expect(why.locator('ion-title')).toHaveText('Soil health');
    await expect(why.locator('h2.heading').first()).toBeVisible();
    await snap(page, 'level-recommendation');
    await why.locator('ion-back-button').click();
    await expect(why).toHaveCount(0);
    await pressDeviceBack(page);
    await expect(board).toBeVisible();

    await board.locator('ion-button.percentage').click();
    const percentage = page.locator('page-percentage-result');
    await expect(percentage.locator('ion-title')).toHaveText('Soil health');
    const serverPercentage = report.body.groups['land_soil'].percentage!;
    await expect(percentage.locator('.figure')).toHaveText(String(serverPercentage).slice(0, 4) + '%');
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
});
