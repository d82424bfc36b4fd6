import { Page } from '@playwright/test';

/** Lets the top overlay finish its entrance (its animations run on its parts) before a screenshot. */
export async function settled(page: Page, overlay: 'ion-modal' | 'ion-alert' | 'ion-action-sheet' = 'ion-modal'): Promise<void> {
  await page.waitForFunction((tag) => {
    const element = [...document.querySelectorAll(tag)].at(-1);
    // A modal animates inside its shadow root; an alert or action sheet has none and animates its own children.
    const parts = element ? Array.from((element.shadowRoot ?? element).querySelectorAll('*')) : [];
    return (
      !!element &&
      !element.classList.contains('overlay-hidden') &&
      (tag !== 'ion-modal' || element.classList.contains('show-modal')) &&
      parts.every((part) => part.getAnimations().every((animation) => animation.playState !== 'running'))
    );
  }, overlay);
}

/** Every alert and action sheet on the screen, if any, has ended its entrance or its leave. */
export async function dialogsStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-alert, ion-action-sheet')).every((dialog) =>
      Array.from(dialog.querySelectorAll('*')).every((part) =>
        part.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    ),
  );
}
