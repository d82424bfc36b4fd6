import { NavigationService } from './navigation.service';

/** What browser tests define on `window` before the app starts to drive it by page name. */
export interface AutomationHook {
  navigation?: Pick<NavigationService, 'setRoot' | 'push'> & {
    /** The page names of the stack the user sees, bottom first. */
    views(): Promise<Array<string | undefined>>;
  };
  /** A copy of the toolkit store's state, to build screen parameters from. */
  state?: () => unknown;
}

type HookedWindow = Window & { __verdaluneAutomation?: AutomationHook };

function askedHook(win: Window | null): AutomationHook | undefined {
  const hook = (win as HookedWindow | null)?.__verdaluneAutomation;
  return hook && typeof hook === 'object' ? hook : undefined;
}

/**
 * Hands the navigation facade to a browser test that asked for it by defining
 * `window.__verdaluneAutomation` before start-up, so a test can open a screen by page
 * name as the screens do. A normal start defines nothing and gets nothing.
 */
export function offerNavigationToAutomation(win: Window | null, navigation: NavigationService): void {
  const hook = askedHook(win);
  if (!hook) return;
  hook.navigation = {
    setRoot: (name, params) => navigation.setRoot(name, params),
    push: (name, params) => navigation.push(name, params),
    views: async () => (await navigation.active().getViews()).map((view) => view.name),
  };
}

/** Lets the same test read the toolkit store's state, as screens are opened with parts of it. */
export function offerStateToAutomation(win: Window | null, read: () => unknown): void {
  const hook = askedHook(win);
  if (hook) hook.state = () => structuredClone(read());
}
