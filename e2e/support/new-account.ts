import { Page } from '@playwright/test';
import { setStored } from './app-storage';
import { allowPageOpening, setRootPage } from './open-page';
import { passwordTokens } from './server-tokens';

/** A fresh account with no farm, made through the server's sign-up endpoint. */
export async function createAccount(restUrl: string, username: string, mobile: string): Promise<{ username: string; password: string; mobile: string }> {
  const password = 'farmer321';
  const response = await fetch(restUrl + '/tq/user/new/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, name: 'Nalu Kato', mobile, language: 'en', client_id: 'verdalune-dev' }),
  });
  if (response.status !== 201) throw new Error(`Sign-up failed: ${response.status} ${await response.text()}`);
  return { username, password, mobile };
}

/** Stores the account's tokens as a phone would hold them after sign-up, then restarts the app on them. */
export async function startLoggedIn(
  page: Page,
  restUrl: string,
  account: { username: string; password: string; mobile: string },
  lang = 'en',
): Promise<void> {
  const tokens = await passwordTokens(restUrl, account.mobile, account.password);
  await setStored(page, {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    username: account.username,
    isAnonymousSession: false,
    lang,
    [`${account.username}|hasSeenIntro`]: true,
  });
  await page.reload();
  await page.locator('page-tq-tabmenu').waitFor();
}

/** A fresh account, signed in, with the named page as the app's root screen. */
export async function openNewAccountOn(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  user: { username: string; mobile: string },
  pageName: string,
  lang = 'en',
): Promise<void> {
  const account = await createAccount(restUrl, user.username, user.mobile);
  await allowPageOpening(page);
  await openApp({ waitFor: 'page-home' });
  await startLoggedIn(page, restUrl, account, lang);
  await setRootPage(page, pageName);
}
