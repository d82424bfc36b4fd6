/*
 * Walks a newcomer's whole road in one go: terms, phone number, wizard, farm, map, access code and
 * dashboard. Each screen is reached only by finishing the one before it, so the order of the steps
 * is fixed. At the end the server's state, its journal and the app's storage are compared with
 * what was typed on the way.
 */
import { getStored } from './support/app-storage';
import { expect, snap, test } from './support/fixtures';
import { allowPageOpening } from './support/open-page';
import { WizardAnswers, agreeToTerms, openTermsFromStart, pickCountry, walkWizardFromPassword } from './support/sign-up-steps';

const JOSEPH: WizardAnswers = {
  password: 'mbuzi2024',
  name: 'Joseph',
  surname: 'Mugisha',
  birthday: { day: '02', month: 'July', year: '1985' },
  gender: 'Man',
};

test('a newcomer signs up by phone, puts the farm on the map, redeems an access code and lands on the dashboard', async ({
  page,
  context,
  control,
  openApp,
}) => {
  // Permission and position are set before the app opens, so the map finds a location without a
  // browser prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 0.3476, longitude: 32.5825 });
  await allowPageOpening(page);
  await openApp({ waitFor: 'page-home' });

  await openTermsFromStart(page);
  const phone = await agreeToTerms(page);
  await phone.locator('ion-input.mobile input').fill('700009876');
  // The first text is typed into the search, the second names the country to choose. Its calling
  // code, 256, comes back in the stored number below.
  await pickCountry(page, 'ugan', 'Uganda');
  await phone.getByRole('button', { name: 'Continue' }).click();
  await walkWizardFromPassword(page, JOSEPH);

  const property = page.locator('page-property');
  await expect(property.getByText('Where do you farm?')).toBeVisible();
  await property.getByLabel('Farm name', { exact: true }).fill('Mugisha family farm');
  await property.getByLabel('Total area', { exact: true }).fill('6.5');
  await snap(page, 'road-1-farm');
  await property.getByRole('button', { name: 'Confirm' }).click();

  const map = page.locator('page-new-address');
  // Street and city are not typed anywhere in this test; they belong to the position set at the
  // start.
  await expect(map.locator('.street')).toHaveText('Bombo Road');
  await expect(map.locator('.second-line')).toHaveText('Kawempe - Kampala Capital City');
  await snap(page, 'road-2-map');
  await map.getByRole('button', { name: 'Confirm' }).click();

  const access = page.locator('page-access-code');
  await access.getByRole('button', { name: 'Yes' }).click();
  await access.getByLabel('Code', { exact: true }).fill('COFFEE24');
  await snap(page, 'road-3-access-code');
  await access.getByRole('button', { name: 'Continue' }).click();

  const dashboard = page.locator('page-tq-tabmenu page-dashboard');
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByText('Joseph Mugisha')).toBeVisible();
  await expect(page.locator('ion-tab-button').filter({ hasText: 'Home' })).toHaveClass(/tab-selected/);
  await snap(page, 'road-4-dashboard');

  // What the server holds: the account, its one farm at the found address, and the redeemed toolkit.
  const username = await getStored<string>(page, 'username');
  const account = (await control.state()).users.find((user: { username: string }) => user.username === username);
  // "Man" is stored as M, and the number carries its calling code: 256 and 700009876 give
  // 256700009876.
  expect(account).toMatchObject({ name: 'Joseph Mugisha', mobile: '256700009876', sex: 'M', termsAcceptedAt: expect.any(String) });
  // The array has to match in length too, so a farm saved twice would fail. The area stays the
  // typed text, 6.5, and georef joins latitude and longitude with a comma.
  expect(account.properties).toEqual([
    expect.objectContaining({ name: 'Mugisha family farm', totalarea: '6.5', address: 'Bombo Road', georef: '0.3476,32.5825' }),
  ]);
  expect(account.toolkits).toContain('coffee');
  const [farm] = await control.journal({ method: 'POST', path: '/core/property/' });
  // Sorting makes the comparison independent of the order in which the app writes the fields; an
  // extra or a missing field still fails.
  expect(Object.keys(farm.body as object).sort()).toEqual(['address', 'city', 'district', 'georef', 'name', 'totalarea', 'zipcode']);
  // One entry in the list means that the code was redeemed exactly once.
  expect((await control.journal({ method: 'POST', path: '/core/program/redeem/' })).map((entry) => entry.body)).toEqual([{ code: 'COFFEE24' }]);

  // No screen of the road picks the toolkit: the home tab keeps the first of the server's list.
  await expect.poll(() => getStored<{ code: string }>(page, `${username}|toolkit`)).not.toBeNull();
  // Read after the poll has seen the active toolkit stored, as that can happen later than the
  // dashboard's appearance.
  const toolkits = await getStored<Array<{ code: string }>>(page, `${username}|toolkits`);
  const active = await getStored<{ code: string }>(page, `${username}|toolkit`);
  // The poll rules out a missing active toolkit, so two undefined codes can't pass as equal here.
  expect(active?.code).toBe(toolkits?.[0].code);
});
