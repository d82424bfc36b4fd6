/*
 * Takes a guest from the pillar list to a theme's card and slide by slide through its questions.
 * The imported helpers do the moving; `expectSlide` waits for the named question and hands back
 * its slide, so each call also proves that the previous answer moved on. Beyond the screens, the
 * checks read the responses stored on the device and the server's journal, since answering alone
 * must post nothing. Tests that need other questions patch the server's documents before the guest
 * starts, and the last one begins with ready answers and sends a single topic.
 */
import { expect, snap, test } from './support/fixtures';
import { recordPageErrors } from './support/page-dialogs';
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
  swipe,
  swipeToQuestion,
  themeCard,
} from './support/guest-topics';
import { expectAnswerRows, expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { storeState } from './support/open-page';
import { finishUtterance, recordSpeech, spoken } from './support/speech-recorder';
import { SOIL_ANSWERS, guestWithAnswers, openThemeList } from './support/topic-answers';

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
    // The counter follows the card in front: the first of the five themes listed above.
    await expect(themes.locator('.counter')).toHaveText('1 of 5');
    await expect(themeCard(themes, 'land_profile').locator('progress-bar .label')).toHaveText('0%');
    await expect(themeCard(themes, 'land_profile').locator('ion-button.status')).toHaveText('Answer');
    // Farm overview is rated by no level: it says so under its bar.
    await expect(themeCard(themes, 'land_profile').locator('no-performance')).toBeVisible();
    await expect(themeCard(themes, 'land_soil').locator('no-performance')).toHaveCount(0);
    await expectNoSidewaysOverflow(page);
    // Limited to the active card, because its neighbours in the carousel are in the page too but
    // off to the side.
    await expectTapTargets(themes.locator('swiper-slide.swiper-slide-active'));
    await snap(page, 'questionnaire-theme-cards');

    const soil = await showCard(page, 'land_soil');
    await expect(themes.locator('.counter')).toHaveText('2 of 5');
    await snap(page, 'questionnaire-theme-card-swiped');
    await soil.locator('ion-button.status').click();

    const { screen } = questionnaire(page);
    await expect(screen.locator('ion-title')).toHaveText('Soil health');
    // Reassigned after each answer, so the checks that follow always address the slide now in
    // front.
    let slide = await expectSlide(page, 'soil_cover');
    await expect(slide.locator('.question-text')).toHaveText(
      'Do you keep the soil covered between seasons (mulch, cover crops or residues)?',
    );
    // The bar shows the slide's place among the slides that exist. The pH question has none yet,
    // so this is the first of four: 1 / 4 = 0.25.
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /scaleX\(0\.25\)/);
    await pageSettled(page);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(slide);
    await snap(page, 'questionnaire-adherence');
    // Yes and No answer and move on with one tap; the date and choice slides further down need
    // Confirm.
    await slide.locator('button.yes').click();

    slide = await expectSlide(page, 'soil_test_date');
    // The number question waits for a test date: it has no slide yet.
    await expect(screen.locator('swiper-slide[data-question="soil_ph"]')).toHaveCount(0);
    // Month and year are enough; the stored answer checked below is 2024-03, without a day.
    await pickDatePart(page, slide, 'month', 'March');
    await pickDatePart(page, slide, 'year', '2024');
    await snap(page, 'questionnaire-date');
    await slide.locator('ion-button.confirm').click();

    // Confirming the date has added this slide, which brings the theme from four slides to five.
    slide = await expectSlide(page, 'soil_ph');
    await expect(slide.locator('.unit')).toHaveText('pH');
    // Typed key by key with a decimal comma, as a farmer writing Portuguese or French would.
    await slide.locator('ion-input input').pressSequentially('6,5');
    // The field keeps the comma as typed, while the stored response is the number 6.5.
    await expect(slide.locator('ion-input input')).toHaveValue('6,5');
    await snap(page, 'questionnaire-number');
    // Enter confirms the number, with no tap on the button.
    await slide.locator('ion-input input').press('Enter');

    slide = await expectSlide(page, 'soil_erosion');
    await expect(slide.locator('.heading')).toHaveText(/Choose\s+only one\s+option\./);
    await expectAnswerRows(slide);
    await expectTapTargets(slide);
    // The whole row answers: a tap at its far end, well away from the circle and the words.
    const channels = slide.locator('ion-radio').filter({ hasText: 'Some small channels' });
    // A bounding box is null for an element that is not visible; the rows were checked just
    // before, so the assertion holds.
    const row = (await channels.boundingBox())!;
    // Aims 6 pixels in from the right edge and 4 up from the bottom, at the corner of the row.
    await page.mouse.click(row.x + row.width - 6, row.y + row.height - 4);
    await expect(channels).toHaveClass(/radio-checked/);
    await snap(page, 'questionnaire-unique');
    await slide.locator('ion-button.confirm').click();

    slide = await expectSlide(page, 'soil_practices');
    // The two special rows are filtered out, and the list fixes both the number and the order of
    // the remaining options.
    await expect(slide.locator('ion-checkbox.option:not(.all-previous):not(.none-of-the-above)')).toHaveText([
      'Composting',
      'Crop residues left on the field',
      'Green manure',
      'Minimum tillage',
    ]);
    await expectAnswerRows(slide);
    const composting = slide.locator('ion-checkbox').filter({ hasText: 'Composting' });
    const compostingRow = (await composting.boundingBox())!;
    // The same far-end tap for a checkbox, this time 3 pixels below the top edge.
    await page.mouse.click(compostingRow.x + compostingRow.width - 6, compostingRow.y + 3);
    await expect(composting).toHaveClass(/checkbox-checked/);
    // Composting is still ticked at this point. Choosing none of the above disables it, and the
    // stored answer below holds noneoftheabove alone, so the earlier tick does not survive.
    await slide.locator('ion-checkbox.none-of-the-above').click();
    await expect(slide.locator('ion-checkbox').filter({ hasText: 'Composting' })).toHaveClass(/checkbox-disabled/);
    // The fifth of five slides: 5 / 5 = 1.
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /scaleX\(1\)/);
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
    // Read after a reload, so the percentage comes from what was stored and not from the screen's
    // memory.
    await expect(themeCard(again, 'land_soil').locator('progress-bar .label')).toHaveText('100%');
    await expect(themeCard(again, 'land_soil').locator('ion-button.status')).toHaveText('Send');
    await expect(themeCard(again, 'land_profile').locator('progress-bar .label')).toHaveText('0%');
    // The carousel opens at the first theme not answered in full.
    await expect(again.locator('.counter')).toHaveText('1 of 5');
    await pageSettled(page);
    await snap(page, 'questionnaire-theme-cards-after');
  });

  test('an answer that disables later questions removes their slides at once, a chain of three settles in one answer, and changing it back restores them unanswered', async ({
    page,
    openApp,
    control,
  }) => {
    // A chain: the permit follows the method, which follows irrigation.
    await control.document({
      toolkit: 'demo',
      kind: 'assessmentprotocol',
      mergePatch: { items: { water_permit: { dependency: 'ANSWERED(water_irrigation_method)' } } },
    });
    // The guest starts after the patch, so the app loads the changed rule from the beginning.
    await startGuest(page, openApp);
    await openTopics(page);
    await openPillar(page, 'land');
    await (await showCard(page, 'land_water')).locator('ion-button.status').click();
    const { screen } = questionnaire(page);
    // A function, because the set of slides changes with the answers and must be read afresh. It
    // returns the questions in page order and does not retry, so each call comes after an
    // `expectSlide`.
    const slideRefs = () => screen.locator('swiper-slide').evaluateAll((slides) => slides.map((one) => one.getAttribute('data-question')));

    let slide = await expectSlide(page, 'water_source');
    // The method and the permit wait for the irrigation answer.
    expect(await slideRefs()).toEqual(['water_source', 'water_irrigation', 'water_storage_m3']);
    await slide.locator('ion-radio').filter({ hasText: 'Borehole' }).click();
    await slide.locator('ion-button.confirm').click();
    slide = await expectSlide(page, 'water_irrigation');
    await slide.locator('button.yes').click();
    slide = await expectSlide(page, 'water_irrigation_method');
    // The method takes its place right after the question it depends on, not at the end.
    expect(await slideRefs()).toEqual(['water_source', 'water_irrigation', 'water_irrigation_method', 'water_storage_m3']);
    await slide.locator('ion-radio').filter({ hasText: 'Drip' }).click();
    await slide.locator('ion-button.confirm').click();
    // Answering the method opened the permit, the slide right after it.
    slide = await expectSlide(page, 'water_permit');
    // Five slides exist now and the permit is the fourth: 4 / 5 = 0.8.
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /scaleX\(0\.8\)/);
    await snap(page, 'questionnaire-chain-open');
    await slide.locator('button.yes').click();
    // Reached but left unanswered; from here the test swipes back to change an earlier answer.
    await expectSlide(page, 'water_storage_m3');

    slide = await swipeToQuestion(page, 'water_irrigation');
    await expect(slide.locator('button.yes')).toHaveClass(/answered/);
    await slide.locator('button.no').click();
    // Both later questions go at once, the permit too although it only names the method.
    slide = await expectSlide(page, 'water_storage_m3');
    expect(await slideRefs()).toEqual(['water_source', 'water_irrigation', 'water_storage_m3']);
    // With two slides gone, the storage question is the third of three, so the bar is full.
    await expect(screen.locator('.progress-fill')).toHaveAttribute('style', /scaleX\(1\)/);
    await snap(page, 'questionnaire-chain-closed');
    // Storage may lag behind the screen, hence the poll. The given answer is n; the two questions
    // that no longer apply hold a, which replaces the earlier Drip and y.
    await expect
      .poll(async () => {
        const stored = await storedResponses(page);
        return [stored['water_irrigation']?.response, stored['water_irrigation_method']?.response, stored['water_permit']?.response];
      })
      .toEqual(['n', 'a', 'a']);

    slide = await swipeToQuestion(page, 'water_irrigation');
    await expect(slide.locator('button.no')).toHaveClass(/answered/);
    await slide.locator('button.yes').click();
    slide = await expectSlide(page, 'water_irrigation_method');
    // Back without the earlier choice; the permit waits again for the method.
    await expect(slide.locator('ion-radio.radio-checked')).toHaveCount(0);
    // Four slides and not five: the method is back without an answer, so the permit's condition
    // does not hold yet.
    expect(await slideRefs()).toEqual(['water_source', 'water_irrigation', 'water_irrigation_method', 'water_storage_m3']);
    await expect
      .poll(async () => {
        const stored = await storedResponses(page);
        // Tests for the key itself: the method must have no response at all, whether its entry is
        // bare or absent, while the permit still holds a.
        return [Object.hasOwn(stored['water_irrigation_method'] ?? {}, 'response'), stored['water_permit']?.response];
      })
      .toEqual([false, 'a']);
    await snap(page, 'questionnaire-chain-reopened');
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toEqual([]);
  });

  test('answers survive a reload and going offline, and reopening a theme starts at its first unanswered question', async ({
    page,
    context,
    openApp,
  }) => {
    await startGuest(page, openApp);
    await openTopics(page);
    await page.locator('page-answer btn-rounded-picture').filter({ hasText: 'people' }).click();
    let themes = page.locator('page-theme-questions');
    await (await showCard(page, 'people_community')).locator('ion-button.status').click();

    let slide = await expectSlide(page, 'comm_children_school');
    await slide.locator('button.yes').click();
    slide = await expectSlide(page, 'comm_group');
    // The anchored pattern matches the whole label. A plain "No" would match any option that
    // contains those letters, in either case.
    await slide.locator('ion-radio').filter({ hasText: /^No$/ }).click();
    await slide.locator('ion-button.confirm').click();
    // "No" leaves out the meetings question.
    slide = await expectSlide(page, 'comm_women_decisions');
    await expect(questionnaire(page).screen.locator('swiper-slide[data-question="comm_meetings"]')).toHaveCount(0);

    // Leaves in mid-theme without a save step; the two answers must already be stored.
    await questionnaire(page).screen.locator('ion-back-button').click();
    await expect(page.locator('page-questionnaire')).toHaveCount(0);
    // Two of the four questions that apply.
    await expect(themeCard(themes, 'people_community').locator('progress-bar .label')).toHaveText('50%');

    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    await openTopics(page);
    await page.locator('page-answer btn-rounded-picture').filter({ hasText: 'people' }).click();
    themes = page.locator('page-theme-questions');
    await expect(themeCard(themes, 'people_community').locator('progress-bar .label')).toHaveText('50%');
    await (await showCard(page, 'people_community')).locator('ion-button.status').click();
    slide = await expectSlide(page, 'comm_women_decisions');
    await snap(page, 'questionnaire-reopened');
    // Swiping back shows that the earlier choice is restored on its slide, not just counted in the
    // percentage.
    const earlier = await swipeToQuestion(page, 'comm_group');
    await expect(earlier.locator('ion-radio.radio-checked')).toHaveText('No');

    // Cut off with the questionnaire already open, so what follows works from what is loaded and
    // stored.
    await context.setOffline(true);
    slide = await swipeToQuestion(page, 'comm_women_decisions');
    await slide.locator('button.no').click();
    slide = await expectSlide(page, 'comm_support');
    await expect(slide.locator('ion-input input')).toHaveAttribute('placeholder', 'Type your answer');
    await slide.locator('ion-input input').fill('The cooperative lends us tools');
    // The text is typed but not confirmed here; the answers given before it are already on the
    // device, the one given offline included.
    expect(await storedResponses(page)).toMatchObject({
      comm_children_school: { response: 'y' },
      comm_group: { response: 'No' },
      comm_meetings: { response: 'a' },
      comm_women_decisions: { response: 'n' },
    });
    await snap(page, 'questionnaire-text-offline');
    // A browser cannot fetch the code of a screen it never opened while offline (a phone has it on
    // board), so the network comes back before the last answer opens the finished topic.
    await context.setOffline(false);
    await slide.locator('ion-input input').press('Enter');
    await expect(page.locator('page-finished-topic')).toBeVisible();
    // Compared exactly: the entry holds the response and nothing else.
    expect((await storedResponses(page))['comm_support']).toEqual({ response: 'The cooperative lends us tools' });
    await page.reload();
    await expect(page.locator('page-tq-tabmenu')).toBeVisible();
    await openTopics(page);
    await page.locator('page-answer btn-rounded-picture').filter({ hasText: 'people' }).click();
    themes = page.locator('page-theme-questions');
    await expect(themeCard(themes, 'people_community').locator('progress-bar .label')).toHaveText('100%');
    await expect(themeCard(themes, 'people_community').locator('ion-button.status')).toHaveText('Send');
  });

  test('a locked theme lists the themes it waits for', async ({ page, openApp, control }) => {
    await startGuest(page, openApp);
    await openTopics(page);
    const themes = await openPillar(page, 'business');
    const market = await showCard(page, 'business_market');
    await expect(market).toHaveClass(/disabled/);
    await expect(market.locator('ion-button.status')).toHaveText('Locked');
    await pageSettled(page);
    await snap(page, 'questionnaire-locked-card');
    // The button of a locked card can still be tapped; it opens the list of what is missing
    // instead of the questions.
    await market.locator('ion-button.status').click();
    const { screen } = questionnaire(page);
    await expect(screen.locator('.message-title')).toHaveText('This topic is locked');
    await expect(screen.locator('.message-text')).toHaveText('Answer the topics below to unlock');
    // Names the pillar before the theme, since a theme can wait for one in another pillar, here
    // crop.
    await expect(screen.locator('.dependent')).toHaveText(['crop - Pest and disease management']);
    await expect(screen.locator('questions-slider')).toHaveCount(0);
    await pageSettled(page);
    await expectNoSidewaysOverflow(page);
    await snap(page, 'questionnaire-locked');
    await screen.locator('ion-back-button').click();
    // The lock belongs to the one theme: its neighbour in the same pillar can still be answered.
    await expect(themeCard(themes, 'business_records').locator('ion-button.status')).toHaveText('Answer');
    expect(await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).toEqual([]);
  });

  test('a question of an unknown type shows without a field and can be skipped, and one whose dependency cannot be read is left out', async ({
    page,
    openApp,
    control,
  }) => {
    const warnings: string[] = [];
    // Attached before the app opens, so a warning given while the questions load is caught as
    // well.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The list fills while the test runs and is read at the end, where it must still be empty.
    const errors = recordPageErrors(page);
    await control.document({
      toolkit: 'demo',
      kind: 'questionnaire',
      mergePatch: { questions: { farm_tenure: { type: 'slider' } } },
    });
    await control.document({
      toolkit: 'demo',
      kind: 'assessmentprotocol',
      mergePatch: { items: { farm_start_year: { dependency: "farm_size >= ((( 'x" } } },
    });
    // Both patches are in place by now: one question has an unknown type, another a condition with
    // unclosed brackets and an unclosed quote.
    await startGuest(page, openApp);
    await openTopics(page);
    await openPillar(page, 'land');
    await (await showCard(page, 'land_profile')).locator('ion-button.status').click();
    const { screen } = questionnaire(page);

    let slide = await expectSlide(page, 'farm_size');
    // Farm size and tenure. The question with the unreadable condition gets no slide, and the
    // theme opens all the same.
    expect(await screen.locator('swiper-slide').count()).toBe(2);
    await slide.locator('ion-input input').fill('3');
    await slide.locator('ion-button.confirm').click();
    slide = await expectSlide(page, 'farm_tenure');
    await expect(slide.locator('.question-text')).toHaveText('How do you hold your land?');
    await expect(slide.locator('quest-field-unique, quest-field-text, ion-button.confirm')).toHaveCount(0);
    await snap(page, 'questionnaire-unknown-type');
    // With no field and no Confirm, Skip is the way on; on the last slide it opens the finished
    // topic just as an answer does.
    await slide.locator('ion-button.skip').click();
    await expect(page.locator('page-finished-topic')).toBeVisible();
    expect(warnings.some((text) => text.includes('"slider"'))).toBe(true);
    expect(errors).toEqual([]);
    const stored = await storedResponses(page);
    // Three outcomes to keep apart: an answer is stored as the number 3, a left-out question holds
    // a, and a skipped one has no entry at all.
    expect(stored['farm_size']).toEqual({ response: 3 });
    expect(stored['farm_start_year']).toEqual({ response: 'a' });
    expect(Object.hasOwn(stored, 'farm_tenure')).toBe(false);
  });

  test('a slide reads its question, options and buttons aloud in order, and a swipe stops the reading', async ({
    page,
    openApp,
  }) => {
    // Set up before the app starts, so the recorder is in place when the first text is read.
    await recordSpeech(page);
    await startGuest(page, openApp);
    await openTopics(page);
    await openPillar(page, 'land');
    await (await showCard(page, 'land_water')).locator('ion-button.status').click();
    let slide = await expectSlide(page, 'water_source');
    await slide.locator('btn-speak').click();
    // One text so far: the next is spoken only when the one before it has ended.
    await expect.poll(async () => (await spoken(page)).said).toEqual(['Where does the farm get most of its water?']);
    // The first text is already being read, and each finish starts the next, so seven finishes
    // make 1 + 7 = 8 texts.
    for (let text = 0; text < 7; text++) await finishUtterance(page);
    await expect
      .poll(async () => (await spoken(page)).said)
      .toEqual([
        'Where does the farm get most of its water?',
        'Choose only one option.',
        'River or stream',
        'Borehole',
        'Rainwater harvesting',
        'Piped supply',
        'Confirm',
        'Skip',
      ]);
    // Ends the eighth and last text, so the second tap below starts a fresh reading and does not
    // cut one short.
    await finishUtterance(page);

    await slide.locator('btn-speak').click();
    // The second reading has begun with the question again: 8 + 1 = 9 texts in all.
    await expect.poll(async () => (await spoken(page)).said).toHaveLength(9);
    // The swipe comes while the ninth text is still unfinished, which is why one interruption is
    // expected.
    await swipe(page, questionnaire(page).screen.locator('swiper-container'), 'next');
    slide = await expectSlide(page, 'water_irrigation');
    await expect.poll(async () => (await spoken(page)).interrupted).toBe(1);
    await finishUtterance(page);
    // A fixed wait, because polling cannot show that nothing happens: a reading that carried on
    // would add a tenth text in this time.
    await page.waitForTimeout(200);
    expect((await spoken(page)).said).toHaveLength(9);

    // The next tap on the new slide starts its own reading.
    await slide.locator('btn-speak').click();
    await expect.poll(async () => (await spoken(page)).said.at(-1)).toBe(
      'Do you irrigate any of your crops?',
    );
    await snap(page, 'questionnaire-read-aloud');
  });
});

