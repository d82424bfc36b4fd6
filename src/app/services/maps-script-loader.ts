/// <reference types="google.maps" />

export type MapsApi = typeof google.maps;

export interface MapsScriptOptions {
  /** The client library's address; `key` and `callback` are added to its query. */
  url: string;
  key: string;
  /** How long the script may take before the map counts as unavailable. */
  timeoutMs: number;
  /** The global function name the library calls once it is ready. */
  callbackName: string;
  /** Called when the library reports a refused key, during the load or later. */
  onAuthFailure?: () => void;
}

type MapsWindow = Window & { google?: { maps?: MapsApi }; gm_authFailure?: () => void; [name: string]: unknown };

/**
 * Adds the maps client's script tag and resolves with its namespace once the library
 * calls back. Fails on a missing address, a script that does not load, a refused key,
 * or no answer within the time-out; the tag is then removed so a later try starts clean.
 */
export function loadMapsScript(win: Window, options: MapsScriptOptions): Promise<MapsApi> {
  const w = win as MapsWindow;
  return new Promise<MapsApi>((resolve, reject) => {
    let address: URL;
    try {
      if (!options.url) throw new Error('No maps address is configured');
      address = new URL(options.url, w.location.href);
      if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('The maps address is not a web address');
    } catch (error) {
      reject(error);
      return;
    }
    address.searchParams.set('key', options.key);
    address.searchParams.set('callback', options.callbackName);

    const script = w.document.createElement('script');
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      w.clearTimeout(timer);
      outcome();
    };
    const fail = (reason: string) =>
      finish(() => {
        script.remove();
        w[options.callbackName] = () => undefined;
        reject(new Error(reason));
      });

    const timer = w.setTimeout(() => fail('The maps client did not load in time'), options.timeoutMs);
    w[options.callbackName] = () =>
      finish(() => {
        const maps = w.google?.maps;
        if (maps) resolve(maps);
        else reject(new Error('The maps client loaded without its namespace'));
      });
    w.gm_authFailure = () => {
      options.onAuthFailure?.();
      fail('The maps key was refused');
    };
    script.async = true;
    script.src = address.toString();
    script.onerror = () => fail('The maps client could not be loaded');
    w.document.head.appendChild(script);
  });
}
