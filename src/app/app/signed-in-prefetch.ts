import { findPage, type PageName } from './page-registry';

/**
 * The screens a root shows at once. Their code is fetched beside the root's own, so reopening
 * the app does not wait for the tab shell to load before the home tab's code is asked for.
 */
const FIRST_SCREENS: Partial<Record<PageName, PageName[]>> = { TqTabmenu: ['DashboardPage'] };

/** Starts loading the code of a root and of the screens it shows at once; nothing waits for it. */
export function loadRootCode(name: PageName): void {
  for (const page of [name, ...(FIRST_SCREENS[name] ?? [])]) {
    findPage(page)
      ?.load()
      .catch((error) => console.warn(`The code of ${page} could not be fetched ahead:`, error));
  }
}

/**
 * A stored token means the app reopens on the tab shell: its code is fetched while the
 * settings and the language still load, instead of after them. The root itself is still
 * chosen later, the usual way; this only warms the module cache.
 */
export function prefetchSignedInScreens(readToken: () => Promise<unknown>): void {
  readToken().then(
    (token) => {
      if (token) loadRootCode('TqTabmenu');
    },
    () => undefined,
  );
}
