import { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openNewAccountOn } from './new-account';

/** Bombo Road, Kampala, one of the places the maps stand-in knows. */
export const BOMBO_ROAD = { latitude: 0.3476, longitude: 32.5825 };

export interface FarmStart {
  page: Page;
  context: BrowserContext;
  programme: { restUrl: string };
  openApp: (options?: { waitFor?: string }) => Promise<void>;
}

/**
 * A new account with no farm on the registration screen, the farm's name and area typed.
 * `position`: the device position, or null for a refused permission.
 */
export async function startFarm(
  { page, context, programme, openApp }: FarmStart,
  farm: { username: string; mobile: string; name: string; area: string; position?: typeof BOMBO_ROAD | null },
) {
  if (farm.position === null) await context.clearPermissions();
  else {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(farm.position ?? BOMBO_ROAD);
  }
  await openNewAccountOn(page, openApp, programme.restUrl, farm, 'PropertyPage');
  const screen = page.locator('page-property');
  await expect(screen.getByText('Where do you farm?')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await fill(screen, 'Farm name', farm.name);
  await fill(screen, 'Total area', farm.area);
  return screen;
}

/** Types into an Ionic entry found by its label. */
export async function fill(scope: ReturnType<Page['locator']>, label: string, text: string): Promise<void> {
  await scope.getByLabel(label, { exact: true }).fill(text);
}
