import { expect, Locator, Page } from '@playwright/test';
import { getStored } from './app-storage';

/** Starts a guest session from the start screen and waits for the tab shell. */
export async function startGuest(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
): Promise<void> {
  await openApp({ waitFor: 'page-home' });
  await page.getByRole('button', { name: 'Try Verdalune' }).click();
  await expect(page.locator('page-tq-tabmenu')).toBeVisible();
}

export async function openTopics(page: Page): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: 'Topics' }).click();
  await expect(page.locator('page-answer btn-rounded-picture').first()).toBeVisible();
}

/** Opens a pillar's theme list from the Topics tab. */
export async function openPillar(page: Page, name: string): Promise<Locator> {
  await page.locator('page-answer btn-rounded-picture').filter({ hasText: name }).click();
  const themes = page.locator('page-theme-questions');
  await expect(themes.locator('.title')).toHaveText(name);
  return themes;
}

/** A theme's card in the list. */
export function themeCard(themes: Locator, ref: string): Locator {
  return themes.locator(`.card[data-theme="${ref}"]`);
}

/** The questionnaire screen shown now and its active slide. */
export function questionnaire(page: Page): { screen: Locator; slide: Locator } {
  const screen = page.locator('page-questionnaire').last();
  return { screen, slide: screen.locator('swiper-slide.swiper-slide-active') };
}

/** Waits until the active slide is the given question and its move has ended. */
export async function expectSlide(page: Page, ref: string): Promise<Locator> {
  const { slide } = questionnaire(page);
  await expect(slide).toHaveAttribute('data-question', ref);
  await waitForSlides(page, 'page-questionnaire swiper-container');
  // The active slide comes to rest in the middle, its neighbours showing at the edges.
  await page.waitForFunction(() => {
    const containers = document.querySelectorAll('page-questionnaire swiper-container');
    const container = containers[containers.length - 1];
    const active = container?.querySelector('swiper-slide.swiper-slide-active');
    if (!container || !active) return false;
    const outer = container.getBoundingClientRect();
    const inner = active.getBoundingClientRect();
    return Math.abs(inner.left + inner.width / 2 - (outer.left + outer.width / 2)) < 2;
  });
  return slide;
}

/** Drags a slide container sideways as a finger would: "next" moves to the following slide. */
export async function swipe(page: Page, container: Locator, direction: 'next' | 'previous'): Promise<void> {
  await pageSettled(page);
  const box = (await container.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 120);
  const [from, to] = direction === 'next' ? [0.75, 0.2] : [0.2, 0.75];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Swipes the theme carousel until the theme's card is the active one. */
export async function showCard(page: Page, ref: string): Promise<Locator> {
  const themes = page.locator('page-theme-questions');
  for (let attempt = 0; attempt < 12; attempt++) {
    await waitForSlides(page, 'page-theme-questions swiper-container');
    const order = await themes.locator('.card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-theme')));
    const active = await themes.locator('swiper-slide.swiper-slide-active .card').getAttribute('data-theme');
    if (active === ref) break;
    await swipe(page, themes.locator('swiper-container'), order.indexOf(ref) > order.indexOf(active) ? 'next' : 'previous');
  }
  await waitForSlides(page, 'page-theme-questions swiper-container');
  await expect(themes.locator('swiper-slide.swiper-slide-active .card')).toHaveAttribute('data-theme', ref);
  return themeCard(themes, ref);
}

/** Swipes the questions until the given one is on screen. */
export async function swipeToQuestion(page: Page, ref: string): Promise<Locator> {
  const { screen, slide } = questionnaire(page);
  for (let attempt = 0; attempt < 12; attempt++) {
    await waitForSlides(page, 'page-questionnaire swiper-container');
    const order = await screen.locator('swiper-slide').evaluateAll((slides) => slides.map((one) => one.getAttribute('data-question')));
    const active = await slide.getAttribute('data-question');
    if (active === ref) break;
    await swipe(page, screen.locator('swiper-container'), order.indexOf(ref) > order.indexOf(active) ? 'next' : 'previous');
  }
  return expectSlide(page, ref);
}

/** Waits until the slide container exists and no move is running. */
export async function waitForSlides(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const containers = Array.from(document.querySelectorAll(wanted)) as (Element & {
      swiper?: { animating: boolean; initialized: boolean };
    })[];
    const container = containers[containers.length - 1];
    return !!container?.swiper?.initialized && !container.swiper.animating;
  }, selector);
}

/** Picks an entry in one of a date selector's pop-up lists and confirms it. */
export async function pickDatePart(page: Page, slide: Locator, part: 'day' | 'month' | 'year', text: string): Promise<void> {
  await slide.locator(`date-select ion-select.${part}`).click();
  const pop = page.locator('ion-alert');
  await pop.locator('.alert-radio-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await pop.locator('button.alert-button:not(.alert-button-role-cancel)').click();
  await expect(pop).toHaveCount(0);
}

/** The current answers as the app stored them on the device, by question ref. */
export async function storedResponses(page: Page): Promise<Record<string, { response?: unknown }>> {
  const user = await getStored<string>(page, 'username');
  const sheet = await getStored<{ body?: { responses?: Record<string, { response?: unknown }> } }>(page, `${user}|answeredQuest`);
  return sheet?.body?.responses ?? {};
}

/**
 * Lets the screen's entrance finish before a screenshot. A page pushed a moment ago may not have
 * started its animation yet: it is still invisible, or the navigation still holds its taps.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.ion-page')).every(
      (element) =>
        !element.classList.contains('ion-page-invisible') &&
        element.style.pointerEvents !== 'none' &&
        element.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}
