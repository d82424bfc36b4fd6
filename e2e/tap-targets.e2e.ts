/*
 * Drives the app through several screens and holds chosen controls to 48 px, more than the 44 px
 * of the general check. Each test brings a screen up, passes its locators to expectFingerSized,
 * and may go on to use the returned boxes to check the room between neighbours. Measuring depends
 * on the screen being open, because boxOf first waits for the control to be visible. Some tests
 * also press the measured control, to show that it still does its work.
 */
import { Locator, Page } from '@playwright/test';
import { expect, snap } from './support/fixtures';
import { openFarmMap, test } from './support/farm-steps';
import { openProfile, openToolkitManager, startSignedIn } from './support/profile-session';
import { AMAKA, openSignedIn } from './support/signed-in';
import { agreeToTerms, continueWithNumber } from './support/sign-up-steps';
import { settled } from './support/overlay-settled';

/** A finger's size, less the half pixel that sub-pixel layout may take off. */
const FINGER = 47.5;
/** The least room between two controls side by side or one under the other. */
const GAP = 8;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The visibility wait comes first because boundingBox gives null for an element that isn't
 * rendered, which the non-null assertion would hide.
 */
async function boxOf(control: Locator): Promise<Box> {
  await expect(control).toBeVisible();
  return (await control.boundingBox())!;
}

/** Each control is at least 48 × 48 px; resolves with their boxes in order. */
async function expectFingerSized(...controls: Locator[]): Promise<Box[]> {
  // Promise.all keeps the order of its input, so callers can destructure the boxes in the order
  // they passed the controls.
  const boxes = await Promise.all(controls.map(boxOf));
  for (const [index, box] of boxes.entries()) {
    // Comparing both flags in one object shows which side is too short: 60 x 40 gives width true
    // and height false. The message adds the start of the element's HTML and its real size.
    expect(
      { width: box.width >= FINGER, height: box.height >= FINGER },
      `${await controls[index].evaluate((element) => element.outerHTML.slice(0, 80))} is ${box.width}x${box.height}`,
    ).toEqual({ width: true, height: true });
  }
  return boxes;
}

/**
 * May match several buttons. A locator passed to expectFingerSized must match exactly one, as
 * Playwright's strict mode rejects more.
 */
const eyes = (screen: Locator) => screen.locator('password-toggle ion-button');

test('the login, terms, phone and password screens give every control a finger-sized box', async ({ page, openApp }) => {
  await openApp({ waitFor: 'page-home' });
  await page.locator('page-home').getByRole('button', { name: 'Sign up or Login' }).click();
  const login = page.locator('page-login');
  await expectFingerSized(
    eyes(login),
    login.getByRole('button', { name: 'Sign up' }),
    login.getByRole('button', { name: 'Need help?' }),
  );
  await snap(page, 'tap-targets-login');

  await login.getByRole('button', { name: 'Sign up' }).click();
  const terms = page.locator('page-termsandconditions');
  await expectFingerSized(terms.getByRole('button', { name: 'Continue' }));
  const phone = await agreeToTerms(page);
  await expectFingerSized(
    phone.getByRole('button', { name: 'Country code' }),
    phone.getByRole('button', { name: 'I prefer to use my email address' }),
  );
  await snap(page, 'tap-targets-phone');

  await continueWithNumber(page, '700001234');
  const password = page.locator('page-signup-password');
  // The count is checked first, since first() and last() would both give the same button if there
  // were just one.
  await expect(eyes(password)).toHaveCount(2);
  await expectFingerSized(eyes(password).first(), eyes(password).last());
  await snap(page, 'tap-targets-password');
});

test("the farm's Confirm, and the map's Confirm and Use another address with room between them", async ({
  page,
  startFarm,
}) => {
  const farm = { username: 'tapfarm', mobile: '256700000777', name: 'River plot', area: '3' };
  // The callback measures the farm screen's Confirm before handing that screen back to
  // openFarmMap, which needs it as the result.
  const map = await openFarmMap(page, async (details) => {
    const property = await startFarm(details);
    await expectFingerSized(property.getByRole('button', { name: 'Confirm' }));
    return property;
  }, farm);
  await expect(map.getByText('Bombo Road')).toBeVisible();
  const [confirm, another] = await expectFingerSized(
    map.getByRole('button', { name: 'Confirm' }),
    map.getByRole('button', { name: 'Use another address' }),
  );
  // Room from the bottom of Confirm to the top of the button below: with y 600 and height 48, the
  // second must start at 656 or lower. An overlap gives a negative number and fails.
  expect(another.y - (confirm.y + confirm.height)).toBeGreaterThanOrEqual(GAP);
  // Both stay on the phone's screen.
  expect(another.y + another.height).toBeLessThanOrEqual(740);
  await snap(page, 'tap-targets-map');
});

test("the log-out confirmation's buttons are finger-sized and apart; the toolkit manager's add button is named", async ({
  page,
  openApp,
  programme,
}) => {
  await startSignedIn(page, openApp, programme.restUrl, AMAKA);
  const profile = await openProfile(page);
  await profile.getByText('Log out').click();
  const alert = page.locator('ion-alert');
  // boundingBox reads the position once, without waiting for movement to end, so the alert has to
  // be at rest before its buttons are measured.
  await settled(page, 'ion-alert');
  const [no, yes] = await expectFingerSized(alert.getByRole('button', { name: 'No' }), alert.getByRole('button', { name: 'Yes' }));
  // Measured from the right edge of No to the left edge of Yes, so this also fails if the buttons
  // are stacked or swapped.
  expect(yes.x - (no.x + no.width)).toBeGreaterThanOrEqual(GAP);
  await alert.getByRole('button', { name: 'No' }).click();
  // The first alert must be gone before the next one opens, or the ion-alert locator at the end
  // could match both.
  await expect(alert).toHaveCount(0);

  const manager = await openToolkitManager(profile);
  const add = manager.getByRole('button', { name: 'Add an access code' });
  await expectFingerSized(add);
  await add.click();
  await expect(page.locator('ion-alert')).toContainText("Enter the project's access code");
});

/** Types into the tips search. */
async function searchTips(page: Page, text: string): Promise<void> {
  // fill replaces the field's whole content, so a second search doesn't add to the first.
  await page.locator('page-technical-tips ion-searchbar input').fill(text);
}

test("the search's clear button is named in the app's language, is finger-sized and empties the field", async ({
  page,
  openApp,
  programme,
}) => {
  await openSignedIn(page, openApp, programme.restUrl, 'pt');
  await page.locator('page-dashboard .card[data-card="tips"]').click();
  const tips = page.locator('page-technical-tips');
  // Six entries is the unfiltered list. It is the baseline for seeing that the search took effect
  // and, later, that clearing undid it.
  await expect(tips.locator('btn-accordion')).toHaveCount(6);
  await searchTips(page, 'solo');
  await expect(tips.locator('btn-accordion')).not.toHaveCount(6);

  const clear = tips.getByRole('button', { name: 'Limpar a pesquisa' });
  await expectFingerSized(clear);
  // The translated name must replace the English one, not sit on a second button beside it.
  await expect(tips.getByRole('button', { name: 'reset' })).toHaveCount(0);
  await snap(page, 'tap-targets-tips-clear');
  await clear.click();
  await expect(tips.locator('ion-searchbar input')).toHaveValue('');
  await expect(tips.locator('btn-accordion')).toHaveCount(6);
  // The name survives the searchbar drawing itself again.
  await searchTips(page, 'água');
  // The locator is looked up afresh on each use, so it finds the button by name even if the
  // element was replaced.
  await expect(clear).toBeVisible();
});
