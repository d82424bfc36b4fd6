/*
 * Covers two areas for the signed-in demo farmer: switching toolkits in the profile's manager, and
 * the compliance pages from list to result and back. The toolkit test clears the server journal
 * and then reads it to tell a mere closing of the dialog from a real download. The compliance test
 * pushes its first page by name and goes on through the page's own buttons.
 */
import { expect, snap, test } from './support/fixtures';
import { getStored } from './support/app-storage';
import { allowPageOpening, pushPage, setRootPage } from './support/open-page';
import { KWAME, openProfile, openToolkitManager, startSignedIn } from './support/profile-session';

test('the toolkit manager switches to another toolkit, and a tap on the active one only closes it', async ({
  page,
  openApp,
  control,
  programme,
}) => {
  await startSignedIn(page, openApp, programme.restUrl, KWAME);
  const profile = await openProfile(page);
  const manager = await openToolkitManager(profile);
  const rows = manager.locator('ion-item.toolkit');
  await expect(rows).toHaveText(['Verdalune demonstration', 'Coffee Growers Programme']);
  await expect(rows.nth(0).locator('.tick')).toBeVisible();
  await snap(page, 'toolkit-manager');

  // The active toolkit: the modal closes, nothing is downloaded again.
  await control.clearJournal();
  await rows.nth(0).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A request that should not happen cannot be polled for, so the test leaves time for a late one
  // before it reads the journal.
  await page.waitForTimeout(800);
  // Comparing the paths with an empty list, and not just a count, makes a failure print what was
  // downloaded.
  expect((await control.journal({ path: '/tq/tk/' })).map((entry) => entry.path)).toEqual([]);

  await openToolkitManager(profile);
  // The manager locator from the first opening still works, since a locator looks up its element
  // anew at every use.
  await manager.locator('ion-item.toolkit').nth(1).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The optional chaining lets the poll go on while nothing is stored yet, where a plain property
  // read would throw.
  await expect.poll(async () => (await getStored<{ code: string }>(page, 'kwame|toolkit'))?.code).toBe('coffee');
  // The journal was cleared before the first tap, so these requests belong to the part of the test
  // that follows it.
  const fetched = (await control.journal({ method: 'GET', path: '/tq/tk/coffee/' })).map((entry) => entry.path);
  expect(fetched.length).toBeGreaterThan(0);

  await openToolkitManager(profile);
  // The tick has to be on the second row now; before the switch it was on the first.
  await expect(manager.locator('ion-item.toolkit').nth(1).locator('.tick')).toBeVisible();
  await snap(page, 'toolkit-manager-switched');
  await manager.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the compliance screens, opened by name, walk from the list to the result and back', async ({ page, openApp, programme }) => {
  // Called before the sign-in opens the app; the push by page name comes after both.
  await allowPageOpening(page);
  await startSignedIn(page, openApp, programme.restUrl, KWAME);
  await pushPage(page, 'ComplianceList');
  const list = page.locator('page-compliance-list');
  await expect(list.locator('ion-title')).toHaveText('Certification standards');
  await expect(list.locator('btn-full-arrow')).toHaveText(['Rainforest', 'UTZ', 'Fairtrade']);
  await snap(page, 'compliance-list');

  // Index 1 is the second standard of the list checked above, UTZ.
  await list.locator('btn-full-arrow').nth(1).click();
  const pendencies = page.locator('page-compliance-pendencies');
  await expect(pendencies.locator('.description')).toBeVisible();
  await snap(page, 'compliance-pendencies');
  await pendencies.getByRole('button', { name: 'Continue' }).click();

  const result = page.locator('page-compliance-pendencies-result');
  await expect(result.locator('radial-progress-bar.essential')).toContainText('20 %');
  await expect(result.locator('radial-progress-bar.essential')).toContainText('Essential criteria');
  await expect(result.locator('radial-progress-bar.basic')).toContainText('30 %');
  await snap(page, 'compliance-result');

  await result.locator('ion-back-button').click();
  await expect(pendencies).toBeVisible();
  // Visibility of the page below is not enough: the result page must have left the DOM, not just
  // be covered.
  await expect(result).toHaveCount(0);
  await pendencies.locator('ion-back-button').click();
  await expect(list).toBeVisible();
});
