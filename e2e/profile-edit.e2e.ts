/*
 * These tests edit the signed-in user's profile, farm and language, and follow the changes from
 * the form through the device's queues to the server. A saved form first waits in a queue under
 * the user's name, `sync:profile` or `sync:property`, and goes out at the next start, so the tests
 * reload the page to make that happen. The edit helpers are shared by the online and the offline
 * test, and they expect the starting data: the first of them checks the old birth date and the
 * second the old farm name. The last two tests cover the form's own rules and the language, which
 * is sent without the rest of the profile.
 */
import { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import { openProfile, startSignedIn } from './support/profile-session';
import { AMAKA } from './support/signed-in';

/**
 * The profile and the farm use the same modal page, so this finds whichever is open. The helpers
 * check the title to tell them apart, and one modal has to be closed before the next is opened.
 */
const form = (page: Page) => page.locator('ion-modal page-complete-profile-data');

async function fillField(modal: Locator, field: string, text: string) {
  const input = modal.locator(`ion-item.field-${field} input`);
  // Sets the whole text at once without single key presses. For a field that filters key by key,
  // the name test types with `pressSequentially` instead.
  await input.fill(text);
}

/** Picks a day of the month the date picker opens on, then Done. */
async function pickDay(page: Page, modal: Locator, day: number, month: number, year: number) {
  // The picker is not turned to another month, so the day has to lie in the month of the current
  // birth date: from 12 April 1988 it can reach 20 April 1988, given as 20, 4, 1988.
  await modal.locator('ion-item.field-birth_date .date-value').click();
  const picker = modal.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await snap(page, 'profile-edit-date-picker');
  await picker.getByRole('button', { name: 'Done' }).click();
  // The picker must be gone before Save is clicked, and the new date is read from the form only
  // after that.
  await expect(picker).toHaveCount(0);
}

async function editNameAndBirthday(page: Page, profile: Locator) {
  await profile.locator('btn-full-arrow.my-profile').click();
  const modal = form(page);
  await expect(modal.locator('ion-title')).toHaveText('My profile');
  // The pattern allows blanks around the date and either case for the month, since a regular
  // expression is matched against the text as it stands.
  await expect(modal.locator('ion-item.field-birth_date .date-value')).toHaveText(/^\s*12 apr 1988\s*$/i);
  await snap(page, 'profile-edit-form');
  await fillField(modal, 'name', 'Amaka Nkem Obi');
  await pickDay(page, modal, 20, 4, 1988);
  await expect(modal.locator('ion-item.field-birth_date .date-value')).toHaveText(/^\s*20 apr 1988\s*$/i);
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function editFarm(page: Page, profile: Locator) {
  await profile.locator('btn-full-arrow.my-farm').click();
  const modal = form(page);
  await expect(modal.locator('ion-title')).toHaveText('My farm');
  await expect(modal.locator('ion-item.field-name input')).toHaveValue('Obi Family Farm');
  const save = modal.getByRole('button', { name: 'Save' });
  // The stored farm has no zip code, which the form requires.
  await expect(save).toBeDisabled();
  await fillField(modal, 'name', 'Obi Highland Farm');
  await fillField(modal, 'totalarea', '3.5');
  // The missing zip code is what kept Save off, so the button turns on only now, after name and
  // area have already been changed.
  await fillField(modal, 'zipcode', 'KS-01');
  await expect(save).toBeEnabled();
  await snap(page, 'profile-edit-farm');
  await save.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('the demo account edits its name, birth date and farm; the server gets both with the farm\'s place kept', async ({
  page,
  openApp,
  control,
  programme,
}) => {
  await startSignedIn(page, openApp, programme.restUrl, AMAKA);
  const profile = await openProfile(page);
  await expect(profile.locator('user-header .name')).toHaveText('Amaka Obi');
  await expect(profile.locator('.about')).toHaveText('Verdalune 0.0.0 ');
  await expect(profile.locator('btn-full-arrow.logout')).toContainText('Exit app');
  await snap(page, 'profile-hub');

  await editNameAndBirthday(page, profile);
  // The header shortens the middle name: "Amaka Nkem Obi" was saved and "Amaka N. Obi" is shown,
  // while the two-part name before it stood in full.
  await expect(profile.locator('user-header .name')).toHaveText('Amaka N. Obi');
  await editFarm(page, profile);
  await snap(page, 'profile-hub-edited');
  const queued = await getStored<Array<{ data: unknown }>>(page, 'amaka|sync:property');
  // One entry is expected, with the farm's id and its position. The form was never given a
  // position, so `georef` must have been carried over from the stored farm.
  expect(queued?.map((entry) => entry.data)).toEqual([
    expect.objectContaining({ id: 1, name: 'Obi Highland Farm', georef: '0.1833,30.0833' }),
  ]);

  // The next start runs a sync cycle at once.
  await control.clearJournal();
  await page.reload();
  await expect(page.locator('page-tq-tabmenu page-dashboard .welcome-band')).toBeVisible();
  // The profile and property queues go out side by side, so either may reach the server first.
  await expect.poll(async () => (await control.journal({ method: 'PUT' })).map((entry) => entry.path).sort()).toEqual([
    '/core/property/1/',
    '/core/user/',
  ]);
  const puts = await control.journal({ method: 'PUT' });
  // Looked up by path because the order is open. The wait above has already shown that both are
  // there.
  const user = puts.find((entry) => entry.path === '/core/user/')!;
  const farm = puts.find((entry) => entry.path === '/core/property/1/')!;
  // `toEqual` covers the complete body, so a field added to the profile request has to be added
  // here. The date goes out as year, month, day, and the empty e-mail is sent as an empty text.
  expect(user.body).toEqual({
    name: 'Amaka Nkem Obi',
    birth_date: '1988-04-20',
    sex: 'F',
    email: '',
    mobile: '256700000001',
    farmercode: 'KV0001',
  });
  expect(farm.body).toMatchObject({ id: 1, name: 'Obi Highland Farm', totalarea: '3.5', zipcode: 'KS-01', georef: '0.1833,30.0833' });
  const [serverUser] = (await control.state()).users.filter((entry: { username: string }) => entry.username === 'amaka');
  // Looks at what the server kept, not just at what it was sent: the new name is stored and the
  // position has survived.
  expect(serverUser.properties[0]).toMatchObject({ name: 'Obi Highland Farm', georef: '0.1833,30.0833' });

  const again = await openProfile(page);
  await expect(again.locator('user-header .name')).toHaveText('Amaka N. Obi');
  await again.locator('btn-full-arrow.my-farm').click();
  await expect(form(page).locator('ion-item.field-name input')).toHaveValue('Obi Highland Farm');
  await form(page).locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('offline, the edits wait on the device and go out once the network is back', async ({ page, openApp, control, programme, context }) => {
  await startSignedIn(page, openApp, programme.restUrl, AMAKA);
  const profile = await openProfile(page);
  // The browser build loads the form's code on first use; a phone build has it on the device.
  await profile.locator('btn-full-arrow.my-profile').click();
  await form(page).locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Applies to the browser alone; the test process still reaches the server's journal and can see
  // that nothing arrives.
  await context.setOffline(true);
  await control.clearJournal();
  await editNameAndBirthday(page, profile);
  await editFarm(page, profile);
  await expect(profile.locator('user-header .name')).toHaveText('Amaka N. Obi');
  await snap(page, 'profile-offline-edited');
  expect(await control.journal({ method: 'PUT' })).toEqual([]);
  // Name and birth date were saved in one go, as were the three farm fields, so each queue holds
  // one entry per saved form and not one per field.
  expect((await getStored<unknown[]>(page, 'amaka|sync:profile'))?.length).toBe(1);
  expect((await getStored<unknown[]>(page, 'amaka|sync:property'))?.length).toBe(1);

  // The connection has to be back before the reload, since the page itself is loaded over it as
  // well.
  await context.setOffline(false);
  await page.reload();
  // The profile and property queues go out side by side, so either may reach the server first.
  await expect.poll(async () => (await control.journal({ method: 'PUT' })).map((entry) => entry.path).sort()).toEqual([
    '/core/property/1/',
    '/core/user/',
  ]);
  await expect.poll(() => getStored(page, 'amaka|sync:property')).toBeNull();
});

test('an invalid e-mail keeps Save disabled, an empty one is allowed, and the name takes letters only', async ({ page, openApp, programme }) => {
  await startSignedIn(page, openApp, programme.restUrl, AMAKA);
  const profile = await openProfile(page);
  await profile.locator('btn-full-arrow.my-profile').click();
  const modal = form(page);
  const save = modal.getByRole('button', { name: 'Save' });
  // The starting state has to be valid, or the disabled button after the next entry would prove
  // nothing.
  await expect(save).toBeEnabled();
  await fillField(modal, 'email', 'amaka@example');
  await expect(save).toBeDisabled();
  await snap(page, 'profile-invalid-email');
  // Capital letters are allowed in the address, and the entry also brings Save back on after the
  // refused one.
  await fillField(modal, 'email', 'Amaka.Obi@Example.COM');
  await expect(save).toBeEnabled();
  await fillField(modal, 'email', '');
  await expect(save).toBeEnabled();
  // Comes after the e-mail is valid again, so the disabled button can only be due to the number,
  // which is too short with four digits.
  await fillField(modal, 'mobile', '2567');
  await expect(save).toBeDisabled();
  // The name takes letters, blanks and full stops only, key by key.
  await modal.locator('ion-item.field-name input').press('End');
  // Of the five characters the blank, the letters and the full stop stay and the 7 is dropped,
  // which leaves "Amaka Obi Jr.".
  await modal.locator('ion-item.field-name input').pressSequentially(' Jr.7');
  await expect(modal.locator('ion-item.field-name input')).toHaveValue('Amaka Obi Jr.');
  await modal.locator('ion-button.close').click();
  // Several fields were changed, but closing without Save must put nothing into the queue.
  expect(await getStored(page, 'amaka|sync:profile')).toBeNull();
});

test('a language change relabels the tabs and goes out in the next profile update', async ({ page, openApp, control, programme }) => {
  await startSignedIn(page, openApp, programme.restUrl, AMAKA);
  const profile = await openProfile(page);
  await profile.locator('btn-full-arrow.change-language').click();
  const list = page.locator('ion-modal page-language-list');
  await expect(list.locator('ion-item.language')).toHaveCount(7);
  await list.locator('ion-item[data-code="fr"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(profile.locator('btn-full-arrow.change-language')).toContainText('Changer de langue');
  await snap(page, 'profile-language-fr');
  await profile.locator('ion-button.back').click();
  // Counted from zero, so this is the fourth tab. The position is used because the label is the
  // very thing that changes.
  await expect(page.locator('page-tq-tabmenu ion-tab-button').nth(3)).toContainText('Apprendre');
  // This key has no user name in front of it, unlike the queues: the language is kept apart from
  // the user's own data.
  expect(await getStored(page, 'lang')).toBe('fr');

  await control.clearJournal();
  await page.reload();
  // Exactly one update with the language and nothing else, in contrast to the full profile that a
  // saved form sends.
  await expect.poll(async () => (await control.journal({ method: 'PUT', path: '/core/user/' })).map((entry) => entry.body)).toEqual([
    { language: 'fr' },
  ]);
  // After the restart the label has to come from the stored language, as nothing was chosen again.
  await expect(page.locator('page-tq-tabmenu ion-tab-button').nth(3)).toContainText('Apprendre');
});
