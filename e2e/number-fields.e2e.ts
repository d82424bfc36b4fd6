/*
 * These tests follow a typed farm area from the key presses to the body of the request, once
 * through registration (POST) and once through the profile's farm form (PUT). The small helpers
 * state the two possible outcomes of an entry: marked with the form's button off, or shown as
 * typed with the button on. The tests then save and compare the area, which leaves the app as a
 * string with a decimal point and no thousands sign. Registration sends the farm during sign-up,
 * whereas the profile puts it into a queue that goes out at the next start, so the two paths need
 * different helpers to read the result. English and Portuguese are both run, since the same dot or
 * comma can mean different things in them.
 */
import { Locator, Page } from '@playwright/test';
import { getStored } from './support/app-storage';
import { expect, snap } from './support/fixtures';
import { test } from './support/farm-steps';
import { openProfile, startSignedIn } from './support/profile-session';
import type { ProgrammeControl } from './support/programme-control';
import { AMAKA, openSignedIn } from './support/signed-in';

/** The app's danger colour, which marks an entry that keeps its form's button disabled. */
async function dangerColour(page: Page): Promise<string> {
  // The browser works out the variable to a plain colour value, in the form that `toHaveCSS`
  // compares with. The probe has to be in the document for that, because a detached element has no
  // computed style, and it is removed before the value is returned.
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-danger)';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}

/** The entry is marked invalid, its label in the danger colour, and the form's button stays off. */
async function expectHoldsBack(item: Locator, button: Locator): Promise<void> {
  // Button, mark and colour are checked together, so an entry that blocks the form without showing
  // it fails here as well.
  await expect(button).toBeDisabled();
  await expect(item).toHaveClass(/\binvalid\b/);
  await expect(item.locator('.label-text')).toHaveCSS('color', await dangerColour(item.page()));
}

/** Types as a farmer does, key by key, after clearing the entry. */
async function typeInto(input: Locator, text: string): Promise<void> {
  // `fill` sets a value in one go, while `pressSequentially` sends real key events, so whatever
  // the app does at each key takes place. Clearing first keeps the previous attempt out of the new
  // text.
  await input.fill('');
  await input.pressSequentially(text);
}

/** Types an entry that its form takes: shown as typed, not marked, and the form's button on. */
async function typeAccepted(input: Locator, item: Locator, button: Locator, text: string): Promise<void> {
  await typeInto(input, text);
  // Catches an app that drops or rewrites characters while they are typed: "2,5" has to stay "2,5"
  // on screen even though 2.5 is sent.
  await expect(input).toHaveValue(text);
  await expect(item).not.toHaveClass(/\binvalid\b/);
  await expect(button).toBeEnabled();
}

/** The registration screen's area entry and Confirm, found by their words in the app language. */
function registrationEntries(property: Locator, words = { confirm: 'Confirm', area: 'Total area' }) {
  // The item and its input are separate locators because the `invalid` mark sits on the item while
  // the text goes into the input. `exact` keeps a longer label that merely contains the same words
  // from matching.
  return {
    confirm: property.getByRole('button', { name: words.confirm }),
    area: property.getByLabel(words.area, { exact: true }),
    areaItem: property.locator('ion-item.area-item'),
  };
}

/** The profile's farm form, opened from the profile hub. */
async function openFarmForm(page: Page) {
  // Everything here is found by class and element name, not by words, so it works in English and
  // Portuguese alike. Save is left to the caller, whose button text depends on the language.
  const profile = await openProfile(page);
  await profile.locator('btn-full-arrow.my-farm').click();
  const modal = page.locator('ion-modal page-complete-profile-data');
  return { modal, areaItem: modal.locator('ion-item.field-totalarea'), area: modal.locator('ion-item.field-totalarea input') };
}

/** Saves the profile's farm form; gives the areas that then wait in the property queue. */
async function saveQueuedAreas(page: Page, save: Locator): Promise<unknown[] | undefined> {
  await save.click();
  // The closed modal shows that saving is over, and the queue is read only then. With nothing
  // stored the result is undefined, which fails a comparison with a list of areas.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const queued = await getStored<Array<{ data: { totalarea?: unknown } }>>(page, 'amaka|sync:property');
  return queued?.map((entry) => entry.data.totalarea);
}

/** The farms that registration sent, once sign-up has gone on to the access-code screen. */
async function farmsPosted(page: Page, control: ProgrammeControl): Promise<unknown[]> {
  // The journal is read just once, so the wait for the next screen has to come first. Without it
  // the list could be read before the farm was sent.
  await expect(page.locator('page-access-code')).toBeVisible();
  return (await control.journal({ method: 'POST', path: '/core/property/' })).map((entry) => entry.body);
}

