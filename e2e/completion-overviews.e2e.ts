/*
 * Walks through the two completion screens, pillars and then the themes of one pillar, as a guest
 * whose answers are stored beforehand. The first test reaches the pillar overview from two tabs
 * and checks how it sits in each; the second follows one theme from answered to sent. Its steps
 * build on each other: the theme's card leads somewhere else once the topic has been sent, and
 * each step back depends on which views lie below.
 */
import { expect, snap, test } from './support/fixtures';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { pressDeviceBack } from './support/device-back';
import { pushPage, stackViews } from './support/open-page';
import { SOIL_ANSWERS, guestWithAnswers, topicParams } from './support/topic-answers';

/**
 * Added to the soil answers, these bring the land pillar to two complete topics of five, the 40%
 * expected below.
 */
const PROFILE_ANSWERS = { farm_size: 2.5, farm_tenure: 'Customary land', farm_start_year: '2010' };

test.describe('completion overviews', () => {
  test('the pillar overview from the Topics tab and from the progress tab shows each pillar\'s share of complete themes and goes back', async ({
    page,
    openApp,
  }) => {
    await guestWithAnswers(page, openApp, { ...SOIL_ANSWERS, ...PROFILE_ANSWERS });

    await page.locator('ion-tab-button').filter({ hasText: 'Topics' }).click();
    await page.locator('page-answer ion-button.overview').click();
    const overview = page.locator('page-pillar-overview');
    await expect(overview.locator('ion-title')).toHaveText('Completion status');
    const cards = overview.locator('card-performance-detail');
    await expect(cards.locator('.name')).toHaveText(['land', 'people', 'crop', 'business']);
    // Two of the five land topics are answered in full; nothing else is.
    await expect(cards.locator('.label')).toHaveText(['40%', '0%', '0%', '0%']);
    // Opened from Topics the overview hides the tab bar; from Progress it leaves it in place.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(overview);
    await snap(page, 'pillar-overview-topics');
    await overview.locator('ion-back-button').click();
    // Waits until the page has left the document, not merely been covered.
    await expect(overview).toHaveCount(0);
    await expect(page.locator('page-answer btn-rounded-picture')).toHaveCount(4);

    await page.locator('ion-tab-button').filter({ hasText: 'Progress' }).click();
    await page.locator('page-performance-check [data-level="1"] .step').click();
    // Scoped to the progress tab's page, so an overview opened elsewhere would not match.
    const fromProgress = page.locator('page-performance-main page-pillar-overview');
    await expect(fromProgress.locator('.label')).toHaveText(['40%', '0%', '0%', '0%']);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await snap(page, 'pillar-overview-progress');
    await fromProgress.locator('ion-back-button').click();
    await expect(fromProgress).toHaveCount(0);
    await expect(page.locator('page-performance-check performance-podium-general')).toBeVisible();
  });

  test('a pillar\'s theme overview opens an unsent theme\'s questionnaire, and once sent from there its result board', async ({
    page,
    openApp,
    control,
  }) => {
    // Only the soil answers are stored here; the returned state is needed later to build the
    // finished-topic parameters.
    const { state } = await guestWithAnswers(page, openApp, SOIL_ANSWERS);
    await page.locator('ion-tab-button').filter({ hasText: 'Topics' }).click();
    await page.locator('page-answer ion-button.overview').click();
    await page.locator('page-pillar-overview card-performance-detail[data-pillar="land"]').click();

    const themes = page.locator('page-theme-overview');
    await expect(themes.locator('.pillar-name')).toHaveText('land');
    await expect(themes.locator('card-performance-detail .name')).toHaveText([
      'Farm overview',
      'Soil health',
      'Water management',
      'Biodiversity',
      'Livestock',
    ]);
    await expect(themes.locator('card-performance-detail[data-theme="land_soil"] .label')).toHaveText('100%');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // The pillar overview is no entry of this stack, though it reappears when the theme overview
    // is closed with its back button. Polled, because the views may change with a delay.
    await expect.poll(() => stackViews(page)).toEqual(['TqTabmenu', 'ThemeOverview']);
    await expectNoSidewaysOverflow(page);
    await snap(page, 'theme-overview');

    // The theme stands at 100% but has not been sent, and sending decides: the card still opens
    // the questionnaire.
    await themes.locator('card-performance-detail[data-theme="land_soil"]').click();
    await expect(page.locator('page-questionnaire')).toBeVisible();
    await expect.poll(() => stackViews(page)).toEqual(['TqTabmenu', 'ThemeOverview', 'QuestionnairePage']);
    await pressDeviceBack(page);
    await expect.poll(() => stackViews(page)).toEqual(['TqTabmenu', 'ThemeOverview']);

    // The topic is sent from a finished-topic screen opened above the overview.
    const { pillar, theme, questions } = topicParams(state, 'land', 'land_soil', SOIL_ANSWERS);
    // The parameters come from the same soil answers the guest was given, so the sent topic
    // matches what is stored.
    await pushPage(page, 'FinishedTopicPage', { theme, pillar, questions });
    await page.locator('page-finished-topic ion-button.action').first().click();
    const board = page.locator('page-performance-board');
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    // One press has to drop both the board and the finished-topic screen, leaving the overview on
    // top.
    await board.locator('ion-button.another').click();
    await expect.poll(() => stackViews(page)).toEqual(['TqTabmenu', 'ThemeOverview']);

    // Shown again, the overview reads the new report: the sent theme opens its result board.
    await themes.locator('card-performance-detail[data-theme="land_soil"]').click();
    await expect(board.locator('ion-back-button')).toBeVisible();
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    await snap(page, 'theme-overview-sent-board');
    await board.locator('ion-back-button').click();
    await expect(board).toHaveCount(0);
    await expect(themes).toBeVisible();
    await themes.locator('ion-back-button').click();
    await expect(page.locator('page-pillar-overview')).toBeVisible();
    // The board was opened twice by now but the answers were sent once: viewing it from the
    // overview sends nothing.
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toHaveLength(1);

    // "How to improve?" from a board above the tab shell goes back to the shell, on the work plan tab.
    await page.locator('page-pillar-overview card-performance-detail[data-pillar="land"]').click();
    await themes.locator('card-performance-detail[data-theme="land_soil"]').click();
    await board.locator('ion-button.improve').click();
    await expect(page.locator('page-actionplans')).toBeVisible();
    // Counting zero proves the overview was removed, not left hidden beneath the shell.
    await expect(page.locator('page-theme-overview')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
