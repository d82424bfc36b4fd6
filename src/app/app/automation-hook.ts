import { NavigationService } from './navigation.service';

/** What browser tests define on `window` before the app starts to drive it by page name. */
export interface AutomationHook {
  navigation?: Pick<NavigationService, 'setRoot' | 'push'>;
}

/**
 * Hands the navigation facade to a browser test that asked for it by defining
 * `window.__verdaluneAutomation` before start-up, so a test can open a screen by page
 * name as the screens do. A normal start defines nothing and gets nothing.
 */
export function offerNavigationToAutomation(win: Window | null, navigation: NavigationService): void {
  const hook = (win as (Window & { __verdaluneAutomation?: AutomationHook }) | null)?.__verdaluneAutomation;
  if (!hook || typeof hook !== 'object') return;
  hook.navigation = {
    setRoot: (name, params) => navigation.setRoot(name, params),
    push: (name, params) => navigation.push(name, params),
  };
}
