import { Page } from '@playwright/test';
import { setStored } from './app-storage';
import { passwordTokens } from './server-tokens';

/** Starts the app signed in as a demo account, as a phone would after an earlier log-in. */
export async function startSignedIn(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  account: { login: string; password: string; username: string },
): Promise<void> {
  const tokens = await passwordTokens(restUrl, account.login, account.password);
  await openApp({ waitFor: 'page-home' });
  await setStored(page, { ...tokens, username: account.username, isAnonymousSession: false, lang: 'en' });
  await page.reload();
  await page.locator('page-tq-tabmenu page-dashboard .welcome-band').waitFor();
}

/** Opens the profile hub from the home tab's header. */
export async function openProfile(page: Page) {
  const shell = page.locator('page-tq-tabmenu');
  await shell.locator('page-dashboard menu-header').getByRole('button', { name: 'Profile' }).click();
  const profile = shell.locator('page-profile');
  await profile.locator('btn-full-arrow').first().waitFor();
  return profile;
}

export const AMAKA = { login: '256700000001', password: 'farmer123', username: 'amaka' };
export const KWAME = { login: '233200000003', password: 'farmer789', username: 'kwame' };
