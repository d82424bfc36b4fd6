/*
 * Walks through the introduction's seven slides and checks both ways out of them, the Skip button
 * and the start button on the last slide. Each test enters through `openIntro`, which returns the
 * stored username, the prefix of the key that must read true once the introduction is left.
 * `swipe` moves one slide at a time and uses `settledSlide` to wait until the slider rests, so the
 * checks after it read a slide that has stopped moving.
 */
import { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import { startGuest } from './support/guest-topics';
import { allowPageOpening, pushPage, setRootPage } from './support/open-page';

/** A guest session, then the introduction as the root screen (no screen of the app opens it). */
async function openIntro(page: Page, openApp: (o?: { waitFor?: string }) => Promise<void>): Promise<string> {
  await allowPageOpening(page);
  await startGuest(page, openApp);
  // The dashboard must show before the username is read, so that the guest session is already
  // there.
  await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
  const uid = (await getStored<string>(page, 'username')) as string;
  await setRootPage(page, 'IntroSlidePage');
  await expect(page.locator('page-intro-slide swiper-slide').first()).toBeVisible();
  return uid;
}

/** Seven page dots drawn above the bottom edge, the one of the shown slide in the primary colour. */
async function expectDots(page: Page, active: number) {
  const dots = page.locator('page-intro-slide swiper-container .swiper-pagination-bullet');
  await expect(dots).toHaveCount(7);
  for (const dot of await dots.all()) await expect(dot).toBeVisible();
  await expect(dots.nth(active)).toHaveClass(/swiper-pagination-bullet-active/);
  // The class check above would still pass if a second dot were marked as well.
  await expect(page.locator('page-intro-slide .swiper-pagination-bullet-active')).toHaveCount(1);
  const [box, screen] = [(await dots.nth(active).boundingBox())!, page.viewportSize()!];
  expect(box.width).toBeGreaterThanOrEqual(6);
  expect(box.y).toBeGreaterThan(screen.height - 80);
  // The colours change with a transition: read them until it is over.
  await expect
    .poll(async () => new Set(await dots.evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor))).size)
    .toBe(2);
}

/** The shown slide's number, once the slides have stopped moving; -1 while they move. */
const settledSlide = (container: Locator) =>
  container.evaluate((element) => {
    // The swiper-container element carries its Swiper instance in this property.
    const swiper = (element as HTMLElement & { swiper: { animating: boolean; activeIndex: number } }).swiper;
    return swiper.animating ? -1 : swiper.activeIndex;
  });

/** Drags the slides one step and waits until the next or the previous slide has come to rest. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const container = page.locator('page-intro-slide swiper-container');
  // The slides must be at rest here: the target below is counted from this index, and a -1 would
  // shift it.
  const shown = await settledSlide(container);
  const box = (await container.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a box 360 wide starting at x 0, a left swipe runs from 306 to 54.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send moves in between, so the slider sees a drag and not a single jump.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  // From index 5 a left swipe waits for 6; the -1 read during the move keeps the poll going.
  await expect.poll(() => settledSlide(container)).toBe(shown + (direction === 'left' ? 1 : -1));
}

test('Skip on the first slide opens the tab shell and records the introduction as seen', async ({ page, openApp }) => {
  const uid = await openIntro(page, openApp);
  const intro = page.locator('page-intro-slide');
  await expect(intro.locator('swiper-slide .title').first()).toHaveText('Welcome!');
  await expect(intro.locator('swiper-slide .text').first()).toHaveText(
    'Verdalune helps you improve your farm. Choose a topic to start assessing your farm.',
  );
  await expectDots(page, 0);
  await snap(page, 'intro-slide-1');
  // Nothing is stored yet, so the true read at the end comes from leaving by Skip.
  expect(await getStored(page, uid + '|hasSeenIntro')).toBeNull();

  await intro.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
  await expect(intro).toHaveCount(0);
  await expect.poll(() => getStored(page, uid + '|hasSeenIntro')).toBe(true);
});

test('swiping to the last slide hides Skip, back shows it, and the start button opens the tab shell', async ({ page, openApp }) => {
  const uid = await openIntro(page, openApp);
  const intro = page.locator('page-intro-slide');
  const skip = intro.getByRole('button', { name: 'Skip' });
  // `slide` counts from 1 and names the slide arrived at: six swipes end on index 6, and slide 3
  // has dot index 2.
  for (let slide = 2; slide <= 7; slide++) {
    await swipe(page, 'left');
    if (slide === 3) {
      await expectDots(page, 2);
      await snap(page, 'intro-slide-3');
    }
  }
  await expect(intro.locator('swiper-slide.swiper-slide-active .text')).toHaveText('Here you will find your notifications!');
  await expect(skip).toHaveCount(0);
  await snap(page, 'intro-slide-7');

  // One step back to index 5 shows that Skip follows the current slide, not whether the end was
  // ever reached.
  await swipe(page, 'right');
  await expect(skip).toBeVisible();
  await expect(intro.locator('swiper-slide.swiper-slide-active .title')).toHaveText('');
  await swipe(page, 'left');
  await expect(skip).toHaveCount(0);

  await intro.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: "Let's start!" }).click();
  await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
  // Polled because the flag may be stored after the dashboard is already visible.
  await expect.poll(() => getStored(page, uid + '|hasSeenIntro')).toBe(true);
});
