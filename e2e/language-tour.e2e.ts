/*
 * Takes every listed language through three independent journeys: the logged-in screens, a guest's
 * topic up to its result level, and the sign-up steps. The journeys differ in how they set the
 * language: the first hands it to startLoggedIn, the other two store it and reload. From then on
 * each screen goes through look, which waits for the catalogue text, settles the page, takes the
 * numbered photograph and measures the layout. Between screens the tests wait for pop-ups and
 * modals to disappear, because later steps reuse the same selectors.
 */
import { Locator, Page } from '@playwright/test';
import { setStored } from './support/app-storage';
import { catalogueText } from './support/catalogue-texts';
import { expect, snap, test } from './support/fixtures';
import { expectSlide, pageSettled, pickDatePart, showCard } from './support/guest-topics';
import { startLoggedIn } from './support/new-account';
import { storeState } from './support/open-page';
import { settled } from './support/overlay-settled';
import { expectNoSidewaysOverflow } from './support/phone-layout';
import { KWAME, openProfile } from './support/profile-session';
import { pickCountry } from './support/sign-up-steps';
import { expectTextFits } from './support/text-fit';
import { SOIL_ANSWERS, guestWithAnswers } from './support/topic-answers';

/*
 * A walk through the main screens in the languages whose words run longest, at phone width.
 * Each screen must show the language's own text (as its catalogue has it) with every word whole.
 * English runs the same walk, for comparison of the screenshots.
 */

const LANGUAGES = ['tw', 'nyn', 'en'] as const;

/** Checks a screen shows the catalogue's text of the key, that all its texts fit, and photographs it. */
async function look(
  page: Page,
  scope: Locator,
  language: string,
  key: string,
  shot: string,
): Promise<void> {
  // Some texts are shown in capitals.
  await expect(scope).toContainText(new RegExp(escapeRegExp(catalogueText(language, key)), 'i'));
  // The text can already be present while the page is still moving, so the photograph and the
  // measurements wait for it to settle.
  await pageSettled(page);
  // The photograph first, so that a screen whose texts do not fit can be looked at.
  await snap(page, `tour-${language}-${shot}`);
  await expectTextFits(page);
  await expectNoSidewaysOverflow(page);
}

