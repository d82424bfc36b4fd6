import { Page } from '@playwright/test';
import { openFarmMap, test } from './support/farm-steps';
import { expect, snap } from './support/fixtures';

/**
 * Makes the maps stand-in behave as the real library can: `position` forced on the map
 * element, and its classes arriving `loadDelayMs` after the bare namespace.
 */
async function mapsClientQuirks(page: Page, quirks: { position?: string; loadDelayMs?: number }): Promise<void> {
  const query = Object.entries(quirks).map(([name, value]) => `&${name}=${value}`).join('');
  await page.route(/\/maps\/api\/js\?/, (route) => route.continue({ url: route.request().url() + query }));
}

/**
 * How long the maps client takes to bring its classes in the slow-loading case: long enough that a slow runner is
 * still within it when the search starts, short enough that the app (15 s) does not give the map up.
 */
const LOAD_DELAY_MS = 9_000;

test.describe('farm map and its maps client', () => {
  test('a client that forces position: relative on the map element still gets a map that fills its box', async ({
    page,
    startFarm,
  }) => {
    await mapsClientQuirks(page, { position: 'relative' });
    const map = await openFarmMap(page, startFarm, { username: 'atieno', mobile: '256700000301', name: 'Hillside', area: '12' });
    const surface = map.locator('#map-canvas .maps-stand-in');
    await expect(map.locator('.street')).toHaveText('Bombo Road');
    expect(await map.locator('#map-canvas .map-surface').evaluate((element) => (element as HTMLElement).style.position)).toBe('relative');
    const frame = map.locator('.map-frame');
    expect((await frame.boundingBox())!.height).toBeGreaterThan(200);
    for (const field of ['x', 'y', 'width', 'height'] as const) {
      await expect
        .poll(async () => {
          const [box, drawn] = await Promise.all([frame.boundingBox(), surface.boundingBox()]);
          return drawn![field] - box![field];
        }, { message: `the map surface's ${field} matches its frame's` })
        .toBeCloseTo(0, 0);
    }
    await expect(map.locator('.maps-stand-in-marker')).toBeInViewport();
    await snap(page, 'farm-map-forced-position');
  });

  test('a search started while the maps client still loads waits for it and moves the map', async ({
    page,
    control,
    startFarm,
  }) => {
    await mapsClientQuirks(page, { loadDelayMs: LOAD_DELAY_MS });
    const map = await openFarmMap(page, startFarm, { username: 'baraka', mobile: '256700000302', name: 'Hillside', area: '12' });
    // Still loading: the spinner over the map, and the bare namespace already there.
    await expect(map.locator('.map-notice ion-spinner')).toBeVisible();
    await map.getByRole('button', { name: 'Use another address' }).click();
    const sheet = page.locator('page-new-address .address-sheet');
    await sheet.getByLabel('New address', { exact: true }).fill('Lake Road, Kumasi');
    expect(await page.evaluate(() => typeof (window as any).google?.maps?.Geocoder)).toBe('undefined');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet.locator('ion-button.search ion-spinner')).toBeVisible();
    await snap(page, 'farm-map-search-while-loading');

    await expect(sheet).not.toBeInViewport({ timeout: LOAD_DELAY_MS + 10_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(map.locator('#map-canvas .maps-stand-in')).toHaveAttribute('data-lat', '6.6885');
    await expect(map.locator('.street')).toHaveText('Lake Road');
    await expect(map.locator('.second-line')).toHaveText('Asokwa - Kumasi Metropolitan');
    const lookups = await control.journal({ method: 'GET', path: '/maps/api/geocode/json' });
    expect(lookups.some((entry) => entry.query?.['address'] === 'Lake Road, Kumasi')).toBe(true);
    await snap(page, 'farm-map-search-after-loading');
  });
});
