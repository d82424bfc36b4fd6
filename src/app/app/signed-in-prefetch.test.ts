/*
 * Checks that a stored token starts the loading of the tab shell and the dashboard, and that an
 * absent or unreadable token starts nothing. The page loaders are replaced by spies that write
 * their page name into one shared list, so no real screen code is fetched.
 */
import { Type } from '@angular/core';
import { findPage, type PageName } from './page-registry';
import { prefetchSignedInScreens } from './signed-in-prefetch';

describe('prefetchSignedInScreens', () => {
  const loaded: PageName[] = [];

  beforeEach(() => {
    // The list is shared by all tests and the spies close over it, so it is emptied in place.
    loaded.length = 0;
    for (const name of ['TqTabmenu', 'DashboardPage', 'HomePage'] as PageName[]) {
      vi.spyOn(findPage(name)!, 'load').mockImplementation(() => {
        loaded.push(name);
        return Promise.resolve(class {} as Type<unknown>);
      });
    }
  });

  afterEach(() => vi.restoreAllMocks());

  // The prefetch returns no promise to wait for. A timer runs after the pending promise callbacks,
  // so by then the token has been read and the loaders called.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('fetches the tab shell and the dashboard when a token is stored', async () => {
    prefetchSignedInScreens(() => Promise.resolve('stored-token'));
    await settle();
    expect(loaded.sort()).toEqual(['DashboardPage', 'TqTabmenu']);
  });

  it.each([
    ['no token', () => Promise.resolve(null)],
    ['an empty token', () => Promise.resolve('')],
    ['an unreadable database', () => Promise.reject(new Error('blocked'))],
  ])('fetches nothing with %s', async (_case, readToken) => {
    prefetchSignedInScreens(readToken);
    await settle();
    expect(loaded).toEqual([]);
  });

  it('a screen whose code cannot be fetched ahead is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the recording loader for the tab shell only; the dashboard still loads normally.
    vi.spyOn(findPage('TqTabmenu')!, 'load').mockRejectedValue(new Error('offline'));
    prefetchSignedInScreens(() => Promise.resolve('stored-token'));
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('TqTabmenu'), expect.any(Error));
  });
});
