/*
 * Tests entering an access code through the browser, on the screen a new account reaches and in a
 * signed-in user's toolkit manager. Each test acts on the page, then reads the service's request
 * journal, and in two cases the account's toolkits, to confirm what was really sent and enrolled.
 * The Swahili test only asks that the code was sent; the others pin the number and order of
 * requests too.
 */
import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { openNewAccountOn } from './support/new-account';
import { expectWordsOnly } from './support/page-dialogs';
import { KWAME, openProfile, openToolkitManager, startSignedIn } from './support/profile-session';
import type { ProgrammeControl } from './support/programme-control';

/**
 * Returns only once the question is visible, so callers can act on the screen at once.
 */
async function openAccessCode(
  page: Page,
  restUrl: string,
  openApp: (options?: { waitFor?: string }) => Promise<void>,
  username: string,
  mobile: string,
  lang = 'en',
) {
  await openNewAccountOn(page, openApp, restUrl, { username, mobile }, 'AccessCode', lang);
  const screen = page.locator('page-access-code');
  await expect(screen.locator('.question')).toBeVisible();
  return screen;
}

async function redeemed(control: ProgrammeControl) {
  return (await control.journal({ method: 'POST', path: '/core/program/redeem/' })).map((entry) => entry.body);
}

/**
 * Asks the service, not the page. An unknown username makes `find` return undefined and the read
 * of `toolkits` throw.
 */
async function toolkitsOf(control: ProgrammeControl, username: string): Promise<string[]> {
  const state = await control.state();
  return state.users.find((user: { username: string }) => user.username === username).toolkits;
}

test.describe('access code', () => {
  test('an unknown code shows "Code Not found"; a valid one typed in small letters enrols the account', async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    const screen = await openAccessCode(page, programme.restUrl, openApp, 'mukasa', '256700000201');
    // The field appears only after Yes, so its absence is checked first.
    await expect(screen.getByLabel('Code')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Yes' }).click();
    const field = screen.getByLabel('Code', { exact: true });
    const next = screen.getByRole('button', { name: 'Continue' });
    await expect(next).toBeDisabled();

    await field.fill('BANANA1');
    await next.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Code Not found');
    await expectWordsOnly(alert);
    await snap(page, 'access-code-unknown');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refused code stays in the field for correction.
    await expect(field).toHaveValue('BANANA1');

    await field.fill('coffee24');
    // The capitals are styling alone: the value stays in small letters, which the journal check
    // below confirms.
    await expect(field).toHaveCSS('text-transform', 'uppercase');
    await snap(page, 'access-code-typed');
    await next.click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
    // One press with the wrong code leaves four requests, the accepted code one. A change in how
    // often a refused code is sent breaks this list.
    expect(await redeemed(control)).toEqual([{ code: 'BANANA1' }, { code: 'BANANA1' }, { code: 'BANANA1' }, { code: 'BANANA1' }, { code: 'coffee24' }]);
    expect(await toolkitsOf(control, 'mukasa')).toContain('coffee');
    await snap(page, 'access-code-dashboard');
  });

  test('without a code the notice leads to the tab shell, and only its OK does', async ({ page, control, programme, openApp }) => {
    const screen = await openAccessCode(page, programme.restUrl, openApp, 'achieng', '256700000202');
    await screen.getByRole('button', { name: 'No' }).click();
    const notice = page.locator('ion-alert');
    await expect(notice).toContainText('Attention');
    await expect(notice).toContainText('You will now use demonstration content.');
    await snap(page, 'access-code-no-code');
    // Closing it with a tap outside leaves the farmer on the screen.
    await page.mouse.click(10, 10);
    // The notice must be gone before No is pressed again, or the next locator could still find the
    // old one.
    await expect(notice).toHaveCount(0);
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: 'No' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
    // Neither press of No may send a code, so the account keeps the demonstration toolkit alone.
    expect(await redeemed(control)).toEqual([]);
    expect(await toolkitsOf(control, 'achieng')).toEqual(['demo']);
  });

  test('in Swahili a wrong code reads the label and "not found" in Swahili', async ({ page, control, programme, openApp }) => {
    const screen = await openAccessCode(page, programme.restUrl, openApp, 'wanjiru', '256700000203', 'sw');
    await expect(screen.locator('.question')).toHaveText('Karibu! Sasa umesajiliwa. Je, una msimbo wa ufikiaji?');
    await screen.getByRole('button', { name: 'Ndiyo' }).click();
    await screen.getByLabel('Msimbo', { exact: true }).fill('BANANA1');
    await screen.getByRole('button', { name: 'Endelea' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Hitilafu');
    await expect(alert.locator('.alert-message')).toHaveText('Msimbo Haikupatikana');
    await expectWordsOnly(alert);
    await snap(page, 'access-code-unknown-sw');
    await alert.getByRole('button', { name: 'Sawa' }).click();
    await expect(screen).toBeVisible();
    // Looks for one matching request, whatever the number.
    expect(await redeemed(control)).toContainEqual({ code: 'BANANA1' });
  });

  test('the toolkit manager refuses an empty and a wrong code in words and stays open with its list', async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    await startSignedIn(page, openApp, programme.restUrl, KWAME);
    const manager = await openToolkitManager(await openProfile(page));
    const rows = manager.locator('ion-item.toolkit');
    await expect(rows).toHaveCount(2);

    // Both passes run in the same open manager, so the second also shows that the first refusal
    // did not close it.
    for (const [code, shot] of [
      ['', 'toolkit-manager-code-empty'],
      ['BANANA1', 'toolkit-manager-code-wrong'],
    ]) {
      await manager.locator('ion-fab-button.add-code').click();
      const prompt = page.locator('ion-alert');
      await expect(prompt.locator('.alert-title')).toHaveText("Enter the project's access code");
      await prompt.locator('input').fill(code);
      await prompt.getByRole('button', { name: 'OK' }).click();
      // The prompt is an ion-alert too and may still be closing, so the text picks out the error.
      const alert = page.locator('ion-alert', { hasText: 'Error' });
      await expect(alert.locator('.alert-message')).toHaveText('Code Not found');
      await expectWordsOnly(alert);
      await snap(page, shot);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The next pass finds its prompt by the bare tag, so no alert may be left over.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(rows).toHaveCount(2);
    }
    // The empty code is sent to the service as well, four times like the wrong one.
    expect((await redeemed(control)).map((body) => (body as { code: string }).code)).toEqual(['', '', '', '', 'BANANA1', 'BANANA1', 'BANANA1', 'BANANA1']);
  });
});
