import { Page, expect } from '@playwright/test';
import { getStored, setStored } from './app-storage';
import { openTopics, startGuest } from './guest-topics';
import { StoreSnapshot, allowPageOpening, pushPage, storeState } from './open-page';

/** Answers of the demonstration toolkit's "Soil health" topic, in the form the app stores them. */
export const SOIL_ANSWERS: Record<string, string | number | string[]> = {
  soil_cover: 'y',
  soil_test_date: '2024-05',
  soil_ph: 6.2,
  soil_erosion: 'Some small channels',
  soil_practices: ['Crop residues left on the field'],
};

export function responseSheet(answers: Record<string, unknown>): unknown {
  return {
    body: { responses: Object.fromEntries(Object.entries(answers).map(([ref, response]) => [ref, { response }])) },
  };
}

/** Starts a guest session that a test may drive by page name, and waits until the content is loaded. */
async function startDrivenGuest(page: Page, openApp: (options?: { waitFor?: string }) => Promise<void>): Promise<string> {
  await allowPageOpening(page);
  await startGuest(page, openApp);
  await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
  return (await getStored<string>(page, 'username'))!;
}

/** Stores answers as an earlier run left them and restarts the app, which loads them. */
export async function restartWithAnswers(page: Page, uid: string, answers: Record<string, unknown>): Promise<StoreSnapshot> {
  await setStored(page, { [`${uid}|answeredQuest`]: responseSheet(answers) });
  await page.reload();
  await expect(page.locator('page-tq-tabmenu')).toBeVisible();
  await expect.poll(async () => (await storeState(page)).loaded).toBe(true);
  return storeState(page);
}

/** A guest whose device holds the given answers, as an earlier run left them. */
export async function guestWithAnswers(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  answers: Record<string, unknown>,
): Promise<{ uid: string; state: StoreSnapshot }> {
  const uid = await startDrivenGuest(page, openApp);
  return { uid, state: await restartWithAnswers(page, uid, answers) };
}

/** The Topics tab with the pillar's theme list open on its stack, as the pillar button opens it. */
export async function openThemeList(page: Page, state: StoreSnapshot, pillarRef: string): Promise<void> {
  await openTopics(page);
  await pushPage(page, 'ThemeQuestionsPage', { pillar: state.pillars.find((pillar) => pillar.ref === pillarRef) });
}

/** The pillar and theme of the store, and the theme's questions with the given answers. */
export function topicParams(state: StoreSnapshot, pillarRef: string, themeRef: string, answers: Record<string, unknown>) {
  const pillar = state.pillars.find((candidate) => candidate.ref === pillarRef)!;
  const theme = pillar.children.find((candidate) => candidate.ref === themeRef)!;
  const questions = theme.children.map((question) => ({
    ...question,
    question: question.ref,
    answer: answers[question.ref],
  }));
  return { pillar, theme, questions };
}

/** The server's own evaluation of what it received, as the app's reports come from it. */
export async function serverReport(page: Page, restUrl: string): Promise<{ body: { groups: Record<string, { result: string; percentage?: number }> } }> {
  const token = await getStored<string>(page, 'access_token');
  const response = await fetch(`${restUrl}/tq/tk/demo/report/`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok).toBe(true);
  return (await response.json()) as never;
}
