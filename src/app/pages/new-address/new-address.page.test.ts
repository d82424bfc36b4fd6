/*
 * Drives the address screen with a fake maps client and checks the map it draws, the record it
 * fills, its alerts and what it saves. Geocoder requests are queued and stay open until a test
 * answers them by index, so answers can arrive in any chosen order. A shared setup creates the
 * page with a position and replaces saving and navigation with spies; the test without a position
 * builds its own page.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';
import { CrudUserService } from '../../services/crud-user.service';
import { MapsClientService } from '../../services/maps-client.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { NewAddressPage } from './new-address.page';

/**
 * The geocoder's callback form: the results first, then a status text such as 'OK' or
 * 'ZERO_RESULTS'.
 */
type Answer = (results: unknown[], status: string) => void;

/** The few classes the screen calls; geocoder requests wait until the test answers them. */
function fakeMaps() {
  // Everything the page constructs or requests is kept in creation order, so lookups[0] is the
  // request for the starting position and later indexes belong to later look-ups.
  const made = { maps: [] as Array<{ element: HTMLElement; options: any }>, markers: [] as any[], lookups: [] as Array<{ request: any; answer: Answer }> };
  // Coordinates are read through functions, the shape the address helpers call, so a plain object
  // with numbers would not do.
  class LatLng {
    constructor(private readonly la: number, private readonly ln: number) {}
    lat() { return this.la; }
    lng() { return this.ln; }
  }
  const maps = {
    LatLng,
    Size: class { constructor(readonly width: number, readonly height: number) {} },
    MapTypeId: { ROADMAP: 'roadmap' },
    Map: class { constructor(element: HTMLElement, options: any) { made.maps.push({ element, options }); } },
    Marker: class { constructor(options: any) { made.markers.push(options); } },
    Geocoder: class {
      /**
       * The answer goes through the callback only. The returned promise rejects each time, so a
       * page that relied on it would never see a result, and one that left it uncaught would cause
       * an unhandled rejection.
       */
      geocode(request: any, answer: Answer) {
        made.lookups.push({ request, answer });
        return Promise.reject(new Error('the client promise fails on other statuses'));
      }
    },
  };
  // The city is given as administrative_area_level_2 because that is the type copied into the
  // record's city field; a locality would leave it empty.
  const place = (lat: number, lng: number, route: string, city: string) => ({
    geometry: { location: new LatLng(lat, lng) },
    address_components: [{ long_name: route, types: ['route'] }, { long_name: city, types: ['administrative_area_level_2'] }],
  });
  return { maps, made, place };
}

