/*
 * Exercises the script loader by playing the maps library's part by hand: a test starts a load,
 * finds the tag in the page head, then fires the callback, the refused-key hook, the tag's error
 * event or the clock itself. All of this hangs on the one shared window, so tag and namespace are
 * taken away after each test.
 */
import { loadMapsScript } from './maps-script-loader';

describe('loadMapsScript', () => {
  const win = window as unknown as Window & Record<string, any>;
  const options = { url: 'https://maps.example/api/js', key: 'k1', timeoutMs: 1000, callbackName: '__mapsTestReady' };
  const tag = () => document.head.querySelector<HTMLScriptElement>('script[src*="maps.example"]');

  afterEach(() => {
    vi.useRealTimers();
    tag()?.remove();
    delete win['google'];
  });

  it('adds one script tag with the key and callback and resolves with the namespace when called back', async () => {
    const loading = loadMapsScript(window, options);
    const src = new URL(tag()!.src);
    expect([src.origin + src.pathname, src.searchParams.get('key'), src.searchParams.get('callback')]).toEqual([
      'https://maps.example/api/js',
      'k1',
      '__mapsTestReady',
    ]);
    const maps = { Map: class {} };
    win['google'] = { maps };
    win['__mapsTestReady']();
    await expect(loading).resolves.toBe(maps);
  });

  it.each([
    ['the script fails to load', () => tag()!.dispatchEvent(new Event('error')), 'could not be loaded'],
    ['the key is refused', () => win['gm_authFailure'](), 'refused'],
    ['nothing answers in time', () => vi.advanceTimersByTime(1000), 'in time'],
    ['the callback comes without the namespace', () => win['__mapsTestReady'](), 'without its namespace'],
  ])('fails when %s, and a late callback changes nothing', async (_case, happen, reason) => {
    // The clock is faked before the load starts, since the loader sets its time-out at once;
    // advancing by 1000 then meets `timeoutMs` exactly.
    vi.useFakeTimers();
    const onAuthFailure = vi.fn();
    const loading = loadMapsScript(window, { ...options, onAuthFailure });
    happen();
    await expect(loading).rejects.toThrow(reason);
    expect(onAuthFailure).toHaveBeenCalledTimes(reason === 'refused' ? 1 : 0);
    // A callback without the namespace rejects directly and not through `fail`, so its tag stays
    // until the clean-up.
    if (reason !== 'without its namespace') expect(tag()).toBeNull();
    expect(() => win['__mapsTestReady']()).not.toThrow();
  });

  it.each(['', 'javascript:alert(1)'])('refuses the address %j without adding a tag', async (url) => {
    await expect(loadMapsScript(window, { ...options, url })).rejects.toThrow();
    // Searched by callback name, because neither refused address contains the host `tag` looks
    // for.
    expect(document.head.querySelector('script[src*="callback=__mapsTestReady"]')).toBeNull();
  });
});
