/*
 * Checks that the maps library is loaded by one script tag shared by all callers, and what happens
 * after a failed load or a refused key. No real library is involved: the tests put a namespace on
 * window and call the ready or refusal callback themselves. Window and document outlive a test, so
 * both are cleaned up after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigLoader } from '../app/config-loader';
import { readAppSettings } from '../app/app-settings';
import { testProviders } from '../testing/test-providers';
import { MAPS_LOAD_TIMEOUT_MS, MapsClientService } from './maps-client.service';

describe('MapsClientService', () => {
  const win = window as unknown as Record<string, any>;
  // Queried afresh on each call, so a tag that has been removed no longer counts.
  const tags = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[src^="https://maps.example/"]'));

  function setup() {
    const config = new ConfigLoader();
    // Puts ready settings on the loader itself, so no configuration has to be loaded first.
    Object.defineProperty(config, 'settings', { value: readAppSettings({ mapsUrl: 'https://maps.example/api/js', mapsKey: 'key-1' }) });
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: ConfigLoader, useValue: config },
        { provide: MAPS_LOAD_TIMEOUT_MS, useValue: 1000 },
      ]),
    });
    return TestBed.inject(MapsClientService);
  }

  afterEach(() => {
    tags().forEach((tag) => tag.remove());
    // A namespace left behind could pass for an already loaded library in the next test.
    delete win['google'];
  });

  it('loads the configured script once for every caller', async () => {
    const client = setup();
    const first = client.load();
    const second = client.load();
    expect(tags()).toHaveLength(1);
    expect(new URL(tags()[0].src).searchParams.get('key')).toBe('key-1');
    // The namespace must be in place before the ready callback runs, because the callers receive
    // what it holds at that point.
    win['google'] = { maps: { version: 'x' } };
    win['__verdaluneMapsReady']();
    await expect(first).resolves.toEqual({ version: 'x' });
    await expect(second).resolves.toEqual({ version: 'x' });
  });

  it('a caller during the load waits for the library, though its bare namespace is already there', async () => {
    const client = setup();
    const first = client.load();
    // Imitates the moment when the namespace exists but its classes do not; a caller that only
    // checked for the namespace would get an unusable library.
    win['google'] = { maps: { version: 'boot' } };
    let second: unknown = 'waiting';
    void client.load().then((maps) => (second = maps));
    await Promise.resolve();
    expect(second).toBe('waiting');
    const complete = { version: 'full', LatLng() {}, Size() {}, Map() {}, Marker() {}, Geocoder() {} };
    // Fills the existing object and does not replace it, so the identity check on the second
    // caller still holds.
    Object.assign(win['google'].maps, complete);
    win['__verdaluneMapsReady']();
    await expect(first).resolves.toMatchObject({ version: 'full' });
    await vi.waitFor(() => expect(second).toBe(win['google'].maps));
    expect(tags()).toHaveLength(1);
  });

  it('uses a library that is already complete without a script of its own', async () => {
    const client = setup();
    // Unlike the bare namespace above, this one has the classes already, so load can return it
    // directly.
    win['google'] = { maps: { LatLng() {}, Size() {}, Map() {}, Marker() {}, Geocoder() {} } };
    await expect(client.load()).resolves.toBe(win['google'].maps);
    expect(tags()).toHaveLength(0);
  });

  it('forgets a failed load, so the next screen tries again', async () => {
    const client = setup();
    const failed = client.load();
    tags()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow();
    const again = client.load();
    // One tag and not two: the failed one is gone and the retry has added its own.
    expect(tags()).toHaveLength(1);
    win['google'] = { maps: {} };
    win['__verdaluneMapsReady']();
    await expect(again).resolves.toEqual({});
  });

  it('after a refused key reports it and does not try again', async () => {
    const client = setup();
    const refused = client.load();
    // Google Maps calls this global function when it rejects the key, which can happen without any
    // error event on the script.
    win['gm_authFailure']();
    await expect(refused).rejects.toThrow('refused');
    expect(client.authFailed()).toBe(true);
    // The refusal is remembered, unlike a failed load: a second call rejects straight away and
    // adds no tag.
    await expect(client.load()).rejects.toThrow('refused');
    expect(tags()).toHaveLength(0);
  });
});