/**
 * Catalogue texts hold marks that mean something in a pattern. Unescaped, "Why?" would make the y
 * optional and match a bare "Wh"; escaped, it becomes "Why\?" and matches only itself. The
 * constant stands below look but is set by the time a test calls it.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The tests are registered once per language when the file loads. The language in the group's
// title keeps the otherwise equal test titles distinct.
for (const language of LANGUAGES) {
  test.describe(`the screens in ${language}`, () => {
    test('dashboard, work plan and its filters, tips, profile and the log-out question', async ({
      page,
      openApp,
      programme,
    }) => {
      await openApp({ waitFor: 'page-home' });
      await startLoggedIn(page, programme.restUrl, KWAME, language);
      const shell = page.locator('page-tq-tabmenu');
      const dashboard = shell.locator('page-dashboard');
      await dashboard.locator('.welcome-band').waitFor();
      await look(page, dashboard, language, 'LABEL-dashboard-whatcanido', '01-dashboard');

      await shell.locator('ion-tab-button').nth(2).click();
      const plans = shell.locator('page-actionplans');
      await expect(plans.locator('actionplan-card').first()).toBeVisible();
      await look(page, plans, language, 'ID38-title-actionplan', '02-work-plan');

      // The three filter tabs open the same modal page, each with its own tab selected. Checking
      // data-kind first proves that the modal opened on the tapped kind, so that the photograph is
      // not of another one.
      for (const kind of ['priority', 'status', 'standard']) {
        await plans.locator(`.filters .tab[data-kind="${kind}"]`).click();
        const filter = page.locator('ion-modal page-workplan-filter');
        await expect(filter.locator('.tab.selected')).toHaveAttribute('data-kind', kind);
        await settled(page, 'ion-modal');
        await look(page, filter, language, 'COMPONENT-selectfilter', `03-work-plan-filter-${kind}`);
        await filter.locator('ion-button.close').click();
        // The next round taps a tab under the modal and looks for the same selector, so the old
        // modal must have left the page.
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }

      await shell.locator('ion-tab-button').nth(0).click();
      await dashboard.locator('.card[data-card="tips"]').click();
      const tips = shell.locator('page-technical-tips');
      await expect(tips.locator('btn-accordion')).toHaveCount(6);
      await look(page, tips, language, 'LABEL-tips-reduceaccidents', '04-tips');
      await tips.locator('btn-accordion .row').first().click();
      // A single expected string needs exactly one matching element, so this also proves that only
      // the tapped tip is open.
      await expect(tips.locator('btn-accordion .details')).toHaveText(
        catalogueText(language, 'LABEL-tips-whyuseverdalune-description'),
      );
      await look(page, tips, language, 'LABEL-tips-whyuseverdalune', '05-tip-open');
      await tips.locator('ion-button.back').click();
      await expect(tips).toHaveCount(0);

      const profile = await openProfile(page);
      await look(page, profile, language, 'ID41-profile-changeLanguage', '06-profile');
      await profile.locator('btn-full-arrow.logout').click();
      const question = page.locator('ion-alert');
      await settled(page, 'ion-alert');
      await look(page, question, language, 'ALERT-changeuser', '07-logout-question');
      // The question is closed through its cancel button, as the walk needs only its text.
      await question.locator('button.alert-button-role-cancel').click();
      await expect(question).toHaveCount(0);
    });

    test('topics, a question with choices, a sent topic and its result board with the level', async ({
      page,
      openApp,
    }) => {
      // The guest and the answers come first, then the language is stored on top, and the reload
      // starts the app with both.
      await guestWithAnswers(page, openApp, SOIL_ANSWERS);
      await setStored(page, { lang: language });
      await page.reload();
      // The tab page may be visible before the stored state is read, so the test polls the store
      // until it reports that loading is done.
      await expect.poll(async () => (await storeState(page)).loaded).toBe(true);

      const shell = page.locator('page-tq-tabmenu');
      await shell.locator('ion-tab-button').nth(1).click();
      const topics = shell.locator('page-answer');
      await expect(topics.locator('btn-rounded-picture').first()).toBeVisible();
      await look(page, topics, language, 'ID20-title-access', '10-topics');

      await topics.locator('btn-rounded-picture[data-pillar="land"]').click();
      const themes = shell.locator('page-theme-questions');
      const water = await showCard(page, 'land_water');
      await look(page, themes, language, 'BUTTON-answer', '11-themes');
      await water.locator('ion-button.status').click();
      const slide = await expectSlide(page, 'water_source');
      await look(page, slide, language, 'BUTTON-confirm', '12-question-choices');
      // Any choice will do here. What counts is the screen after choosing, which must still fit
      // its texts.
      await slide.locator('ion-radio').first().click();
      await look(page, slide, language, 'COMPONENT-text-uniquechoice', '13-question-chosen');
      await page.locator('page-questionnaire ion-back-button').click();
      await expect(page.locator('page-questionnaire')).toHaveCount(0);

      // The soil topic comes with its answers from SOIL_ANSWERS, so its status button leads to the
      // finished page, whereas the one of the water topic opened a question.
      const soil = await showCard(page, 'land_soil');
      await soil.locator('ion-button.status').click();
      const finished = shell.locator('page-finished-topic');
      // Both buttons must be there before the first is taken by position; that first one leads on
      // to the result board.
      await expect(finished.locator('ion-button.action')).toHaveCount(2);
      await look(page, finished, language, 'BUTTON-send', '14-finished-topic');
      await finished.locator('ion-button.action').first().click();

      const board = shell.locator('page-performance-board');
      // Picks the row that contains the selected ranking; the inner locator is searched within
      // each row. The count of one below makes sure that the level read from it is unambiguous.
      const level = board.locator('.step-row').filter({ has: page.locator('.ranking.selected') });
      await expect(level).toHaveCount(1);
      await look(page, board, language, 'ID45-label-youarehere', '15-result-board');
      // The level decides which help title to expect: "3" gives the key
      // 'ID72-title-performance03'. The zero is fixed in the key, so this holds for one-digit
      // levels.
      const number = await level.getAttribute('data-level');
      await level.locator('button.pin-area').click();
      const help = page.locator('ion-modal page-modal-help');
      await settled(page, 'ion-modal');
      await look(page, help, language, `ID72-title-performance0${number}`, '16-result-level');
      await help.locator('ion-button.close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('the start screen, the log-in and every sign-up step', async ({ page, openApp }) => {
      await openApp({ waitFor: 'page-home' });
      // Storage is written once the app is open, and the reload then brings up the start screen in
      // that language.
      await setStored(page, { lang: language });
      await page.reload();
      const home = page.locator('page-home');
      await look(page, home, language, 'ID2-button-trydemo', '20-start');
      await home.locator('ion-button.signup-login').click();
      const login = page.locator('page-login');
      await look(page, login, language, 'ID56-login-welcome', '21-login');

      await login.locator('.signup-button').click();
      const terms = page.locator('page-termsandconditions');
      await look(page, terms, language, 'ID3-title-termsandconditions', '22-terms');
      await terms.locator('ion-checkbox').click();
      // The photograph shows what is in view, so the agreement line is brought there first; the
      // text check alone would pass without scrolling.
      await terms.locator('.agree').scrollIntoViewIfNeeded();
      await look(page, terms, language, 'ID3-button-agree', '23-terms-agreed');
      await terms.locator('ion-button.continue').click();

      const phone = page.locator('page-signup-phone');
      await look(page, phone, language, 'ID5-alert-selectcode', '24-phone');
      await pickCountry(page, 'uganda', 'Uganda');
      await phone.locator('ion-input.mobile input').fill('700001234');
      await look(page, phone, language, 'ID5-title-signupphone', '25-phone-typed');
      // The typed number is not submitted. It is there for the photograph of a filled field, and
      // the sign-up goes on by e-mail.
      await phone.locator('ion-button.switch-email').click();

      const email = page.locator('page-signup-email');
      await email.locator('ion-input.email input').fill('nia.okello@example.org');
      await look(page, email, language, 'ID7-title-signupemail', '26-email');
      await email.locator('ion-button.continue').click();

      const password = page.locator('page-signup-password');
      await password.locator('ion-input.password input').fill('kibanda42');
      await password.locator('ion-input.repeatpassword input').fill('kibanda42');
      // Waits for both marks, so that the photograph shows them and the continue button is tapped
      // after the two equal entries were checked.
      await expect(password.locator('.valid-mark')).toHaveCount(2);
      await look(page, password, language, 'ID8-title-signuppassword', '27-password');
      await password.locator('ion-button.continue').click();

      const name = page.locator('page-signup-name');
      // Typing key by key sends keyboard events for each letter, where fill would set the whole
      // value at once.
      await name.locator('ion-input.name input').pressSequentially('Nia');
      await name.locator('ion-input.surname input').pressSequentially('Okello');
      await look(page, name, language, 'ID11-title-signupname', '28-name');
      await name.locator('ion-button.continue').click();

      const birthday = page.locator('page-signup-birthday');
      await pickDatePart(page, birthday, 'day', '15');
      // The month list is opened by hand only to look at it, then cancelled. It must be gone
      // before pickDatePart makes the real choice, or two pop-ups could overlap.
      await birthday.locator('ion-select.month').click();
      const months = page.locator('ion-alert');
      await settled(page, 'ion-alert');
      await look(page, months, language, 'COMPONENT-fulldate-sep', '29-birthday-months');
      await months.locator('button.alert-button-role-cancel').click();
      await expect(months).toHaveCount(0);
      // The month is chosen by its visible name, which differs by language, so it comes from the
      // catalogue. Day and year are digits and stay the same.
      await pickDatePart(
        page,
        birthday,
        'month',
        catalogueText(language, 'COMPONENT-fulldate-mar'),
      );
      await pickDatePart(page, birthday, 'year', '1991');
      // The button becomes usable once the date is accepted, so this confirms that all three picks
      // arrived.
      await expect(birthday.locator('ion-button.continue')).toBeEnabled();
      await look(page, birthday, language, 'ID13-title-signupbirthday', '30-birthday');
      await birthday.locator('ion-button.continue').click();

      const gender = page.locator('page-signup-gender');
      await gender.locator('button.choice[data-code="F"]').click();
      // The walk ends on this step without continuing, so the sign-up is left unfinished.
      await look(page, gender, language, 'ID15-text-notidentified', '31-gender');
    });
  });
}
