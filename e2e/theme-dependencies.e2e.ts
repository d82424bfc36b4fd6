/*
 * Checks the entry questions that decide whether a theme applies to a guest, here with livestock
 * as the example. Each test puts soil answers on the device, opens the land themes and pushes the
 * dependencies screen on top. A "yes" leads on to the questionnaire, a "no" to the not-applicable
 * screen. The tests then compare the page stack, the stored answers and the lists meant for the
 * server, so a wrong turn or a lost answer shows up.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import type { ProgrammeControl } from './support/programme-control';
import { pageSettled, waitForSlides } from './support/guest-topics';
import { pushPage, stackViews } from './support/open-page';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { SOIL_ANSWERS, guestWithAnswers, openThemeList, topicParams } from './support/topic-answers';

/** The active entry question of the dependencies screen, once its move has ended. */
async function entrySlide(page: Page, ref: string) {
  const slide = page.locator('page-theme-dependencies swiper-slide.swiper-slide-active');
  // Checking the question first keeps the caller from acting on another slide; the wait that
  // follows lets the slide movement end before any tap.
  await expect(slide).toHaveAttribute('data-question', ref);
  await waitForSlides(page, 'page-theme-dependencies swiper-container');
  return slide;
}

/**
 * One queue entry stands for one submission, and its answers have the same shape as the body of a
 * posted one.
 */
type Queue = Array<{ data: { toolkit: string; answers: Array<{ questid: string; answer?: unknown }> } }>;

/** The entry lists the device holds for the server: still queued, or already posted by a sync cycle. */
async function entryLists(page: Page, uid: string, control: ProgrammeControl): Promise<unknown[]> {
  const posted = await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' });
  // A key that was never written, or was emptied, counts as an empty queue.
  const queued = (await getStored<Queue>(page, `${uid}|sync:answers`)) ?? [];
  // Posted lists come first, then the waiting ones. With one list already sent and one still
  // queued the result has two elements, the same as if both were queued, so the tests need not
  // know whether a sync has run.
  return [...posted.map((post) => post.body), ...queued.map((entry) => entry.data.answers)];
}

test.describe('entry questions of a theme', () => {
  test('answers that make the theme apply give way to its questionnaire and keep every other answer', async ({ page, openApp, control }) => {
    const { uid, state } = await guestWithAnswers(page, openApp, SOIL_ANSWERS);
    await openThemeList(page, state, 'land');
    // The theme is looked up with no answers of its own, since the soil answers say nothing about
    // livestock.
    const { pillar, theme } = topicParams(state, 'land', 'land_livestock', {});
    await pushPage(page, 'ThemeDependenciesPage', { theme, pillar, answeredQuestions: {} });

    const screen = page.locator('page-theme-dependencies');
    await expect(screen.locator('ion-title')).toHaveText('Livestock');
    const slide = await entrySlide(page, 'has_livestock');
    await expect(slide.locator('.question-text')).toHaveText('Do you keep cattle, goats, pigs or poultry?');
    await pageSettled(page);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(slide);
    await snap(page, 'theme-dependencies-entry');
    await slide.locator('ion-button.yes').click();

    await expect(page.locator('page-questionnaire ion-title')).toHaveText('Livestock');
    // The questionnaire has taken the place of the dependencies screen instead of lying above it.
    // The stack is polled because it changes during the page transition.
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage', 'QuestionnairePage']);
    // Exactly one list with one answer: the soil answers given earlier must not be sent along with
    // the entry answer.
    expect(await entryLists(page, uid, control)).toEqual([[{ questid: 'has_livestock', answer: 'y' }]]);
    // The entry answer joins the current answers; every earlier answer stays, in storage and in the store.
    const stored = await getStored<{ body: { responses: Record<string, { response?: unknown }> } }>(page, `${uid}|answeredQuest`);
    // Strips every stored entry down to its response, so { has_livestock: { response: 'y' } }
    // becomes { has_livestock: 'y' } and can be compared with the plain answer map.
    const responses = Object.fromEntries(Object.entries(stored!.body.responses).map(([ref, entry]) => [ref, entry.response]));
    expect(responses).toEqual({ ...SOIL_ANSWERS, has_livestock: 'y' });
    // The array form makes the whole string one key. Entry answers must not end up under a pillar
    // and theme name beside the body.
    expect(stored).not.toHaveProperty(['land|Livestock']);
    await snap(page, 'theme-dependencies-questionnaire');

    await page.locator('page-questionnaire ion-back-button').click();
    // Going back skips the entry question, because its page has already left the stack.
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
  });

  test('answers that make it fail open the not-applicable screen; review returns to them, another topic leaves both', async ({
    page,
    openApp,
    control,
  }) => {
    const { uid, state } = await guestWithAnswers(page, openApp, SOIL_ANSWERS);
    await openThemeList(page, state, 'land');
    const { pillar, theme } = topicParams(state, 'land', 'land_livestock', {});
    await pushPage(page, 'ThemeDependenciesPage', { theme, pillar });

    // Declared with let because the slide is looked up and checked again after the review.
    let slide = await entrySlide(page, 'has_livestock');
    await slide.locator('ion-button.no').click();
    const notApplicable = page.locator('page-theme-not-applicable');
    await expect(notApplicable.locator('.description')).toHaveText(
      'According to your answers, it seems this topic is not useful for you!',
    );
    await expect(notApplicable.locator('.card-title')).toHaveText('land');
    await expect(notApplicable.locator('.card-subtitle')).toHaveText('Livestock');
    // An array given to toHaveText checks the number of buttons and their order as well as the
    // words.
    await expect(notApplicable.locator('ion-button.action')).toHaveText(['Review my answers', 'Answer another topic']);
    // Unlike after a "yes", the dependencies page stays underneath, which is what lets the review
    // button return to it.
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage', 'ThemeDependenciesPage', 'ThemeNotApplicablePage']);
    await pageSettled(page);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(notApplicable);
    await snap(page, 'theme-not-applicable');

    await notApplicable.locator('ion-button.review').click();
    await expect(notApplicable).toHaveCount(0);
    slide = await entrySlide(page, 'has_livestock');
    // The earlier "no" is still marked on return, so the guest can see what was chosen before
    // changing or repeating it.
    await expect(slide.locator('ion-button.no')).toHaveClass(/\banswered\b/);
    await slide.locator('ion-button.no').click();
    await expect(page.locator('page-theme-not-applicable')).toBeVisible();
    // Repeating the same answer adds a second list; it is neither merged with the first nor
    // dropped as a duplicate.
    expect(await entryLists(page, uid, control)).toEqual([
      [{ questid: 'has_livestock', answer: 'n' }],
      [{ questid: 'has_livestock', answer: 'n' }],
    ]);

    await page.locator('page-theme-not-applicable ion-button.another').click();
    // This button removes two pages at once, the not-applicable screen and the dependencies page
    // below it.
    await expect.poll(() => stackViews(page)).toEqual(['AnswerPage', 'ThemeQuestionsPage']);
    const stored = await getStored<{ body: { responses: Record<string, { response?: unknown }> } }>(page, `${uid}|answeredQuest`);
    // One earlier soil answer stands for the rest here, next to the new "no", to show that the
    // failed theme did not wipe the stored answers.
    expect(stored!.body.responses['soil_cover']).toEqual({ response: 'y' });
    expect(stored!.body.responses['has_livestock']).toEqual({ response: 'n' });
  });
});
