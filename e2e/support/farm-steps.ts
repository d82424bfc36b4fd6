import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { openNewAccountOn } from './new-account';

/** Bombo Road, Kampala, one of the places the maps stand-in knows. */
export const BOMBO_ROAD = { latitude: 0.3476, longitude: 32.5825 };

/**
 * The new account and what it types on the registration screen.
 * `position`: the device position, or null for a refused permission.
 */
export interface NewFarm {
  username: string;
  mobile: string;
  name: string;
  area: string;
  position?: typeof BOMBO_ROAD | null;
  /** The app language; English when not given. */
  lang?: string;
}

/** The browser tests' fixtures, with `startFarm` for the tests that begin on the farm registration screen. */
export const test = base.extend<{ startFarm: (farm: NewFarm) => Promise<Locator> }>({
  startFarm: async ({ page, context, programme, openApp }, use) => {
    await use((farm) => startFarm(page, context, openApp, programme.restUrl, farm));
  },
});

/** A new account with no farm on the registration screen, the farm's name and area typed. */
async function startFarm(
  page: Page,
  context: BrowserContext,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  restUrl: string,
  farm: NewFarm,
): Promise<Locator> {
  if (farm.position === null) await context.clearPermissions();
  else {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(farm.position ?? BOMBO_ROAD);
  }
  await openNewAccountOn(page, openApp, restUrl, farm, 'PropertyPage', farm.lang);
  const screen = page.locator('page-property');
  if (!farm.lang || farm.lang === 'en') await expect(screen.getByText('Where do you farm?')).toBeVisible();
  await expect(screen.locator('ion-button.confirm').getByRole('button')).toBeDisabled();
  await screen.locator('ion-input.farm-name input').fill(farm.name);
  await screen.locator('ion-input.total-area input').fill(farm.area);
  return screen;
}

/** A new account with no farm, past the registration screen onto the farm's map. */
export async function openFarmMap(page: Page, startFarm: (farm: NewFarm) => Promise<Locator>, farm: NewFarm): Promise<Locator> {
  const property = await startFarm(farm);
  await property.getByRole('button', { name: 'Confirm' }).click();
  const map = page.locator('page-new-address');
  await map.waitFor();
  return map;
}

/** Types into an Ionic entry found by its label. */
export async function fill(scope: ReturnType<Page['locator']>, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}
