import { Page } from '@playwright/test';

/**
 * Makes the app's configuration ask for its test hooks, so a test can open screens that
 * no other screen opens by their page name. Call before the app is opened.
 */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.route('**/env-configuration.json', async (route) => {
    const response = await route.fetch();
    const json = { ...(await response.json()), testHooks: true };
    await route.fulfill({ response, json });
  });
}

/** Opens a screen by page name on the stack the user sees; resolves once the push is done. */
export function pushPage(page: Page, name: string, params?: unknown): Promise<boolean> {
  return page.evaluate(
    ([pageName, pageParams]) => window.__verdaluneTest!.push(pageName as string, pageParams as object),
    [name, params] as const,
  );
}

/** Page names of the stack the user sees, bottom first. */
export function stackViews(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(() => window.__verdaluneTest!.views());
}

export interface StoreSnapshot {
  pillars: Array<{ ref: string; name: string; bgColor: string; children: Array<{ ref: string; name: string; children: Array<{ ref: string }> }> }>;
  [key: string]: any;
}

/** A copy of the toolkit store's state. */
export function storeState(page: Page): Promise<StoreSnapshot> {
  return page.evaluate(() => window.__verdaluneTest!.state() as never);
}

declare global {
  interface Window {
    __verdaluneTest?: {
      push(name: string, params?: object): Promise<boolean>;
      views(): Promise<Array<string | undefined>>;
      state(): unknown;
    };
  }
}

/**
 * The device back button as the framework delivers it on a phone: every handler
 * registers with a priority and the highest one runs.
 */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    await handlers[0]?.handler(() => undefined);
  });
  await page.waitForTimeout(400);
}
