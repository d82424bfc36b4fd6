import type { NavigationService } from './navigation.service';

/** What a browser test calls on the page to reach a screen that no other screen opens. */
export interface TestPageOpener {
  push(name: string, params?: object): Promise<boolean>;
  setRoot(name: string, params?: object): Promise<boolean>;
}

export const TEST_PAGE_OPENER = 'verdaluneTestPages';

/**
 * Installed only when the configuration file asks for it ("testPageOpener": true), which
 * only browser tests do; a shipped configuration never holds the setting.
 */
export function installTestPageOpener(
  enabled: boolean,
  navigation: Pick<NavigationService, 'push' | 'setRoot'>,
  target: object = globalThis,
): void {
  if (!enabled) return;
  const opener: TestPageOpener = {
    push: (name, params) => navigation.push(name, params),
    setRoot: (name, params) => navigation.setRoot(name, params),
  };
  Object.defineProperty(target, TEST_PAGE_OPENER, { value: opener, configurable: true });
}
