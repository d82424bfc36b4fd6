import { Page } from '@playwright/test';
import { setStored } from './app-storage';
import { passwordTokens } from './server-tokens';

/** Opens the app as a signed-in demo user, as a phone would after an earlier log-in, and waits for the tab shell. */
export async function openSignedIn(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  user: { username: string; login: string; password: string; lang?: string },
): Promise<void> {
  const tokens = await passwordTokens(restUrl, user.login, user.password);
  await openApp({ waitFor: 'page-home' });
  await setStored(page, {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    username: user.username,
    isAnonymousSession: false,
    lang: user.lang ?? 'en',
    [`${user.username}|hasSeenIntro`]: true,
  });
  await page.reload();
  await page.locator('page-tq-tabmenu').waitFor();
}

export const AMAKA = { username: 'amaka', login: '256700000001', password: 'farmer123' };
