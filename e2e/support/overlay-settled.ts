import { Page } from '@playwright/test';

/** Lets the top overlay finish its entrance (its animations run inside its shadow root) before a screenshot. */
export async function settled(page: Page, overlay: 'ion-modal' | 'ion-alert' | 'ion-action-sheet' = 'ion-modal'): Promise<void> {
  await page.waitForFunction((tag) => {
    const element = [...document.querySelectorAll(tag)].at(-1);
    const parts = element?.shadowRoot ? Array.from(element.shadowRoot.querySelectorAll('*')) : [];
    return (
      !!element &&
      (tag !== 'ion-modal' || element.classList.contains('show-modal')) &&
      parts.every((part) => part.getAnimations().every((animation) => animation.playState !== 'running'))
    );
  }, overlay);
}
