/*
 * Shared steps that drive the demo farmer's work plan in a real browser. openWorkPlan comes first:
 * it seeds the server, signs in and hands back the plan's locator, which the filter and task steps
 * take as input. Opening a task yields a second locator, for the modal, and attach works on that
 * one. The journal read at the end shows what the app sent to the server.
 */
import { resolve } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { expect, snap } from './fixtures';
import { settled } from './overlay-settled';
import type { JournalEntry, ProgrammeControl } from './programme-control';
import { KWAME, startSignedIn } from './profile-session';

/** Steps of the work plan's browser tests: the demo farmer's plan, its filters, task modal and attachments. */

export const PICTURES = {
  camera: resolve(__dirname, '../fixtures/well-before.png'),
  gallery: resolve(__dirname, '../fixtures/fence-after.jpg'),
};

/** More answers of the demo farmer on the server, so the plan holds tasks of every priority and standard. */
export const MORE_ANSWERS = {
  water_permit: { response: 'n' },
  bio_buffer: { response: 'n' },
  bio_burning: { response: 'n' },
  bio_trees: { response: 3 },
  crop_rotation: { response: 'n' },
  crop_certified_seed: { response: 'n' },
  rec_keeps: { response: 'n' },
  rec_plan: { response: 'n' },
  comm_children_school: { response: 'n' },
  comm_women_decisions: { response: 'n' },
  harvest_drying: { response: 'n' },
};

/** Logs the server's demo farmer with a work plan in and opens the Work Plan tab. */
export async function openWorkPlan(
  page: Page,
  control: ProgrammeControl,
  restUrl: string,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
): Promise<Locator> {
  // The answers are merged in before the sign-in, so they are already on the server when the app
  // first asks for this farmer's data.
  await control.document({ toolkit: 'demo', kind: 'responsesheet', user: KWAME.username, mergePatch: { responses: MORE_ANSWERS } });
  await startSignedIn(page, openApp, restUrl, KWAME);
  return showWorkPlan(page);
}

/**
 * Also used alone after a page reload, when the session is kept and just the tab has to be chosen
 * again. It waits for a first card, so an empty plan fails here.
 */
export async function showWorkPlan(page: Page): Promise<Locator> {
  const shell = page.locator('page-tq-tabmenu');
  await shell.getByRole('tab', { name: 'Work Plan' }).click();
  const plans = shell.locator('page-actionplans');
  await expect(plans.locator('actionplan-card').first()).toBeVisible();
  return plans;
}

/**
 * Reads the cards once, in screen order and without retrying, so the list must have stopped
 * changing before the call.
 */
export const cardTexts = (plans: Locator) => plans.locator('actionplan-card .text').allInnerTexts();
export const statusIcons = (plans: Locator) =>
  plans.locator('actionplan-card .status img').evaluateAll((images) => images.map((img) => img.getAttribute('src')));

/**
 * The button name does three jobs: it finds the tab, proves the modal opened on that kind, and
 * names the snapshot.
 */
export async function chooseFilter(page: Page, plans: Locator, button: string, option: string): Promise<void> {
  await plans.locator(`.filters .tab[data-kind="${button}"]`).click();
  const modal = page.locator('ion-modal page-workplan-filter');
  await expect(modal.locator('.tab.selected')).toHaveAttribute('data-kind', button);
  await settled(page, 'ion-modal');
  await snap(page, `work-plan-filter-${button}`);
  // Standards are listed as radio buttons, while the other kinds use plain option elements.
  if (button === 'standard') await modal.locator('ion-radio', { hasText: option }).click();
  else await modal.locator('.option', { hasText: option }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export async function attach(page: Page, task: Locator, source: 'camera' | 'gallery'): Promise<void> {
  await task.locator('attach-button ion-button.attach').click();
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet.locator('.action-sheet-title').first()).toHaveText('Attach');
  if (source === 'camera') {
    await settled(page, 'ion-action-sheet');
    await snap(page, 'work-plan-attach-sheet');
  }
  // The wait is registered before the click that triggers it, and awaited after it; awaiting it
  // here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source === 'camera' ? 'From camera' : 'From gallery' }).click();
  await (await chooser).setFiles(PICTURES[source]);
}

export async function taskPosts(control: ProgrammeControl): Promise<JournalEntry[]> {
  return control.journal({ method: 'POST', path: '/tq/tk/demo/actionsheet/' });
}

/** The first not-started task of the plan, opened in its modal. */
export async function openNotStartedTask(page: Page, plans: Locator): Promise<{ task: Locator; text: string }> {
  const index = (await statusIcons(plans)).findIndex((icon) => icon?.includes('not_started'));
  // findIndex gives -1 when no task matches, and nth(-1) would then quietly pick the last card.
  expect(index).toBeGreaterThanOrEqual(0);
  const card = plans.locator('actionplan-card').nth(index);
  const text = (await card.locator('.text').innerText()).trim();
  await card.click();
  const task = page.locator('ion-modal page-modal-actionplan');
  await expect(task.locator('.recommendation')).toHaveText(text);
  return { task, text };
}

