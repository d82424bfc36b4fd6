/*
 * Registers a farm from its name and area through to the access-code screen, by way of the map or,
 * when no position is to be had, an address typed by hand. The tests steer the geocoder, the maps
 * client and the save with faults, then compare the posted bodies with what the farmer entered.
 * Where duplicates matter, the server's own state is checked as well, because a repeated request
 * need not mean a second farm. Faults are set before the tap they are meant to hit.
 */
import { BOMBO_ROAD, fill, openFarmMap, test } from './support/farm-steps';
import { expect, snap } from './support/fixtures';
import type { ProgrammeControl } from './support/programme-control';

/**
 * Returns the body of every farm post in the journal, failed ones included, so it counts sends and
 * not saved farms. Clear the journal first when an earlier try in the same test would spoil an
 * exact comparison.
 */
async function farmsPosted(control: ProgrammeControl) {
  return (await control.journal({ method: 'POST', path: '/core/property/' })).map((entry) => entry.body);
}

test.describe('farm registration', () => {
  test('with a position: the map shows the found address, another address moves the pin, one tap saves one farm', async ({
    page,
    control,
    startFarm,
  }) => {
    const property = await startFarm({ username: 'nalu', mobile: '256700000101', name: 'Hillside', area: '12.5' });
    const confirm = property.getByRole('button', { name: 'Confirm' });
    await expect(property.getByText('Hectares')).toBeVisible();
    await snap(page, 'farm-registration-name-area');
    await confirm.click();

    const map = page.locator('page-new-address');
    await expect(map.locator('.farm-name')).toHaveText('Hillside');
    await expect(map.locator('.street')).toHaveText('Bombo Road');
    await expect(map.locator('.second-line')).toHaveText('Kawempe - Kampala Capital City');
    const surface = map.locator('#map-canvas .maps-stand-in');
    await expect(surface).toHaveAttribute('data-lat', String(BOMBO_ROAD.latitude));
    await expect(surface).toHaveAttribute('data-zoom', '15');
    await expect(surface).toHaveAttribute('data-map-type-id', 'roadmap');
    await expect(surface).toHaveAttribute('data-default-ui', 'off');
    await expect(map.locator('.maps-stand-in-marker')).toHaveAttribute('src', 'assets/pin-map.svg');
    await snap(page, 'farm-map-found-address');

    // A place the geocoder does not know: the sheet stays open with the text.
    await map.getByRole('button', { name: 'Use another address' }).click();
    const sheet = page.locator('page-new-address .address-sheet');
    await expect(sheet).toBeInViewport();
    await fill(sheet, 'New address', 'Nowhere Lane');
    await snap(page, 'farm-map-another-address');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No address found.');
    await snap(page, 'farm-map-no-address-found');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByLabel('New address', { exact: true })).toHaveValue('Nowhere Lane');
    // A search that finds nothing leaves the address on the map as it was, and the typed text
    // stays for correction.
    await expect(map.locator('.street')).toHaveText('Bombo Road');

    await sheet.getByLabel('New address', { exact: true }).fill('Lake Road, Kumasi');
    // Enter submits the sheet just as its Confirm button did in the failed search.
    await sheet.getByLabel('New address', { exact: true }).press('Enter');
    await expect(sheet).not.toBeInViewport();
    // The latitude is read from the map and the longitude from the marker, so a pin that moved
    // without its map, or the other way round, would fail here.
    await expect(surface).toHaveAttribute('data-lat', '6.6885');
    await expect(map.locator('.maps-stand-in-marker')).toHaveAttribute('data-lng', '-1.6244');
    await expect(map.locator('.street')).toHaveText('Lake Road');
    await expect(map.locator('.second-line')).toHaveText('Asokwa - Kumasi Metropolitan');
    await expect(map.locator('.farm-name')).toHaveText('Hillside');
    await snap(page, 'farm-map-moved');

    // The save is slow, and the farmer taps Confirm twice.
    await control.fault({ method: 'POST', path: '/core/property/', delayMs: 1500, count: 1 });
    // The delay of 1.5 seconds keeps the first save open while the second tap of the double click
    // arrives.
    await map.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.locator('page-access-code')).toBeVisible();
    await expect(page.locator('page-access-code').getByText('Do you have an access code?')).toBeVisible();
    // The exact one-entry list proves that the second tap sent nothing. The address is that of the
    // last search, not the device position, and georef joins latitude and longitude with a comma.
    expect(await farmsPosted(control)).toEqual([
      {
        name: 'Hillside',
        totalarea: '12.5',
        district: 'Asokwa',
        city: 'Kumasi Metropolitan',
        zipcode: 'AK-039',
        georef: '6.6885,-1.6244',
        address: 'Lake Road',
      },
    ]);
    const state = await control.state();
    expect(state.users.find((u: { username: string }) => u.username === 'nalu').properties).toHaveLength(1);
    await snap(page, 'farm-access-code');
  });

  test('with the position refused: the address by hand is saved and the access-code screen follows', async ({
    page,
    control,
    startFarm,
  }) => {
    // A null position stands for a refused one, and Confirm then opens the address fields on the
    // same page, without an alert and without the map.
    const property = await startFarm({ username: 'okello', mobile: '256700000102', name: 'River plot', area: '3', position: null });
    await property.getByRole('button', { name: 'Confirm' }).click();

    await expect(property.getByLabel('Zip/post code', { exact: true })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-new-address')).toHaveCount(0);
    await fill(property, 'Address', 'Plot 4 Masaka Road');
    await fill(property, 'District', 'Nyendo');
    await fill(property, 'City', 'Masaka');
    // Eleven characters are too many for this field and block Confirm. Emptying it lifts the
    // block, so the code is optional but limited in length.
    await fill(property, 'Zip/post code', '12345678901');
    await expect(property.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await fill(property, 'Zip/post code', '');
    await snap(page, 'farm-by-hand');

    // The first save fails: everything stays as typed for another try.
    await control.fault({ method: 'POST', path: '/core/property/', status: 500, count: 4 });
    // One tap leads to four posts here, because the app repeats a failed save by itself. The fault
    // therefore has to last for four sends: with fewer, a repeat would succeed and no error would
    // be shown.
    await property.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error with information processing');
    await snap(page, 'farm-by-hand-save-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(property.getByLabel('City', { exact: true })).toHaveValue('Masaka');
    expect(await farmsPosted(control)).toHaveLength(4);
    // The four failed posts are dropped so that the comparison below sees just the second try.
    await control.clearJournal();

    await control.fault({ method: 'POST', path: '/core/property/', delayMs: 1500, count: 1 });
    await property.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.locator('page-access-code')).toBeVisible();
    // A farm entered by hand is posted with empty lat and lng fields, where the map sends one
    // georef field.
    expect(await farmsPosted(control)).toEqual([
      { name: 'River plot', totalarea: '3', lat: '', lng: '', address: 'Plot 4 Masaka Road', district: 'Nyendo', city: 'Masaka', zipcode: '' },
    ]);
  });

  test('a position that never comes ends in the address by hand', async ({ page, control, startFarm }) => {
    // Triples the test's time limit, since the app is given up to 25 seconds to stop waiting for
    // the position.
    test.slow();
    // The replacement calls neither the success nor the error callback, so the request stays open
    // for good. It is installed before startFarm so that it is in place when the app's scripts
    // run.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    const property = await startFarm({ username: 'auma', mobile: '256700000103', name: 'Quiet farm', area: '7' });
    await property.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await expect(property.getByLabel('Address', { exact: true })).toBeVisible({ timeout: 25_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await property.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('page-access-code')).toBeVisible();
    // The address fields may be left blank: the farm is saved with empty strings in their place.
    expect(await farmsPosted(control)).toEqual([
      { name: 'Quiet farm', totalarea: '7', lat: '', lng: '', address: '', district: '', city: '', zipcode: '' },
    ]);
  });

  test('without the maps client the map screen says so and still saves the name and area', async ({
    page,
    control,
    startFarm,
  }) => {
    // The count is high enough that repeated attempts to load the maps script keep failing during
    // the test.
    await control.fault({ method: 'GET', path: '/maps/api/js', status: 503, count: 100 });
    const map = await openFarmMap(page, startFarm, { username: 'wanjiru', mobile: '256700000104', name: 'Top field', area: '2' });
    await expect(map.getByText('The map is not available right now.', { exact: false })).toBeVisible();
    // Searching is blocked without the maps client, but Confirm still works and posts the name and
    // area with an empty georef.
    await expect(map.getByRole('button', { name: 'Use another address' })).toBeDisabled();
    await expect(map.locator('.farm-name')).toHaveText('Top field');
    await snap(page, 'farm-map-unavailable');
    await map.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('page-access-code')).toBeVisible();
    // There is no address key in this body, unlike the saves that have a street.
    expect(await farmsPosted(control)).toEqual([
      { name: 'Top field', totalarea: '2', district: '', city: '', zipcode: '', georef: '' },
    ]);
  });

  test('a save whose answers were lost, confirmed again, makes one farm', async ({ page, control, startFarm }) => {
    const map = await openFarmMap(page, startFarm, { username: 'opio', mobile: '256700000106', name: 'Ridge', area: '4' });
    // Waiting for the street makes sure that the address has been found before the save, as the
    // stored farm is expected to carry it.
    await expect(map.locator('.street')).toHaveText('Bombo Road');
    // Every send of this save reaches the server, but no answer comes back (the browser may add a resend of its own).
    await control.fault({ method: 'POST', path: '/core/property/', afterHandling: true, drop: true, count: 20 });
    await map.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("It's not possible to do this operation without connection.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // The fault would still swallow answers, so it is lifted before the second Confirm.
    await control.clearFaults();
    await map.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('page-access-code')).toBeVisible();

    const posts = await control.journal({ method: 'POST', path: '/core/property/' });
    // The first Confirm accounts for four sends and the second adds at least one. A browser may
    // add its own, hence a lower bound and not an exact number.
    expect(posts.length).toBeGreaterThan(4);
    // All sends carry one idempotency key, even across the two taps on Confirm. A new key for the
    // second tap would make it look like a different save, and the server could store the farm
    // twice.
    expect(new Set(posts.map((entry) => entry.headers['idempotency-key'])).size).toBe(1);
    const state = await control.state();
    expect(state.users.find((u: { username: string }) => u.username === 'opio').properties).toEqual([
      expect.objectContaining({ name: 'Ridge', totalarea: '4', address: 'Bombo Road', georef: '0.3476,32.5825' }),
    ]);
  });

  test('a late address answer is dropped once a newer search started; back shows the entries again', async ({
    page,
    control,
    startFarm,
  }) => {
    const property = await startFarm({ username: 'kato', mobile: '256700000105', name: 'Valley', area: '9' });
    // The look-up at the device position is slow to answer.
    await control.fault({ method: 'GET', path: '/maps/api/geocode/json', delayMs: 2500, count: 1 });
    // The delay applies to one look-up, the first, which is started by opening the map. The search
    // that follows is answered at normal speed and overtakes it.
    await property.getByRole('button', { name: 'Confirm' }).click();

    const map = page.locator('page-new-address');
    await map.getByRole('button', { name: 'Use another address' }).click();
    const sheet = map.locator('.address-sheet');
    await fill(sheet, 'New address', 'Rua das Flores 100, Lavras');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(map.locator('.street')).toHaveText('Rua das Flores');
    // The slow answer for Bombo Road arrives now and must not replace the address.
    await expect
      .poll(async () => (await control.journal({ path: '/maps/api/geocode/json' })).filter((e) => e.query['latlng']).length)
      .toBe(2);
    // This is longer than the 2.5 second delay, so the held answer has had time to arrive even if
    // its request had only just been logged. Checking sooner could pass before the late answer had
    // any chance to do harm.
    await page.waitForTimeout(2800);
    await expect(map.locator('.street')).toHaveText('Rua das Flores');
    await expect(map.locator('.second-line')).toHaveText('Centro - Lavras');

    // More than one button may carry this name, and a click needs a single match, so the first is
    // taken. Going back removes the map page, keeps the name and area as typed, and must not post
    // anything.
    await map.getByRole('button', { name: 'Go back' }).first().click();
    await expect(map).toHaveCount(0);
    await expect(property.getByLabel('Farm name', { exact: true })).toHaveValue('Valley');
    await expect(property.getByLabel('Total area', { exact: true })).toHaveValue('9');
    expect(await farmsPosted(control)).toEqual([]);
  });
});
