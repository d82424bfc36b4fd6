/*
 * Checks the Learn tab and the tips page against a signed-in app, mostly by comparing whole lists
 * of titles in order. The library test first changes the served questionnaire, then reads the
 * cards in one go and follows one link that may open and one that may not. The tips tests go
 * through openTips and then a chain of search calls, where each expected list differs from the one
 * before. Server and catalogue changes are made before openSignedIn, so that the app loads them.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { recordDialogs } from './support/page-dialogs';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { openSignedIn } from './support/signed-in';

/**
 * Must be called with the dashboard showing. Waiting for all six tips means that a caller never
 * searches a half-filled list.
 */
async function openTips(page: Page): Promise<void> {
  await page.locator('page-dashboard .card[data-card="tips"]').click();
  await expect(page.locator('page-technical-tips btn-accordion')).toHaveCount(6);
}

/**
 * A locator is looked up anew at each use, so the same expression serves before and after the list
 * is filtered.
 */
const tipTitles = (page: Page) => page.locator('page-technical-tips btn-accordion .title');

/**
 * Types into the tips search and waits until the list shows the given titles. The searches of
 * a test follow each other so that every one changes the list: the wait ends on the new result,
 * never on the one before it.
 */
async function search(page: Page, text: string, titles: string[]): Promise<void> {
  // fill replaces what was typed before, so searches do not add up. An empty titles array expects
  // no tip at all, and an empty text clears the search.
  await page.locator('page-technical-tips ion-searchbar input').fill(text);
  await expect(tipTitles(page)).toHaveText(titles);
}

/**
 * In the order shown on the page, because the comparison checks position as well as text.
 */
const ALL_TIPS = [
  'Why use Verdalune?',
  'What is continuous improvement?',
  'How to increase my production income?',
  'How does soil management affect my productivity?',
  'Why bother with water management?',
  'How to reduce accident risks in the farm?',
];
/**
 * The same six tips in the same order as ALL_TIPS, in Portuguese.
 */
const PT_TIPS = [
  'Por que usar o Verdalune?',
  'O que é melhoria contínua?',
  'Como aumentar a renda da minha produção?',
  'Como o manejo do solo afeta minha produtividade?',
  'Por que se preocupar com o manejo da água?',
  'Como reduzir os riscos de acidentes na propriedade?',
];

