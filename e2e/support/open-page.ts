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

/** Opens a screen by page name on the stack the user sees; resolves once the push is done. */
export async function pushPage(page: Page, name: string, params?: unknown): Promise<boolean> {
  await page.waitForFunction(() => !!(window as any).__verdaluneAutomation?.navigation);
  return page.evaluate(
    ([pageName, pageParams]) => (window as any).__verdaluneAutomation.navigation.push(pageName, pageParams),
    [name, params] as const,
  );
}

/** Page names of the stack the user sees, bottom first. */
export function stackViews(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(() => (window as any).__verdaluneAutomation.navigation.views());
}

export interface StoreSnapshot {
  loaded: boolean;
  pillars: Array<{
    ref: string;
    name: string;
    bgColor: string;
    children: Array<{ ref: string; name: string; children: Array<{ ref: string }>; questions?: Array<{ ref: string }> }>;
  }>;
  [key: string]: any;
}

/** A copy of the toolkit store's state. */
export async function storeState(page: Page): Promise<StoreSnapshot> {
  await page.waitForFunction(() => !!(window as any).__verdaluneAutomation?.state);
  return page.evaluate(() => (window as any).__verdaluneAutomation.state());
}