describe('NewAddressPage', () => {
  // The load function is the one thing that differs between callers: it either resolves with the
  // fake client or rejects to play a device without it.
  async function setup(load: () => Promise<unknown>) {
    const saveUnit = vi.fn();
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: MapsClientService, useValue: { load, authFailed: signal(false) } }]),
    });
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-error-no-address-found': 'No address found.', 'ALERT-error': 'Error', 'BUTTON-ok': 'Ok' });
    // The spy returns undefined unless a test gives it a result, so tests that save set its
    // outcome first.
    vi.spyOn(TestBed.inject(CrudUserService), 'saveUnit').mockImplementation(saveUnit);
    const setRoot = vi.spyOn(TestBed.inject(NavigationService), 'setRoot').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NewAddressPage);
    // The typed address and city are there to show that they are not carried over into the page's
    // record.
    fixture.componentInstance.property = { name: 'Hillside', totalarea: '12', lat: 0.3476, lng: 32.5825, address: 'typed', city: 'typed' };
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, saveUnit, setRoot, alerts: TestBed.inject(AlertController) as unknown as FakeAlertController };
  }

  it('draws a road map with the pin at the position and shows the address found there', async () => {
    const { maps, made, place } = fakeMaps();
    const { page, fixture } = await setup(async () => maps);
    // The client loads asynchronously, so the first look-up appears some time after the first
    // render.
    await vi.waitFor(() => expect(made.lookups).toHaveLength(1));
    const [{ element, options }] = made.maps;
    // The map gets an element of its own inside the canvas container, not the container itself.
    expect(element.parentElement?.id).toBe('map-canvas');
    expect([options.center.lat(), options.center.lng(), options.zoom, options.mapTypeId, options.disableDefaultUI]).toEqual([0.3476, 32.5825, 15, 'roadmap', true]);
    expect(made.markers[0].icon).toEqual({ url: 'assets/pin-map.svg', size: { width: 40, height: 40 }, scaledSize: { width: 40, height: 40 } });
    expect(made.lookups[0].request.location.lat()).toBe(0.3476);
    // Only name and area come from the registration screen.
    expect(page.record).toEqual({ name: 'Hillside', totalarea: '12', district: '', city: '', zipcode: '', georef: '' });

    // Up to here the request was still open, which is why the address fields above were empty;
    // this answer fills them.
    made.lookups[0].answer([place(0.3476, 32.5825, 'Bombo Road', 'Kampala')], 'OK');
    await vi.waitFor(() => expect(page.shown().address).toBe('Bombo Road'));
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.address-block')?.textContent;
    expect(text).toContain('Hillside');
    expect(text).toContain('Kampala');
  });

  it('drops a reverse answer that arrives after a newer look-up started', async () => {
    const { maps, made, place } = fakeMaps();
    const { page } = await setup(async () => maps);
    await vi.waitFor(() => expect(made.lookups).toHaveLength(1));
    page.newAddress = 'Lake Road, Kumasi';
    // The search is not awaited yet: it cannot finish before the test has answered its requests
    // below.
    const search = page.newAddressConfirm();
    await vi.waitFor(() => expect(made.lookups).toHaveLength(2));
    // A search sends the typed text, while the request for the starting position carried a
    // location.
    expect(made.lookups[1].request).toEqual({ address: 'Lake Road, Kumasi' });
    made.lookups[1].answer([place(6.6885, -1.6244, 'Lake Road', 'Kumasi')], 'OK');
    // A found place starts another look-up, the third in all. The sheet is already closed by then,
    // before that look-up is answered.
    await vi.waitFor(() => expect(made.lookups).toHaveLength(3));
    expect(page.showAlterAddress()).toBe(false);
    made.lookups[2].answer([place(6.6885, -1.6244, 'Lake Road', 'Kumasi')], 'OK');
    await search;
    expect(page.record.address).toBe('Lake Road');
    // The first position's answer comes last: the shown address stays the searched one.
    made.lookups[0].answer([place(0.3476, 32.5825, 'Bombo Road', 'Kampala')], 'OK');
    // Gives the late answer time to be handled; without the wait the check could pass before the
    // page had a chance to overwrite the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.record.address, page.record.georef, page.shown().city]).toEqual(['Lake Road', '6.6885,-1.6244', 'Kumasi']);
    // One map for the starting position and one for the searched place; the dropped answer draws
    // none.
    expect(made.maps).toHaveLength(2);
  });

  it('a search that finds nothing says so; the sheet stays open with its text and the record is unchanged', async () => {
    const { maps, made } = fakeMaps();
    const { page, alerts, fixture } = await setup(async () => maps);
    // Opening the sheet empties its text, so the search text has to be set after this call.
    page.confirm();
    page.newAddress = 'Nowhere';
    const search = page.newAddressConfirm();
    await vi.waitFor(() => expect(made.lookups).toHaveLength(2));
    made.lookups[1].answer([], 'ZERO_RESULTS');
    await search;
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Error', 'No address found.']);
    // Still one map: a search without a result must not redraw, and the text stays so that the
    // user can correct it.
    expect([page.showAlterAddress(), page.newAddress, made.maps.length]).toEqual([true, 'Nowhere', 1]);
    // Closing keeps 'Nowhere'; it is the next opening that clears it.
    page.closeAlterAddress();
    expect([page.showAlterAddress(), page.newAddress]).toEqual([false, 'Nowhere']);
    page.confirm();
    expect(page.newAddress).toBe('');

    // Going back while the sheet is open closes the sheet and stays on the screen.
    const guards = TestBed.inject(LeaveGuardRegistry);
    // The first request to leave is refused and closes the sheet as a side effect, so the same
    // request succeeds the second time.
    expect(await guards.mayLeave(fixture.nativeElement)).toBe(false);
    expect(page.showAlterAddress()).toBe(false);
    expect(await guards.mayLeave(fixture.nativeElement)).toBe(true);
  });

  it('without the maps client says the map is unavailable and saves name and area once, however often tapped', async () => {
    // The screen reports why the map is missing on the console; that report is expected here.
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejected load is reported while the page starts, so the console spy has to be in place
    // before setup runs.
    const { page, fixture, saveUnit, setRoot } = await setup(() => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(page.mapUnavailable()).toBe(true));
    expect(consoleWarn).toHaveBeenCalledWith('The map is unavailable:', new Error('offline'));
    consoleWarn.mockRestore();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.map-notice.unavailable')).not.toBeNull();
    let answer!: (value: unknown) => void;
    // The save stays pending until answer() is called, which holds the page in the middle of
    // saving. The executor runs at once, so answer is assigned before it is used.
    saveUnit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = page.onSaveAddress();
    // This second tap returns while the first save is still open; if it started a save of its own,
    // the await would hang on the pending promise.
    await page.onSaveAddress();
    answer({ id: 4 });
    await first;
    // Exactly one call is expected, with the address fields empty because no look-up took place.
    // The key differs between runs, so only its type is compared.
    expect(saveUnit.mock.calls).toEqual([
      [{ name: 'Hillside', totalarea: '12', district: '', city: '', zipcode: '', georef: '' }, { idempotencyKey: expect.any(String) }],
    ]);
    expect(setRoot).toHaveBeenCalledWith('AccessCode');
  });

  it('without a position shows no map, says so, and still saves', async () => {
    const { maps, made } = fakeMaps();
    const load = vi.fn(async () => maps);
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: MapsClientService, useValue: { load, authFailed: signal(false) } }]),
    });
    // Built without the shared setup, which sets a position; empty coordinates must keep the
    // client from being loaded at all.
    const fixture = TestBed.createComponent(NewAddressPage);
    fixture.componentInstance.property = { name: 'Hillside', totalarea: '12', lat: '', lng: '' };
    fixture.detectChanges();
    await fixture.whenStable();
    expect([fixture.componentInstance.mapUnavailable(), made.maps.length, load.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('a failed save shows its message and lets the user try again', async () => {
    const { maps } = fakeMaps();
    const { page, saveUnit, setRoot, alerts } = await setup(async () => maps);
    // The first save rejects with a plain text, not an Error, and the alert has to show that text;
    // the second succeeds.
    saveUnit.mockRejectedValueOnce('Not found').mockResolvedValueOnce({ id: 5 });
    // The page handles the failure itself: this await would throw if the rejection were passed on.
    await page.onSaveAddress();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].message).toBe('Not found');
    expect(setRoot).not.toHaveBeenCalled();
    // The retry reaches navigation only if the failed attempt released the guard against repeated
    // taps.
    await page.onSaveAddress();
    expect(setRoot).toHaveBeenCalledWith('AccessCode');
  });
});
