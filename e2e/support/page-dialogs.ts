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

/** Errors the page did not handle; a screen that fails to open must not add any. */
export function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** No server sentence, address, HTTP status line or status code reaches the alert's message. */
export async function expectWordsOnly(alert: Locator): Promise<void> {
  await expect(alert.locator('.alert-message')).not.toHaveText(
    /http|Bad Request|Service Unavailable|Invalid access code|required|\b[45]\d\d\b/i,
  );
}
