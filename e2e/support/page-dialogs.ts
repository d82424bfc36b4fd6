import type { Page } from '@playwright/test';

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
