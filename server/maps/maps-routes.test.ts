import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());

/**
 * Has to match the maps key in the test server's settings, or the script takes its unauthorised
 * path.
 */
const KEY = 'dev-maps-key';

/** A page that loads the stand-in script the way the app does: script tag, key and callback. */
async function loadClient(
  key = KEY,
  quirks = '',
): Promise<{ window: any; ready: boolean; authFailed: boolean; errors: unknown[]; namespaceAtLoad: unknown }> {
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole().on('error', (message) => errors.push(message));
  // Both script options are needed: resources lets jsdom download the external script, and
  // runScripts lets it execute.
  const dom = new JSDOM(`<!doctype html><div id="map-canvas"></div>`, {
    virtualConsole,
    url: 'http://app.test/',
    runScripts: 'dangerously',
    resources: 'usable',
    // The geocoder calls fetch as a global of the page, which jsdom does not provide, so Node's
    // own is put there before any script runs.
    beforeParse(window: any) {
      window.fetch = fetch;
    },
  });
  const window = dom.window as any;
  const outcome = { window, ready: false, authFailed: false, errors, namespaceAtLoad: undefined as unknown };
  // The hooks must be on the window before the script is appended. A wrong key also resolves, and
  // only a failed download rejects. The load event merely records the namespace, because with a
  // load delay it comes before the callback.
  await new Promise<void>((resolve, reject) => {
    window.onMapsReady = () => ((outcome.ready = true), resolve());
    window.gm_authFailure = () => ((outcome.authFailed = true), resolve());
    const script = window.document.createElement('script');
    script.src = `${t.server.restUrl}/maps/api/js?key=${key}&callback=onMapsReady${quirks}`;
    script.onerror = () => reject(new Error('script failed'));
    // The spread takes a snapshot. The client later adds its classes to this same object, and a
    // plain reference would show them as if they had been there at load.
    script.onload = () => (outcome.namespaceAtLoad = window.google?.maps && { ...window.google.maps });
    window.document.head.appendChild(script);
  });
  return outcome;
}

/**
 * Resolves for any status, since the client passes failures to the callback too; callers check the
 * status themselves.
 */
function geocode(window: any, request: object): Promise<{ results: any[]; status: string }> {
  return new Promise((resolve) => {
    new window.google.maps.Geocoder().geocode(request, (results: any[], status: string) =>
      resolve({ results, status }),
    );
  });
}