/** The farm that the next start sends for the queued form: a start runs a sync cycle at once. */
async function farmSentAfterRestart(page: Page, control: ProgrammeControl): Promise<unknown> {
  await page.reload();
  // The count covers the whole test, since the journal is not cleared: exactly one farm update may
  // have gone out by now. A PUT before the restart would make the number wrong or pass for the one
  // expected.
  await expect.poll(async () => (await control.journal({ method: 'PUT', path: '/core/property/' })).length).toBe(1);
  const [farm] = await control.journal({ method: 'PUT', path: '/core/property/' });
  return farm.body;
}

test.describe('number entries', () => {
  test('the farm area takes a decimal comma, is sent as 2.5, and text that is no number is marked and keeps Confirm off', async ({
    page,
    control,
    startFarm,
  }) => {
    const property = await startFarm({ username: 'wanjiru', mobile: '256700000201', name: 'Hill plot', area: '', position: null });
    const { confirm, area, areaItem } = registrationEntries(property);
    // Not yet filled in: not marked.
    await expect(areaItem).not.toHaveClass(/\binvalid\b/);

    // Two commas with single digits between them fit neither a decimal nor a thousands reading, so
    // the entry counts as text that is no number.
    await typeInto(area, '2,5,1');
    await expect(area).toHaveValue('2,5,1');
    await expectHoldsBack(areaItem, confirm);
    await snap(page, 'number-farm-area-not-a-number');

    // English is the language here, and still a single comma before one digit is a decimal sign:
    // "2,5" becomes 2.5. A later test types "1,234" in the same language and gets 1234.
    await typeAccepted(area, areaItem, confirm, '2,5');
    await snap(page, 'number-farm-area-comma');

    // The position is refused: the address by hand, then the farm goes out at once.
    await confirm.click();
    const zipcode = property.getByLabel('Zip/post code', { exact: true });
    await expect(zipcode).toBeVisible();
    // Eleven digits are refused, while clearing the entry lifts the mark: in registration the zip
    // code may stay empty, unlike in the profile's farm form.
    await zipcode.fill('12345678901');
    await expect(property.locator('ion-item.zipcode-item')).toHaveClass(/\binvalid\b/);
    await expect(confirm).toBeDisabled();
    await zipcode.fill('');
    await expect(property.locator('ion-item.zipcode-item')).not.toHaveClass(/\binvalid\b/);
    await property.getByLabel('City', { exact: true }).fill('Masaka');
    await confirm.click();
    // The outer list is compared in full, so exactly one farm may have been posted, but of its
    // fields only the named ones are checked. The area is the string "2.5", not a number.
    expect(await farmsPosted(page, control)).toEqual([expect.objectContaining({ name: 'Hill plot', totalarea: '2.5', city: 'Masaka' })]);
  });

  test("the profile's farm area takes 4,75 and the server gets 4.75; the entries holding Save back are marked", async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    await startSignedIn(page, openApp, programme.restUrl, AMAKA);
    const { modal, areaItem } = await openFarmForm(page);
    const save = modal.getByRole('button', { name: 'Save' });
    const zipItem = modal.locator('ion-item.field-zipcode');

    // The stored farm has no zip code, which the form requires: that entry says why Save is off.
    await expectHoldsBack(zipItem, save);
    await expect(areaItem).not.toHaveClass(/\binvalid\b/);
    await snap(page, 'number-profile-zip-code-missing');
    await zipItem.locator('input').fill('KS-01');
    await expect(zipItem).not.toHaveClass(/\binvalid\b/);
    await expect(save).toBeEnabled();

    await typeInto(areaItem.locator('input'), '4,7,5');
    await expectHoldsBack(areaItem, save);
    await snap(page, 'number-profile-area-not-a-number');

    await typeAccepted(areaItem.locator('input'), areaItem, save, '4,75');
    await snap(page, 'number-profile-area-comma');
    // The area is already turned into its sending form when it enters the queue: "4,75" was typed
    // and "4.75" waits.
    expect(await saveQueuedAreas(page, save)).toEqual(['4.75']);

    expect(await farmSentAfterRestart(page, control)).toMatchObject({ id: 1, totalarea: '4.75', zipcode: 'KS-01' });
  });

  test('in English a farm area of "1,234" is sent as 1234; "0" and "-3" keep Confirm off and are marked', async ({ page, control, startFarm }) => {
    const property = await startFarm({ username: 'kato', mobile: '256700000202', name: 'Valley plot', area: '', position: null });
    const { confirm, area, areaItem } = registrationEntries(property);
    // Zero and a negative number are readable numbers but no possible area, so they are treated
    // like wrong text. The second value of each pair only names the picture.
    for (const [typed, name] of [['0', 'zero'], ['-3', 'negative']]) {
      await typeInto(area, typed);
      await expectHoldsBack(areaItem, confirm);
      await snap(page, `number-farm-area-${name}`);
    }

    await typeAccepted(area, areaItem, confirm, '1,234');
    await snap(page, 'number-farm-area-thousands-en');

    // Without a position the first Confirm leads to the address entries, and filling in the city
    // waits until they appear. The second Confirm sends the farm.
    await confirm.click();
    await property.getByLabel('City', { exact: true }).fill('Mbarara');
    await confirm.click();
    expect(await farmsPosted(page, control)).toEqual([expect.objectContaining({ name: 'Valley plot', totalarea: '1234' })]);
  });

  test('in Portuguese a farm area of "1.234" goes through the map as 1234; "2,5" is a decimal; "-3" is marked', async ({
    page,
    control,
    startFarm,
  }) => {
    // No `position: null` this time, so the way leads over the map instead of the address typed by
    // hand.
    const property = await startFarm({ username: 'ana', mobile: '256700000203', name: 'Sítio Boa Vista', area: '', lang: 'pt' });
    await expect(property.getByText('Onde fica sua propriedade?')).toBeVisible();
    const { confirm, area, areaItem } = registrationEntries(property, { confirm: 'Confirmar', area: 'Área total' });

    await typeInto(area, '-3');
    await expectHoldsBack(areaItem, confirm);
    await snap(page, 'number-farm-area-negative-pt');
    // An accepted entry between two refused ones clears the mark, so the mark on the next entry is
    // known to be new.
    await typeAccepted(area, areaItem, confirm, '2,5');
    // A comma for thousands and a dot for decimals is the English order; in Portuguese the same
    // text is no number.
    await typeInto(area, '1,234.5');
    await expectHoldsBack(areaItem, confirm);
    await typeAccepted(area, areaItem, confirm, '1.234');
    await snap(page, 'number-farm-area-thousands-pt');

    await confirm.click();
    const map = page.locator('page-new-address');
    // The street has to be there before the map is confirmed, as it shows that an address was
    // found for the position.
    await expect(map.locator('.street')).toHaveText('Bombo Road');
    await snap(page, 'number-farm-map-pt');
    await map.getByRole('button', { name: 'Confirmar' }).click();
    expect(await farmsPosted(page, control)).toEqual([expect.objectContaining({ name: 'Sítio Boa Vista', totalarea: '1234' })]);
  });

  test('in English the profile\'s farm area "1,234" is sent as 1234; "0" and "-3" keep Save off and are marked', async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    await startSignedIn(page, openApp, programme.restUrl, AMAKA);
    const { modal, areaItem, area } = await openFarmForm(page);
    const save = modal.getByRole('button', { name: 'Save' });
    // The zip code comes first because its absence alone keeps Save off. Only after it is filled
    // in does a disabled button say something about the area.
    await modal.locator('ion-item.field-zipcode input').fill('KS-01');
    await expect(save).toBeEnabled();
    for (const [typed, name] of [['0', 'zero'], ['-3', 'negative']]) {
      await typeInto(area, typed);
      await expectHoldsBack(areaItem, save);
      await snap(page, `number-profile-area-${name}`);
    }

    await typeAccepted(area, areaItem, save, '1,234');
    expect(await saveQueuedAreas(page, save)).toEqual(['1234']);
    expect(await farmSentAfterRestart(page, control)).toMatchObject({ id: 1, totalarea: '1234' });
  });

  test('in Portuguese the profile shows the stored area as "2,5", sends a typed "3,75" as 3.75, and marks "0"', async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    await openSignedIn(page, openApp, programme.restUrl, 'pt');
    const { modal, areaItem, area } = await openFarmForm(page);
    const save = modal.getByRole('button', { name: 'Salvar' });
    // The display follows the language too: the stored area appears with a decimal comma before
    // anything is typed.
    await expect(area).toHaveValue('2,5');
    await modal.locator('ion-item.field-zipcode input').fill('KS-01');
    await expect(save).toBeEnabled();

    await typeInto(area, '0');
    await expectHoldsBack(areaItem, save);
    await snap(page, 'number-profile-area-zero-pt');
    // Only the form's approval of thousands dot plus decimal comma is checked here. The entry is
    // replaced at once, and 3.75 is the area that gets saved.
    await typeAccepted(area, areaItem, save, '1.234,5');
    await typeAccepted(area, areaItem, save, '3,75');
    await snap(page, 'number-profile-area-comma-pt');
    await save.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await farmSentAfterRestart(page, control)).toMatchObject({ id: 1, totalarea: '3.75' });
  });
});
