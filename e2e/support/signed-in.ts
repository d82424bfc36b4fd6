import { Page } from '@playwright/test';
import { startLoggedIn } from './new-account';

/** A demo farmer with a farm and the demo toolkit (see server/README.md). */
export const AMAKA = { username: 'amaka', mobile: '256700000001', password: 'farmer123' };

/** Opens the app as Amaka after an earlier log-in, in the given language, and waits for the tab shell. */
export async function openSignedIn(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  lang = 'en',
): Promise<void> {
  await openApp({ waitFor: 'page-home' });
  await startLoggedIn(page, restUrl, AMAKA, lang);
}
