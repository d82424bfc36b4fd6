import { Page } from '@playwright/test';
import { expect, snap, test } from './support/fixtures';
import { openNewAccountOn } from './support/new-account';
import type { ProgrammeControl } from './support/programme-control';

async function openAccessCode(page: Page, restUrl: string, openApp: (options?: { waitFor?: string }) => Promise<void>, username: string, mobile: string) {
  await openNewAccountOn(page, openApp, restUrl, { username, mobile }, 'AccessCode');
  const screen = page.locator('page-access-code');
  await expect(screen.getByText('Welcome! You are now registered. Do you have an access code?')).toBeVisible();
  return screen;
}

async function redeemed(control: ProgrammeControl) {
  return (await control.journal({ method: 'POST', path: '/core/program/redeem/' })).map((entry) => entry.body);
}

async function toolkitsOf(control: ProgrammeControl, username: string): Promise<string[]> {
  const state = await control.state();
  return state.users.find((user: { username: string }) => user.username === username).toolkits;
}

test.describe('access code', () => {
  test('an unknown code shows the server message; a valid one typed in small letters enrols the account', async ({
    page,
    control,
    programme,
    openApp,
  }) => {
    const screen = await openAccessCode(page, programme.restUrl, openApp, 'mukasa', '256700000201');
    await expect(screen.getByLabel('Code')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Yes' }).click();
    const field = screen.getByLabel('Code', { exact: true });
    const next = screen.getByRole('button', { name: 'Continue' });
    await expect(next).toBeDisabled();

    await field.fill('BANANA1');
    await next.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Code Invalid access code.');
    await snap(page, 'access-code-unknown');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('BANANA1');

    await field.fill('coffee24');
    await expect(field).toHaveCSS('text-transform', 'uppercase');
    await snap(page, 'access-code-typed');
    await next.click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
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
    await expect(notice).toHaveCount(0);
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: 'No' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-tq-tabmenu page-dashboard')).toBeVisible();
    expect(await redeemed(control)).toEqual([]);
    expect(await toolkitsOf(control, 'achieng')).toEqual(['demo']);
  });
});
