/*
 * Puts a deep link into the page's own address through history.replaceState, then checks that just
 * the fragment goes, without a page load.
 */
import { clearLocationFragment } from './clear-location-fragment';

describe('clearLocationFragment', () => {
  it('drops the fragment and keeps path and query', () => {
    history.replaceState(null, '', '/index.html?x=1#/farmerapp/dashboard');
    clearLocationFragment(window.location, window.history);
    expect(window.location.hash).toBe('');
    expect(window.location.pathname + window.location.search).toBe('/index.html?x=1');
  });
});
