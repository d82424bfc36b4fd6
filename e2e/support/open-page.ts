import { Page } from '@playwright/test';

/** Asks the app, before it starts, for its navigation facade (see src/app/app/automation-hook.ts). */
export async function allowPageOpening(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __verdaluneAutomation: object }).__verdaluneAutomation = {};
  });
}

/** Makes the named screen the root, as a screen of the app would. */
export async function setRootPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__verdaluneAutomation?.navigation);
  await page.evaluate((pageName) => (window as any).__verdaluneAutomation.navigation.setRoot(pageName), name);
}

/** Pushes the named screen onto the stack the user sees, as a screen of the app would. */
export async function pushPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__verdaluneAutomation?.navigation);
  await page.evaluate((pageName) => (window as any).__verdaluneAutomation.navigation.push(pageName), name);
}
