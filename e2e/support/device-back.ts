import { Page } from '@playwright/test';

/**
 * The device back button as the framework delivers it on a phone: every handler
 * registers with a priority and the highest one runs. Returns once the app has
 * handled the press: the screen has gone back, or has refused to.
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
}
