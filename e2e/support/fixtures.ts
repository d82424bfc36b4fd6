import { test as base, expect, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { expectButtonNames } from './button-names';
import { dialogsStill } from './overlay-settled';
import { ProgrammeControl } from './programme-control';
import { ProgrammeServerProcess, startServerProcess } from './server-process';
import { expectScreenTapTargets } from './tap-targets';

export interface WorkerFixtures {
  programme: ProgrammeServerProcess;
}

export interface TestFixtures {
  control: ProgrammeControl;
  /** Opens the app at its start page and waits for the first screen. */
  openApp: (options?: { waitFor?: string }) => Promise<void>;
}

// E2E_APP_DIR lets several builds be tested side by side.
const APP_DIR = process.env['E2E_APP_DIR'] ?? resolve(__dirname, '../../dist/verdalune/browser');

/** Every worker gets its own programme server serving the built app, so tests never share state. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  programme: [
    async ({}, use) => {
      const server = await startServerProcess(APP_DIR);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Automatic: every test starts from the server's seed data, also one that never asks for the control.
  control: [
    async ({ programme }, use) => {
      const control = new ProgrammeControl(programme.restUrl);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  openApp: async ({ page, programme }, use) => {
    await use(async (options) => {
      await page.goto(programme.appUrl + '/');
      if (options?.waitFor) await page.locator(options.waitFor).first().waitFor();
    });
  },
});

export { expect };

/**
 * Saves a screenshot under e2e/output so a person can look at each screen. Every screen
 * looked at this way is also checked for buttons a screen reader could not name and for
 * tap targets a finger could miss.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(150);
  // An alert or action sheet grows into place: measured before it stands still, its buttons read small.
  await dialogsStill(page);
  await expectButtonNames(page);
  await expectScreenTapTargets(page, name);
  await page.screenshot({ path: resolve(__dirname, '../output', name + '.png') });
}
