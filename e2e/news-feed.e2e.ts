/*
 * These tests drive the news feed through the running app and check three sides of it: what the
 * cards show, what the app stores on the device, and what the programme's server received
 * according to `control`. They start from a signed-in dashboard, and `openNews` leads from there
 * to a list of exactly five posts. Most of the order inside a test matters: a connection is cut or
 * a fault set before the step that should suffer from it, and stored values and the journal are
 * read after a wait has shown that the app is done. The expected texts, dates and counts come from
 * the programme's starting data, so a change there has to be followed here.
 */
import { Page } from '@playwright/test';
import { getStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { recordDialogs } from './support/page-dialogs';
import { settled } from './support/overlay-settled';
import { expectNoSidewaysOverflow, expectTapTargets } from './support/phone-layout';
import { passwordTokens } from './support/server-tokens';
import type { ProgrammeControl } from './support/programme-control';
import { openSignedIn } from './support/signed-in';

/**
 * The text may stand anywhere in a card, not just in its title, and case does not count, so pass
 * words that occur in one post alone. The locator is looked up afresh at each use, which is why a
 * card held in a variable still works after a page reload.
 */
const card = (page: Page, text: string) => page.locator('page-news-feed feed-card').filter({ hasText: text });

/**
 * Needs the dashboard on screen. Waiting for five cards means that callers can read the list
 * straight away, but it also means that a test expecting an empty feed has to click the dashboard
 * card itself.
 */
async function openNews(page: Page): Promise<void> {
  await page.locator('page-dashboard .card[data-card="news"]').click();
  await expect(page.locator('page-news-feed feed-card')).toHaveCount(5);
}

/** Pulls the list down from its top, as a thumb does. */
async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the news page must already be
  // open when a pull begins.
  const box = (await page.locator('page-news-feed ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twelve moves of 30 pixels take the pointer from 40 to 400 pixels below the top of the list:
  // step 1 ends at 70, step 12 at 400. Moving in steps gives the page a run of move events, where
  // a single jump would give it one.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 40 + step * 30);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Pulls down until the feed is asked for: on a busy machine a simulated drag is sometimes too quick for the refresher. */
async function pullUntilAsked(page: Page, control: ProgrammeControl): Promise<void> {
  // The path matches longer ones that begin with it too: the same filter on POST requests further
  // down returns `/tq/feed/2/like/`.
  const asked = async () => (await control.journal({ method: 'GET', path: '/tq/feed/' })).length;
  // Counted before the first drag, so that feed requests from sign-in are not taken for the answer
  // to a pull.
  const before = await asked();
  // Up to three pulls, with about three seconds of looking after each one. When none of them leads
  // to a request the function returns without an error, so a caller has to check the outcome
  // itself.
  for (let attempt = 0; attempt < 3; attempt++) {
    await pullDown(page);
    const started = Date.now();
    while (Date.now() - started < 3000) {
      if ((await asked()) > before) return;
      await page.waitForTimeout(200);
    }
  }
}

test.describe('news feed', () => {
  test('shows pictures, dates, link cards and counters, newest first, and a hostile post stays harmless', async ({ page, openApp, programme }) => {
    // Recording begins before the app opens, so the comparison with an empty list at the end
    // covers the whole visit.
    const dialogs = recordDialogs(page);
    await openSignedIn(page, openApp, programme.restUrl);
    await openNews(page);
    const news = page.locator('page-news-feed');
    await expect(news.locator('ion-title')).toHaveText('News');
    await expect(news.locator('.intro')).toHaveText('Keep up with the latest news');
    // Given an array, `toHaveText` checks the number of cards and their order as well as the
    // words. The last entry is markup that has to appear letter by letter as the title's text.
    await expect(news.locator('feed-card .title')).toHaveText([
      'Training day on safe spraying',
      // A post without a title is headed by its author.
      'Cooperative office',
      'Fall armyworm: what to look for',
      'Welcome to the new season',
      "<b onmouseover=\"window.__ran = 'title'\">Seed fair</b>",
    ]);
    await expect(news.locator('feed-card .date')).toHaveText([
      'Saturday, 14 February 2026',
      'Monday, 02 February 2026',
      'Tuesday, 20 January 2026',
      'Saturday, 10 January 2026',
      'Monday, 01 December 2025',
    ]);
    const training = card(page, 'Training day');
    await expect(training.locator('img.picture')).toHaveAttribute('src', `${programme.restUrl}/media/images/feed-4.png`);
    // `complete` is also true for an image that failed to load; only a width above zero shows that
    // there is a picture.
    expect(await training.locator('img.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(training.locator('graph-card a')).toHaveAttribute('href', 'https://example.invalid/events/safe-spraying');
    await expect(training.locator('graph-card .address')).toHaveText('https://example.invalid/events/safe-spraying');
    // One selector covers both parts: this post has neither a picture nor a link card.
    await expect(card(page, 'Cooperative office').locator('img.picture, graph-card')).toHaveCount(0);

    const welcome = card(page, 'Welcome to the new season');
    await expect(welcome.locator('.count.likes')).toHaveText('12');
    await expect(welcome.locator('.count.comments')).toHaveText('2');
    await expect(welcome.locator('.like')).not.toHaveClass(/liked/);
    // Amaka likes the cooperative's post.
    await expect(card(page, 'Cooperative office').locator('.like')).toHaveClass(/liked/);
    await expect(card(page, 'Cooperative office').locator('.count.likes')).toHaveText('1');
    await expectNoSidewaysOverflow(page);
    await expectTapTargets(news.locator('feed-card').first());
    await snap(page, 'news-feed');

    const hostile = card(page, 'Seed fair');
    await hostile.scrollIntoViewIfNeeded();
    await expect(hostile.locator('.text')).toContainText("<script>window.__ran = 'script'");
    // The markup from the post must not have become elements. The link card does keep an anchor,
    // which is clicked below, but one without an `href`.
    await expect(hostile.locator('script, b, a[href], img.picture')).toHaveCount(0);
    await expect(hostile.locator('graph-card .address')).toHaveText("javascript:alert('card')");
    // The click would run the card's `javascript:` address if it were live, and the hover would
    // fire the title's `onmouseover`. The pause after them gives a late script time to leave its
    // trace.
    await hostile.locator('graph-card a').click();
    await hostile.locator('.title').hover();
    await page.waitForTimeout(500);
    // The title and the script text would each set `__ran`, while the link card would open a
    // dialog, so both this value and the dialog list have to be checked.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page.locator('page-news-feed')).toBeVisible();
    await snap(page, 'news-feed-hostile-post');

    await news.locator('ion-button.back').click();
    await expect(page.locator('page-dashboard .card')).toHaveCount(3);
  });

  test('a like and a comment made offline show at once, survive a reload and reach the server once each', async ({
    page,
    openApp,
    programme,
    control,
  }) => {
    await openSignedIn(page, openApp, programme.restUrl);
    await openNews(page);
    // From here the programme's server cannot be reached; the app itself stays loaded.
    const offline = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
    // Only requests under the server's address are aborted, so the page itself can still be
    // reloaded. The handler sits in a variable because `unroute` needs the same function to take
    // it off again.
    await page.route(`${programme.restUrl}/**`, offline);

    const armyworm = card(page, 'Fall armyworm');
    await expect(armyworm.locator('.count.likes')).toHaveText('4');
    await armyworm.locator('.like').click();
    await expect(armyworm.locator('.count.likes')).toHaveText('5');
    await expect(armyworm.locator('.like')).toHaveClass(/liked/);

    await armyworm.locator('.comment').click();
    const comments = page.locator('ion-modal page-comments');
    await expect(comments.locator('ion-title')).toHaveText('Comments');
    await expect(comments.locator('.counter .count')).toHaveText('0 Comments');
    await expect(comments.locator('.no-data')).toHaveText('There is no data available in this moment.');
    await expect(comments.locator('ion-button.send')).toHaveAttribute('disabled', '');
    // Three blanks count as no text: the send button has to stay off for them just as for an empty
    // entry.
    await comments.locator('ion-textarea textarea').fill('   ');
    await expect(comments.locator('ion-button.send')).toHaveAttribute('disabled', '');
    await comments.locator('ion-textarea textarea').fill('Seen them on my maize too.');
    await comments.locator('ion-button.send').click();
    await expect(comments.locator('.comment .author')).toHaveText('Amaka Obi');
    await expect(comments.locator('.comment .time')).toHaveText('a few seconds ago');
    await expect(comments.locator('.comment .text')).toHaveText('Seen them on my maize too.');
    await expect(comments.locator('.counter .count')).toHaveText('1 Comment');
    await expect(comments.locator('ion-textarea textarea')).toHaveValue('');
    await settled(page);
    await expectTapTargets(comments);
    await snap(page, 'news-comments-offline');
    await comments.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(armyworm.locator('.count.comments')).toHaveText('1');
    await snap(page, 'news-feed-after-offline-like');

    // The journal is the server's side of the story: the card already shows 5 likes and 1 comment,
    // yet no POST has arrived.
    expect(await control.journal({ method: 'POST', path: '/tq/feed/' })).toEqual([]);
    // The like and the comment wait in separate queues with one entry each, under keys that start
    // with the user name.
    expect((await getStored<unknown[]>(page, 'amaka|sync:feeds'))!.length).toBe(1);
    expect((await getStored<unknown[]>(page, 'amaka|sync:comments'))!.length).toBe(1);

    // Still without the server: the app starts from what it stored.
    await page.reload();
    // The reload has thrown away everything the page held in memory, so the 5 likes and the 1
    // comment seen next can come only from the device's storage.
    await openNews(page);
    await expect(armyworm.locator('.count.likes')).toHaveText('5');
    await expect(armyworm.locator('.like')).toHaveClass(/liked/);
    await expect(armyworm.locator('.count.comments')).toHaveText('1');

    // The network returns; the next start sends the queues.
    await page.unroute(`${programme.restUrl}/**`, offline);
    await page.reload();
    await expect.poll(async () => (await control.journal({ method: 'POST', path: '/tq/feed/' })).length).toBe(2);
    await openNews(page);
    // The queues empty once their sync is over: nothing more goes out after that.
    await expect.poll(() => getStored(page, 'amaka|sync:feeds')).toBeNull();
    await expect.poll(() => getStored(page, 'amaka|sync:comments')).toBeNull();
    // Read after both queues are empty, when a second sending would already show.
    // `arrayContaining` accepts the two requests in either order but also lets extra ones through,
    // so the length check is what proves "once each".
    const sent = await control.journal({ method: 'POST', path: '/tq/feed/' });
    expect(sent.map((entry) => [entry.path, entry.body, entry.status])).toEqual(
      expect.arrayContaining([
        ['/tq/feed/2/like/', undefined, 200],
        ['/tq/feed/2/', { text: 'Seen them on my maize too.' }, 201],
      ]),
    );
    expect(sent).toHaveLength(2);
    const post = (await control.state()).feed.find((entry: { id: number }) => entry.id === 2);
    // The server's list has a single name although the card shows 5, so the 4 earlier likes are
    // not in `likedBy`. What matters here is that Amaka's arrived.
    expect(post.likedBy).toEqual(['amaka']);
    expect(post.comments.map((comment: { text: string; user: { name: string } }) => [comment.text, comment.user.name])).toEqual([
      ['Seen them on my maize too.', 'Amaka Obi'],
    ]);
    await expect(armyworm.locator('.count.likes')).toHaveText('5');
    await expect(armyworm.locator('.count.comments')).toHaveText('1');
  });

  test('a failed feed download leaves the empty notice with the pull hint', async ({ page, openApp, programme, control }) => {
    // Set before sign-in, because the content load that follows already asks for the feed. A count
    // of 50 leaves room for repeated requests to fail as well.
    await control.fault({ method: 'GET', path: '/tq/feed/', status: 500, count: 50 });
    await openSignedIn(page, openApp, programme.restUrl);
    // `openNews` would wait in vain for five cards here, so the dashboard card is clicked
    // directly.
    await page.locator('page-dashboard .card[data-card="news"]').click();
    const news = page.locator('page-news-feed');
    // The content load has tried the feed and failed, so nothing is stored.
    await expect.poll(async () => (await control.journal({ method: 'GET', path: '/tq/feed/' })).length).toBeGreaterThan(0);
    // A vanished spinner marks the end of the load. The storage is read just once afterwards, and
    // an earlier read would find nothing even if a feed were still on its way.
    await expect.poll(() => page.evaluate(() => document.querySelector('page-dashboard loading-spinner') === null)).toBe(true);
    expect(await getStored(page, 'amaka|feeds')).toBeNull();
    await expect(news.locator('.no-data')).toHaveText('There is no data available in this moment.');
    await expect(news.locator('.pull-hint')).toHaveText('Pull to refresh');
    await expect(news.locator('feed-card, loading-spinner')).toHaveCount(0);
    await snap(page, 'news-feed-empty');
  });

  test('pull to refresh shows the server feed, and without a connection changes nothing', async ({ page, openApp, programme, control }) => {
    await openSignedIn(page, openApp, programme.restUrl);
    await openNews(page);
    const armyworm = card(page, 'Fall armyworm');
    await expect(armyworm.locator('.count.likes')).toHaveText('4');

    // Someone else likes the post meanwhile.
    const kwame = await passwordTokens(programme.restUrl, '233200000003', 'farmer789');
    await fetch(`${programme.restUrl}/tq/feed/2/like/`, { method: 'POST', headers: { Authorization: `Bearer ${kwame.access_token}` } });

    await control.fault({ method: 'GET', path: '/tq/feed/', drop: true, count: 10 });
    // Emptied so that the check after the pull counts only feed requests made from here on, and
    // not those of the sign-in.
    await control.clearJournal();
    await pullUntilAsked(page, control);
    // `pullUntilAsked` gives up silently, so this makes sure that a pull really asked. A dropped
    // request is in the journal too.
    await expect.poll(async () => (await control.journal({ method: 'GET', path: '/tq/feed/' })).length).toBeGreaterThan(0);
    // The unchanged 4 means something only once the refresh has ended; while it is still running
    // the old count would be there anyway.
    await expect(page.locator('page-news-feed ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 20_000 });
    await expect(armyworm.locator('.count.likes')).toHaveText('4');
    await expect(page.locator('page-news-feed feed-card')).toHaveCount(5);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    await snap(page, 'news-feed-refresh-offline');

    // With the fault gone the same gesture has to bring 5, the count including Kwame's like, which
    // the app can learn only from the server.
    await control.clearFaults();
    await pullUntilAsked(page, control);
    await expect(armyworm.locator('.count.likes')).toHaveText('5');
    await snap(page, 'news-feed-refreshed');
  });
});