test.describe('learning', () => {
  test('the library shows the picture and caption of each format and opens web links only, outside the app', async ({
    page,
    openApp,
    programme,
    control,
  }) => {
    await control.document({
      toolkit: 'demo',
      kind: 'questionnaire',
      mergePatch: { questions: { soil_cover: { libraryid: [101, 103, 104, 106, 111, 112, 113, 114, 115] } } },
    });
    // Recording starts before the app is opened, and the array keeps filling, so the check near
    // the end covers the whole test.
    const dialogs = recordDialogs(page);
    await openSignedIn(page, openApp, programme.restUrl);
    await page.locator('ion-tab-button').filter({ hasText: 'Learn' }).click();
    const learn = page.locator('page-learn');
    await expect(learn.locator('.heading')).toHaveText('Learn');
    await expect(learn.locator('.library-item')).toHaveCount(15);
    // evaluateAll reads at once and does not retry, which is why the count of 15 is awaited first.
    // Each card becomes title, icon, caption and whether its link has an address at all.
    const rows = await learn.locator('.library-item').evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.item-title')!.textContent!.trim(),
        card.querySelector('.doc-icon')!.getAttribute('src'),
        card.querySelector('.caption')!.textContent,
        card.querySelector('a.doc-link')!.hasAttribute('href'),
      ]),
    );
    expect(rows.slice(0, 9)).toEqual([
      ['Keeping the soil covered', 'assets/file.svg', 'Tap to read', true],
      ['Stopping erosion on slopes', 'assets/video.svg', 'Tap to watch', true],
      ['Making compost', 'assets/image.svg', 'Tap to view image', true],
      ['Friends of the farmer: natural predators', 'assets/audio.svg', 'Tap to listen', true],
      ['Pruning coffee bushes', 'assets/video.svg', 'Tap to watch', true],
      ['Weather and planting', 'assets/audio.svg', 'Tap to listen', true],
      ['Spacing chart', 'assets/image.svg', 'Tap to view image', true],
      ['Cooperative rules', 'assets/file.svg', 'Tap to read', true],
      ['Suspicious link', 'assets/html.svg', 'Tap to read', false],
    ]);
    // If the item were missing, find would give undefined, which is not false, so the check fails
    // instead of passing unnoticed.
    expect(rows.find(([title]) => title === 'Harvest handling')?.[3]).toBe(false);
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to prove that the icon was drawn.
    const icons = await learn.locator('.doc-icon').evaluateAll((images) =>
      images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    );
    expect(icons).toBe(true);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(learn.locator('.library-item').first());
    await snap(page, 'learn-library');

    // The wait is set up before the click. The other way round, the window could open before
    // anyone listens, and the wait would time out.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      learn.locator('.library-item').filter({ hasText: 'Keeping the soil covered' }).locator('a.doc-link').click(),
    ]);
    expect(popup.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sites\/default\/files\/soil-cover-guide\.pdf$/);
    await popup.close();
    await expect(page.locator('page-learn')).toBeVisible();

    // Counting starts after the first window was closed, so only those opened from here on are
    // included.
    let popups = 0;
    page.on('popup', () => popups++);
    await learn.locator('.library-item').filter({ hasText: 'Suspicious link' }).locator('a.doc-link').click();
    // When nothing should happen there is no event to wait for, so a fixed half second gives an
    // unwanted window time to show up.
    await page.waitForTimeout(500);
    expect([popups, dialogs]).toEqual([0, []]);
    await expect(page.locator('page-learn .library-item')).toHaveCount(15);
  });

  test('the notifications modal from the Learn tab tells there are none and closes back to the tab', async ({ page, openApp, programme }) => {
    await openSignedIn(page, openApp, programme.restUrl);
    await page.locator('ion-tab-button').filter({ hasText: 'Learn' }).click();
    await page.locator('page-learn menu-header').getByRole('button', { name: 'Notifications' }).click();
    const notifications = page.locator('ion-modal page-notifications');
    await expect(notifications.locator('ion-title')).toHaveText('Notifications');
    await expect(notifications.locator('.no-notifications')).toHaveText('There are no new notifications.');
    await expectTapTargets(notifications);
    await snap(page, 'notifications');
    await notifications.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The heading shows that closing the modal leads back to the tab it was opened from.
    await expect(page.locator('page-learn .heading')).toHaveText('Learn');
  });

  test('the tips open and close, and the search ignores case, finds "." everywhere and survives a broken pattern', async ({
    page,
    openApp,
    programme,
  }) => {
    await openSignedIn(page, openApp, programme.restUrl);
    await openTips(page);
    const tips = page.locator('page-technical-tips');
    await expect(tips.locator('ion-title')).toHaveText("Extensionist's tips");
    await expect(tips.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Type here');
    await expect(tipTitles(page)).toHaveText(ALL_TIPS);
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(tips);
    await snap(page, 'tips-list');

    // Capitals against the lower-case "soil" of the title. One tip remains, so the row below can
    // be clicked without choosing among several.
    await search(page, 'SOIL', ['How does soil management affect my productivity?']);
    await tips.locator('btn-accordion .row').click();
    await expect(tips.locator('btn-accordion .details')).toContainText('Healthy soil');
    await snap(page, 'tips-soil-open');
    // A full stop is taken as itself, and every tip has one.
    await search(page, '.', ALL_TIPS);

    // An unclosed bracket and parenthesis cannot be compiled as a regular expression. The page
    // must show its empty result instead of failing.
    await search(page, '[(', []);
    await expect(tips.locator('.not-found')).toHaveText('Result not found. Try a different word.');
    await snap(page, 'tips-not-found');
    // No pattern either: taken as the plain question mark that ends every title.
    await search(page, '?', ALL_TIPS);
    // The soil tip is still open.
    await expect(tips.locator('btn-accordion .details')).toHaveCount(1);
    // The safety advice speaks of water too, in its description.
    await search(page, 'water', ['Why bother with water management?', 'How to reduce accident risks in the farm?']);
    await search(page, '', ALL_TIPS);

    await tips.locator('ion-button.back').click();
    await expect(page.locator('page-dashboard .card')).toHaveCount(3);
  });

  test('the tips search finds words typed without their accents, and "ae" finds "æ"', async ({ page, openApp, programme }) => {
    // A catalogue whose advice writes a word with the ligature.
    await page.route('**/assets/i18n/po/pt.po', async (route) => {
      // The real catalogue is fetched and only its text altered; passing the response along keeps
      // its status and headers. The route is set before the app opens, as the catalogue is loaded
      // then.
      const response = await route.fetch();
      // The sentence goes in right after the opening quote, so the original description follows
      // it. If the entry were not found, the text would stay as it is and the ligature searches
      // below would fail.
      const text = (await response.text()).replace(
        'msgid "LABEL-tips-reduceaccidents-description"\nmsgstr "',
        'msgid "LABEL-tips-reduceaccidents-description"\nmsgstr "Veja a encyclopædia de segurança. ',
      );
      await route.fulfill({ response, body: text });
    });
    await openSignedIn(page, openApp, programme.restUrl, 'pt');
    await openTips(page);
    const tips = page.locator('page-technical-tips');
    await expect(tips.locator('ion-title')).toHaveText('Dicas do extensionista');

    // The safety advice speaks of "água" in its description.
    const water = ['Por que se preocupar com o manejo da água?', 'Como reduzir os riscos de acidentes na propriedade?'];
    const improvement = ['O que é melhoria contínua?'];
    // Water and improvement alternate, so each search changes the list. The unaccented pair comes
    // first, then the accented pair must give the same results.
    await search(page, 'agua', water);
    await search(page, 'continua', improvement);
    await search(page, 'água', water);
    await search(page, 'contínua', improvement);
    await snap(page, 'tips-accents');

    await search(page, 'encyclopaedia', ['Como reduzir os riscos de acidentes na propriedade?']);
    // The searches before and after this one expect the same single tip. Clearing in between makes
    // the list change, so the result for "æ" cannot be mistaken for the earlier one.
    await search(page, '', PT_TIPS);
    await search(page, 'æ', ['Como reduzir os riscos de acidentes na propriedade?']);
    await tips.locator('btn-accordion .row').click();
    // The description keeps its ligature on display, although the search also matches the spelling
    // with two letters.
    await expect(tips.locator('btn-accordion .details')).toContainText('encyclopædia');
    await snap(page, 'tips-ligature');
  });
});
