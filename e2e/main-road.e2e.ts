/*
 * Takes one guest through the topic land_soil in a single long test, from the questionnaire to the
 * finished page, the performance board, the topic list and the progress tab. Each step starts from
 * the screen the step before it left, so the order cannot be changed. The answers given are
 * checked as the body posted to the server and then as the levels shown on the device. Those
 * levels are not written down here: they come from the server's own report, so the two
 * calculations are compared with each other.
 */
import { expect, snap, test } from './support/fixtures';
import {
  expectSlide,
  openPillar,
  openTopics,
  pageSettled,
  pickDatePart,
  questionnaire,
  showCard,
  startGuest,
  themeCard,
} from './support/guest-topics';
import { pressDeviceBack } from './support/device-back';
import { allowPageOpening, stackViews } from './support/open-page';
import { expectNoSidewaysOverflow } from './support/phone-layout';
import { serverReport } from './support/topic-answers';

test.describe('the main road', () => {
  test('a guest answers a whole topic, sends it, sees its level, the topic sent in the list, and the overall level in the progress tab', async ({
    page,
    openApp,
    control,
    programme,
  }) => {
    await allowPageOpening(page);
    await startGuest(page, openApp);
    await openTopics(page);
    const themes = await openPillar(page, 'land');
    const card = await showCard(page, 'land_soil');
    await card.locator('ion-button.status').click();

    const { screen } = questionnaire(page);
    let slide = await expectSlide(page, 'soil_cover');
    // A yes or no answer moves on by itself. The date, radio and checkbox slides wait for their
    // confirm button, and the number slide is submitted with Enter.
    await slide.locator('ion-button.yes').click();
    slide = await expectSlide(page, 'soil_test_date');
    await pickDatePart(page, slide, 'month', 'March');
    await pickDatePart(page, slide, 'year', '2024');
    await slide.locator('ion-button.confirm').click();
    slide = await expectSlide(page, 'soil_ph');
    await slide.locator('ion-input input').fill('6.5');
    await slide.locator('ion-input input').press('Enter');
    slide = await expectSlide(page, 'soil_erosion');
    await slide.locator('ion-radio').filter({ hasText: 'Some small channels' }).click();
    await slide.locator('ion-button.confirm').click();
    slide = await expectSlide(page, 'soil_practices');
    await slide.locator('ion-checkbox').filter({ hasText: 'Composting' }).click();
    await slide.locator('ion-button.confirm').click();
    await expect(screen).toBeHidden();

    const finished = page.locator('page-finished-topic');
    await expect(finished.locator('.title')).toHaveText('You completed this topic');
    // Going back must not leave the finished page, whose action button is still needed to send the
    // answers.
    await pressDeviceBack(page);
    await expect(finished).toBeVisible();
    // Empties the journal so that the counts below cover just the requests made from this click
    // on.
    await control.clearJournal();
    await finished.locator('ion-button.action').first().click();

    const board = page.locator('page-performance-board');
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    // Polled because the board can show its ranking before the server has recorded the request.
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);
    const [post] = await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    // Each kind of question has its own form: March and 2024 become '2024-03', the typed 6.5
    // becomes a number, and a single ticked box is still sent as a list. The comparison also fixes
    // the order of the entries.
    expect(post.body).toEqual([
      { questid: 'soil_cover', answer: 'y' },
      { questid: 'soil_test_date', answer: '2024-03' },
      { questid: 'soil_ph', answer: 6.5 },
      { questid: 'soil_erosion', answer: 'Some small channels' },
      { questid: 'soil_practices', answer: ['Composting'] },
    ]);
    // The level the device computed is the one the server computes from the same answers.
    const report = await serverReport(page, programme.restUrl);
    const level = report.body.groups['land_soil'].result;
    // One selected ranking was counted above; finding it under the server's level shows that no
    // other level is marked.
    await expect(board.locator(`[data-level="${level}"] .ranking.selected`)).toHaveCount(1);
    await pressDeviceBack(page);
    await expect(board).toBeVisible();
    await pageSettled(page);
    await snap(page, 'main-road-board');

    await board.locator('ion-button.another').click();
    // The whole stack is compared, so the finished page and the board must be gone, not just
    // covered.
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
    const sent = await showCard(page, 'land_soil');
    await expect(sent.locator('progress-bar .label')).toHaveText('100%');
    await expect(sent.locator('ion-button.status')).toHaveText('See my performance');
    // A neighbouring topic keeps its first label, so sending one topic does not mark the others.
    await expect(themeCard(themes, 'land_water').locator('ion-button.status')).toHaveText('Answer');
    await snap(page, 'main-road-theme-sent');

    // The sent topic's board, from the list, has its back button.
    await sent.locator('ion-button.status').click();
    await expect(board.locator('ion-back-button')).toBeVisible();
    await expect(board.locator(`[data-level="${level}"] .ranking.selected`)).toHaveCount(1);
    await board.locator('ion-back-button').click();
    await expect(board).toHaveCount(0);
    await themes.locator('ion-back-button').click();

    await page.locator('ion-tab-button').filter({ hasText: 'Progress' }).click();
    const check = page.locator('page-performance-check');
    const overall = report.body.groups['master'];
    await expect(check.locator(`[data-level="${overall.result}"] .ranking.selected`)).toHaveCount(1);
    await expectNoSidewaysOverflow(page);
    await snap(page, 'main-road-progress');
    await check.locator('ion-button.percentage').click();
    const percentage = page.locator('page-percentage-result');
    // The figure is cut to four characters, not rounded: 66.67 would read 66.6%, and 50 would read
    // 50%.
    await expect(percentage.locator('.figure')).toHaveText(String(overall.percentage).slice(0, 4) + '%');
    await page.waitForTimeout(1700);
    await snap(page, 'main-road-percentage');
    // Reopening the board and visiting the progress tab must not send the answers again.
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toHaveLength(1);
  });
});
