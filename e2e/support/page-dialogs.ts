import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Dismisses every browser dialog (alert, confirm, prompt) the page opens and keeps its message,
 * so a test can show that hostile content ran no script.
 */
export function recordDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** No server sentence, address, HTTP status line or status code reaches the alert's message. */
export async function expectWordsOnly(alert: Locator): Promise<void> {
  await expect(alert.locator('.alert-message')).not.toHaveText(
    /http|Bad Request|Service Unavailable|Invalid access code|required|\b[45]\d\d\b/i,
  );
}
