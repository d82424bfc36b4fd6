import { expect, snap, test } from './support/fixtures';
import { getStored, setStored } from './support/app-storage';
import { passwordTokens } from './support/server-tokens';

const QUEUED = [
  {
    data: { toolkit: 'demo', answers: [{ questid: 'soil_cover', answer: 'y' }] },
    timestamp: '2026-01-05T08:00:00.000Z',
  },
];

test('logout returns to the start screen and keeps the user name, the language and the queues', async ({
  page,
  openApp,
  control,
  programme,
}) => {
  const token = (await passwordTokens(programme.restUrl, '256700000001', 'farmer123')).access_token;
  // The server refuses the queued answers for now, so they must still wait after logout.
  await control.fault({ method: 'POST', path: '/tq/tk/demo/answer/', status: 503, count: 1000 });
  await openApp({ waitFor: 'page-home' });
  await setStored(page, {
    access_token: token,
    refresh_token: 'r-amaka',
    username: 'amaka',
    isAnonymousSession: false,
    lang: 'en',
    'amaka|hasSeenIntro': true,
    'amaka|report': { id: 'rep-1', body: { groups: {} } },
    'amaka|actionplan': { land: [] },
    'amaka|answeredQuest': { id: 'ans-1', body: { responses: {} } },
    'amaka|profile': { username: 'amaka', name: 'Amaka Obi' },
    'amaka|sync:answers': QUEUED,
  });
  await page.reload();

  const shell = page.locator('page-tq-tabmenu');
  await expect(shell).toBeVisible();
  await shell.getByRole('tab', { name: 'Learn' }).click();
  await shell.locator('page-learn menu-header').getByRole('button', { name: 'Profile' }).click();
  const profile = page.locator('page-profile');
  await expect(profile).toBeVisible();
  // A page pushed inside a tab hides the tab bar.
  await expect(shell.locator('ion-tab-bar')).toBeHidden();
  await snap(page, 'logout-profile');

  await profile.getByText('Log out').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('You are about to log out from your current account.');
  await snap(page, 'logout-confirm');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  await expect(page.locator('page-home')).toBeVisible();
  await expect(shell).toHaveCount(0);
  await snap(page, 'logout-home');
  // The background sync stopped with the logout: no cycle runs without a token.
  await control.clearJournal();
  await page.waitForTimeout(1500);
  expect(await control.journal({ service: 'rest' })).toEqual([]);

  expect(await getStored(page, 'access_token')).toBeNull();
  expect(await getStored(page, 'refresh_token')).toBeNull();
  expect(await getStored(page, 'isAnonymousSession')).toBe(false);
  expect(await getStored(page, 'username')).toBe('amaka');
  expect(await getStored(page, 'lang')).toBe('en');
  // An entry stored without an id is given one when first read, and keeps it.
  expect(await getStored(page, 'amaka|sync:answers')).toEqual(QUEUED.map((entry) => ({ ...entry, id: expect.any(String) })));
  // The other per-user documents stay (the content load may have refreshed them meanwhile).
  expect(await getStored(page, 'amaka|answeredQuest')).not.toBeNull();
  expect(await getStored(page, 'amaka|profile')).toMatchObject({ username: 'amaka' });
  for (const gone of ['amaka|hasSeenIntro', 'amaka|report', 'amaka|actionplan'])
    expect(await getStored(page, gone)).toBeNull();

  // The next start shows the start screen.
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
});
