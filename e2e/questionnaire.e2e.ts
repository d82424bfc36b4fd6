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
  storedResponses,
  themeCard,
} from './support/guest-topics';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';

test.describe('answering a topic', () => {
  test('a guest opens a pillar, sees the cards with their percentages, and answers a whole theme of every kind of field', async ({
    page,
    openApp,
    control,
  }) => {
    await startGuest(page, openApp);
    await openTopics(page);
    const themes = await openPillar(page, 'land');
    await pageSettled(page);
    await expect(themes.locator('.theme-name')).toHaveText([
      'Farm overview',
      'Soil health',
      'Water management',
      'Biodiversity',
      'Livestock',
    ]);
    await expect(themes.locator('.counter')).toHaveText('1 of 5');
    await expect(themeCard(themes, 'land_profile').locator('progress-bar .label')).toHaveText('0%');
    await expect(themeCard(themes, 'land_profile').locator('ion-button.status')).toHaveText('Answer');
    // Farm overview is rated by no level: it says so under its bar.
    await expect(themeCard(themes, 'land_profile').locator('no-performance')).toBeVisible();
    await expect(themeCard(themes, 'land_soil').locator('no-performance')).toHaveCount(0);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(themes.locator('swiper-slide.swiper-slide-active'));
    await snap(page, 'questionnaire-theme-cards');

    const soil = await showCard(page, 'land_soil');
    await expect(themes.locator('.counter')).toHaveText('2 of 5');
    await snap(page, 'questionnaire-theme-card-swiped');
    await soil.locator('ion-button.status').click();

    const { screen } = questionnaire(page);
    await expect(screen.locator('ion-title')).toHaveText('Soil health');
    let slide = await expectSlide(page, 'soil_cover');
    await expect(slide.locator('.question-text')).toHaveText(
      'Do you keep the soil covered between seasons (mulch, cover crops or residues)?',
    );
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /width: 25%/);
    await pageSettled(page);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(slide);
    await snap(page, 'questionnaire-adherence');
    await slide.locator('ion-button.yes').click();

    slide = await expectSlide(page, 'soil_test_date');
    // The number question waits for a test date: it has no slide yet.
    await expect(screen.locator('swiper-slide[data-question="soil_ph"]')).toHaveCount(0);
    await pickDatePart(page, slide, 'month', 'March');
    await pickDatePart(page, slide, 'year', '2024');
    await snap(page, 'questionnaire-date');
    await slide.locator('ion-button.confirm').click();

    slide = await expectSlide(page, 'soil_ph');
    await expect(slide.locator('.unit')).toHaveText('pH');
    await slide.locator('ion-input input').fill('6.5');
    await snap(page, 'questionnaire-number');
    await slide.locator('ion-input input').press('Enter');

    slide = await expectSlide(page, 'soil_erosion');
    await expect(slide.locator('.heading')).toHaveText(/Choose\s+only one\s+option\./);
    await slide.locator('ion-radio').filter({ hasText: 'Some small channels' }).click();
    await snap(page, 'questionnaire-unique');
    await slide.locator('ion-button.confirm').click();

    slide = await expectSlide(page, 'soil_practices');
    await expect(slide.locator('ion-checkbox.option:not(.all-previous):not(.none-of-the-above)')).toHaveText([
      'Composting',
      'Crop residues left on the field',
      'Green manure',
      'Minimum tillage',
    ]);
    await slide.locator('ion-checkbox').filter({ hasText: 'Composting' }).click();
    await slide.locator('ion-checkbox.none-of-the-above').click();
    await expect(slide.locator('ion-checkbox').filter({ hasText: 'Composting' })).toHaveClass(/checkbox-disabled/);
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /width: 100%/);
    await expectTapTargets(slide);
    await snap(page, 'questionnaire-multiple-none');
    await slide.locator('ion-button.confirm').click();

    // The last answer opens the finished topic with the theme's questions.
    await expect(page.locator('page-finished-topic')).toBeVisible();
    expect(await storedResponses(page)).toMatchObject({
      soil_cover: { response: 'y' },
      soil_test_date: { response: '2024-03' },
      soil_ph: { response: 6.5 },
      soil_erosion: { response: 'Some small channels' },
      soil_practices: { response: ['noneoftheabove'] },
    });
    // Answering stays on the device: nothing is posted until the topic is sent.
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toEqual([]);

    // After a restart the theme list shows the theme complete, ready to be sent.
    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    await openTopics(page);
    const again = await openPillar(page, 'land');
    await expect(themeCard(again, 'land_soil').locator('progress-bar .label')).toHaveText('100%');
    await expect(themeCard(again, 'land_soil').locator('ion-button.status')).toHaveText('Send');
    await expect(themeCard(again, 'land_profile').locator('progress-bar .label')).toHaveText('0%');
    // The carousel opens at the first theme not answered in full.
    await expect(again.locator('.counter')).toHaveText('1 of 5');
    await pageSettled(page);
    await snap(page, 'questionnaire-theme-cards-after');
  });
});