test.describe('a topic sent beside one half answered', () => {
  test('only the sent topic shows as sent; the half-answered one keeps its Answer button although the device rated it', async ({
    page,
    openApp,
    control,
  }) => {
    // Soil is answered in full and water in part, so both themes have something to rate but just
    // one is ready to send.
    const { state } = await guestWithAnswers(page, openApp, {
      ...SOIL_ANSWERS,
      water_irrigation: 'y',
      water_irrigation_method: 'Drip',
      water_permit: 'y',
    });
    await openThemeList(page, state, 'land');
    const themes = page.locator('page-theme-questions');
    await expect(themeCard(themes, 'land_soil').locator('ion-button.status')).toHaveText('Send');
    await (await showCard(page, 'land_soil')).locator('ion-button.status').click();
    const finished = page.locator('page-finished-topic');
    // Cleared right before the tap that sends, so the journal holds nothing from the preparation.
    await control.clearJournal();
    await finished.locator('ion-button.action').first().click();
    const board = page.locator('page-performance-board');
    await expect(board.locator('.ranking.selected')).toHaveCount(1);
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).length).toBe(1);
    const [post] = await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
    // The posted questions must be exactly the soil ones, in the order they were given; a water
    // answer among them would fail here.
    expect((post.body as { questid: string }[]).map((answer) => answer.questid)).toEqual(Object.keys(SOIL_ANSWERS));

    // The device rated every answer it holds, water's too, but only soil went to the server.
    const report = (await storeState(page)).report;
    // A result other than zero shows that water was rated on the device. Without it, the check on
    // the Answer button below would prove little.
    expect(Number(report.body.groups['land_water'].result)).not.toBe(0);
    expect(report.sentThemes).toEqual(['land_soil']);

    await board.locator('ion-button.another').click();
    // Back on the cards, the sent theme offers its performance where it offered Send before.
    await expect(themeCard(themes, 'land_soil').locator('ion-button.status')).toHaveText('See my performance');
    const water = await showCard(page, 'land_water');
    await expect(water.locator('ion-button.status')).toHaveText('Answer');
    // Irrigation, method and permit are answered, water source and storage are not: 3 / 5 = 60%.
    await expect(water.locator('progress-bar .label')).toHaveText('60%');
    await pageSettled(page);
    await snap(page, 'questionnaire-half-answered-not-sent');
  });
});
