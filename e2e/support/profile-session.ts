import { Locator, Page } from '@playwright/test';
import { startLoggedIn } from './new-account';

/** Starts the app signed in as a demo account, as a phone would after an earlier log-in. */
export async function startSignedIn(
  page: Page,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  account: { mobile: string; password: string; username: string },
): Promise<void> {
  await openApp({ waitFor: 'page-home' });
  await startLoggedIn(page, restUrl, account);
  await page.locator('page-tq-tabmenu page-dashboard .welcome-band').waitFor();
}

/** Opens the profile hub from the home tab's header, in whatever language the app shows. */
export async function openProfile(page: Page) {
  const shell = page.locator('page-tq-tabmenu');
  await shell.locator('page-dashboard menu-header ion-button.profile').click();
  const profile = shell.locator('page-profile');
  await profile.locator('btn-full-arrow').first().waitFor();
  return profile;
}

/** Opens the toolkit manager from the profile hub. */
export async function openToolkitManager(profile: Locator): Promise<Locator> {
  await profile.locator('btn-full-arrow.change-toolkit').click();
  return profile.page().locator('ion-modal page-toolkit-manager');
}

/** A demo farmer with a work plan (see server/README.md). */
export const KWAME = { username: 'kwame', mobile: '233200000003', password: 'farmer789' };
