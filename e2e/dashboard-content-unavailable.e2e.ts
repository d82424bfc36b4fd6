/*
 * Starts the dashboard as a guest while the toolkit list fails, once per entry in a table of
 * failures, and then lets it recover. Each run installs the fault before the app opens, checks the
 * message shown in place of the content, clears the fault and toggles the network. The control
 * journal confirms that the list was asked for during the failure and answered properly at the
 * end.
 */
import { expect, snap, test } from './support/fixtures';
import { startGuest } from './support/guest-topics';
import { expectNoSidewaysOverflow } from './support/phone-layout';
import type { FaultSpec } from './support/programme-control';

/**
 * A regular expression held in a string, anchored at both ends so that it fits /tq/tk/ and not a
 * longer path below it.
 */
const TOOLKIT_LIST = '/^\\/tq\\/tk\\/$/';

/**
 * The second case answers with status 200 and a body that is not the list, so a good status alone
 * must not count as success. The status also goes into the picture names and must differ between
 * entries.
 */
const FAILURES: Array<[string, Omit<FaultSpec, 'path' | 'count'>]> = [
  ['a server error', { status: 500 }],
  ['an HTML page instead of the list', { status: 200, body: '<html><body>Welcome to the hotspot</body></html>' }],
];

test.describe('a first start without the toolkit list', () => {
  for (const [name, failure] of FAILURES) {
    test(`after ${name} the dashboard says the content could not be loaded, and loads it once the connection is back`, async ({
      page,
      context,
      openApp,
      control,
    }) => {
      // The high count keeps the failure in force through repeated tries, until clearFaults ends
      // it.
      await control.fault({ method: 'GET', path: TOOLKIT_LIST, ...failure, count: 10_000 });
      await startGuest(page, openApp);

      const dashboard = page.locator('page-dashboard');
      await expect(dashboard.locator('.content-unavailable')).toHaveText(
        'The content could not be loaded. It will be tried again as soon as there is a connection.',
      );
      await expect(dashboard.locator('loading-spinner')).toHaveCount(0);
      await expectNoSidewaysOverflow(page);
      await snap(page, `dashboard-content-unavailable-${failure.status}`);
      const failed = await control.journal({ method: 'GET', path: '/tq/tk/' });
      expect(failed.filter((entry) => entry.path === '/tq/tk/').length).toBeGreaterThan(0);

      await control.clearFaults();
      // Going offline and back gives the page a fresh sign of connection. The faults are cleared
      // first, or the new try would meet the same failure.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(dashboard.locator('.card')).toHaveCount(3);
      await expect(dashboard.locator('.content-unavailable')).toHaveCount(0);
      const list = (await control.journal({ method: 'GET', path: '/tq/tk/' })).filter(
        (entry) => entry.path === '/tq/tk/',
      );
      // Earlier entries belong to the failed tries, so the last one is the one that must have
      // succeeded.
      expect(list.at(-1)!.status).toBe(200);
      await snap(page, `dashboard-content-loaded-after-${failure.status}`);
    });
  }
});