describe('maps client stand-in', () => {
  it('defines the map classes and calls the callback named in the script address', async () => {
    const { window, ready, errors } = await loadClient();
    expect([ready, errors]).toEqual([true, []]);
    const maps = window.google.maps;
    const at = new maps.LatLng(0.3476, 32.5825);
    const element = window.document.getElementById('map-canvas');
    const map = new maps.Map(element, { center: at, zoom: 15, mapTypeId: maps.MapTypeId.ROADMAP, disableDefaultUI: true });
    const marker = new maps.Marker({
      position: at,
      map,
      icon: { url: 'assets/pin-map.svg', size: new maps.Size(40, 40), scaledSize: new maps.Size(40, 40) },
    });
    expect([map.getCenter().lat(), map.getCenter().lng(), map.getZoom()]).toEqual([0.3476, 32.5825, 15]);
    expect(marker.getPosition().equals(at)).toBe(true);
    const pin = element.querySelector('img.maps-stand-in-marker');
    expect(pin.getAttribute('src')).toBe('assets/pin-map.svg');
    // The pin's tip sits on the centre of the map.
    expect(pin.style.left).toBe('calc(50% - 20px)');
    // A 40 by 40 icon at the map centre has offset 0, so it moves left by half its width, 20, and
    // up by its full height, 40.
    expect(pin.style.top).toBe('calc(50% - 40px)');
  });

  it('with the position quirk forces that position on the map element', async () => {
    const { window } = await loadClient(KEY, '&position=relative');
    const element = window.document.getElementById('map-canvas');
    // Without the quirk, the client would leave an absolute position alone, so the change to
    // relative can only come from the quirk.
    element.style.position = 'absolute';
    new window.google.maps.Map(element, { center: new window.google.maps.LatLng(0, 0) });
    expect(element.style.position).toBe('relative');
  });

  it('with a load delay defines the bare namespace at once and its classes only with the callback', async () => {
    const started = Date.now();
    const { window, ready, namespaceAtLoad } = await loadClient(KEY, '&loadDelayMs=300');
    // The bound leaves 50 ms of slack below the 300 ms asked for.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect([ready, namespaceAtLoad]).toEqual([true, { version: 'stand-in' }]);
    expect(typeof window.google.maps.Geocoder).toBe('function');
  });

  it.each(['&position=fixed;color:red', '&loadDelayMs=-5', '&loadDelayMs=abc'])('ignores the quirk %j', async (quirk) => {
    const script = await (await fetch(`${t.server.restUrl}/maps/api/js?key=${KEY}&callback=cb${quirk}`)).text();
    // The closing part of the script shows the whole config. An accepted quirk would add another
    // property after authorised and break this match.
    expect(script).toContain('({"callback":"cb","authorised":true});');
  });

  it('reverse look-ups answer the nearest known place with its components, else ZERO_RESULTS', async () => {
    const { window } = await loadClient();
    const maps = window.google.maps;
    const near = await geocode(window, { location: new maps.LatLng(0.348, 32.583) });
    expect(near.status).toBe('OK');
    const [first] = near.results;
    // The asked point is about 0.07 km away, yet the answer carries the known place's own
    // coordinates.
    expect([first.geometry.location.lat(), first.geometry.location.lng()]).toEqual([0.3476, 32.5825]);
    expect(first.address_components.map((c: any) => [c.long_name, c.types[0]])).toContainEqual(['Bombo Road', 'route']);

    expect(await geocode(window, { location: new maps.LatLng(10, 10) })).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['  lake road, KUMASI ', 'OK'],
    ['Nowhere at all', 'ZERO_RESULTS'],
    ['', 'ZERO_RESULTS'],
  ])('a forward look-up of %j answers %s', async (address, status) => {
    const { window } = await loadClient();
    // An empty address is still a string, so it is sent and looked up, which gives ZERO_RESULTS. A
    // request with neither address nor point would give INVALID_REQUEST.
    const answer = await geocode(window, { address });
    expect(answer.status).toBe(status);
    if (status === 'OK') expect(answer.results[0].geometry.location.lat()).toBe(6.6885);
  });

  it('with a wrong key reports an authentication failure instead of loading', async () => {
    const { window, ready, authFailed, errors } = await loadClient('stolen-key');
    // The client returns before it creates window.google, so even the bare namespace is absent.
    expect([ready, authFailed, window.google]).toEqual([false, true, undefined]);
    expect(errors).toEqual(['Maps stand-in: the key "stolen-key" is not accepted.']);
    // The geocoding route checks the key itself, independently of the script.
    const denied = await t.get(`/maps/api/geocode/json?latlng=0.3476,32.5825&key=stolen-key`);
    expect(denied.body.status).toBe('REQUEST_DENIED');
  });

  it.each(['alert(1)', 'a;b', 'x-y'])('refuses the callback name %j', async (callback) => {
    const reply = await fetch(`${t.server.restUrl}/maps/api/js?key=${KEY}&callback=${encodeURIComponent(callback)}`);
    expect(reply.status).toBe(400);
  });

  // The cases cover too many parts, text that is no number, a latitude beyond 90 and blank parts.
  // The lone comma matters because Number would turn its two blank parts into the valid point 0,0.
  it.each(['1,2,3', 'a,b', '91,0', ','])('answers INVALID_REQUEST for the point %j', async (latlng) => {
    const reply = await t.get(`/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${KEY}`);
    expect(reply.body.status).toBe('INVALID_REQUEST');
  });
});
