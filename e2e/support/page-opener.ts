import { Page } from '@playwright/test';

/**
 * Serves the app a configuration with "testPageOpener": true, so a test can open by
 * page name the screens that no other screen opens. Call before `openApp`.
 */
export async function enablePageOpener(page: Page): Promise<void> {
  await page.route('**/env-configuration.json', async (route) => {
    const response = await route.fetch();
    const settings = await response.json();
    await route.fulfill({ response, json: { ...settings, testPageOpener: true } });
  });
}

/** Opens a screen by its page name, pushed on the visible stack or as the new root. */
export async function openPage(page: Page, name: string, how: 'push' | 'setRoot' = 'push', params?: object): Promise<void> {
  await page.waitForFunction(() => 'verdaluneTestPages' in window);
  await page.evaluate(
    ([pageName, method, pageParams]) =>
      (window as unknown as Record<string, Record<string, (n: string, p?: object) => Promise<boolean>>>)['verdaluneTestPages'][
        method as string
      ](pageName as string, pageParams as object | undefined),
    [name, how, params] as const,
  );
}
