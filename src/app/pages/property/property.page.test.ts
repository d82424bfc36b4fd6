/*
 * Follows the farm registration page through its single confirm action, whose effect depends on
 * the state. The first confirm asks for a position: success passes the record on to the map
 * screen, failure switches to manual mode. In manual mode, confirm saves the farm and moves on to
 * the access code screen. The position source, the save and the navigation are replaced by mocks,
 * and each test supplies the position answers in the order they are used.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import type { NavStack } from '../../app/nav-stack';
import { CrudUserService } from '../../services/crud-user.service';
import { GEOLOCATION_PLUGIN } from '../../services/geolocation.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController } from '../../testing/fake-overlays';
import { platformAs } from '../../testing/fake-platform';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { POSITION_TIMEOUT_MS, PropertyPage } from './property.page';

const POSITION = { timestamp: 1, coords: { latitude: 0.3476, longitude: 32.5825 } };

describe('PropertyPage', () => {
  function setup(positions: Array<() => Promise<unknown>>, device: Provider[] = []) {
    // Each request takes the next prepared answer; once they run out, it rejects. An empty list
    // therefore means that the first confirm already leads to manual mode.
    const getCurrentPosition = vi.fn(() => (positions.shift() ?? (() => Promise.reject({ code: 2 })))());
    // Refused throughout, yet the tests without a phone platform still get a position, so this
    // matters only where the test sets a phone.
    const permission = { location: 'denied', coarseLocation: 'denied' };
    const saveUnit = vi.fn();
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition, checkPermissions: async () => permission } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: POSITION_TIMEOUT_MS, useValue: 30 },
        ...device,
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-loading': 'Loading', 'ALERT-error': 'Error', 'BUTTON-ok': 'Ok' });
    vi.spyOn(TestBed.inject(CrudUserService), 'saveUnit').mockImplementation(saveUnit);
    const navigation = TestBed.inject(NavigationService);
    const push = vi.fn(async (_name: string, _params?: { property?: unknown }) => true);
    vi.spyOn(navigation, 'stackOf').mockReturnValue({ push } as unknown as NavStack);
    const setRoot = vi.spyOn(navigation, 'setRoot').mockResolvedValue(true);
    const page = TestBed.createComponent(PropertyPage).componentInstance;
    // Name and area make the record valid, so confirm is not held back by the form rules.
    Object.assign(page.property, { name: 'Hillside', totalarea: '12' });
    return {
      page,
      push,
      setRoot,
      saveUnit,
      getCurrentPosition,
      alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
      loadings: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
    };
  }

  it('with a position hands its own record, now with lat and lng, to the map screen', async () => {
    const { page, push, loadings, getCurrentPosition } = setup([async () => POSITION]);
    await page.confirm();
    // An empty argument list is asserted: the request carries no options.
    expect(getCurrentPosition).toHaveBeenCalledWith();
    expect(loadings.made.map((box) => [box.options.message, box.dismissed])).toEqual([['Loading...', true]]);
    expect(push).toHaveBeenCalledWith('NewAddressPage', { property: page.property });
    // The check above compares by content; this one requires the same object, so what the map
    // screen writes into it is seen by this page too.
    expect(push.mock.calls[0][1]?.property).toBe(page.property);
    expect([page.property.lat, page.property.lng, page.manualMode()]).toEqual([0.3476, 32.5825, false]);
  });

  // The second answer never settles, so the test ends only because the page gives up after the
  // timeout, set to 30 ms in setup.
  it.each([
    ['a refused permission', () => Promise.reject({ code: 1, message: 'User denied Geolocation' })],
    ['no answer in time', () => new Promise(() => undefined)],
  ])('after %s asks for the address by hand, without a message', async (_case, answer) => {
    const { page, push, alerts, loadings } = setup([answer]);
    await page.confirm();
    expect([page.manualMode(), push.mock.calls.length, alerts.shown.length]).toEqual([true, 0, 0]);
    expect(loadings.open).toEqual([]);
    // A failed request leaves the coordinates as the empty text they started with.
    expect([page.property.lat, page.property.lng]).toEqual(['', '']);
  });

  it('on a phone whose position permission is refused asks for the address by hand without a position request', async () => {
    // A position is ready to be given, so the zero calls below prove that the refused permission
    // stopped the request.
    const { page, push, getCurrentPosition } = setup([async () => POSITION], [platformAs('android')]);
    await page.confirm();
    expect([page.manualMode(), push.mock.calls.length, getCurrentPosition.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('back from the map, a failed second request and a save by hand send the first position', async () => {
    const { page, saveUnit, setRoot } = setup([async () => POSITION]);
    await page.confirm();
    // The prepared answers held one position, so this second request is rejected and turns on
    // manual mode. The coordinates from the first request stay in the record.
    await page.confirm();
    expect(page.manualMode()).toBe(true);
    Object.assign(page.property, { address: 'Bombo Road', city: 'Kampala' });
    saveUnit.mockResolvedValue({ id: 9 });
    await page.confirm();
    // The whole record is sent, including the untouched empty fields and the earlier coordinates,
    // along with a key that identifies this attempt.
    expect(saveUnit).toHaveBeenCalledWith({
      name: 'Hillside', totalarea: '12', lat: 0.3476, lng: 32.5825, address: 'Bombo Road', district: '', city: 'Kampala', zipcode: '',
    }, { idempotencyKey: expect.any(String) });
    expect(setRoot).toHaveBeenCalledWith('AccessCode');
  });

  it('sends one farm for a second tap while the save runs', async () => {
    const { page, saveUnit, setRoot } = setup([]);
    // With no position prepared, this confirm only switches to manual mode; the next one is the
    // save.
    await page.confirm();
    let answer!: (value: unknown) => void;
    // The save is held open until answer is called, so the second tap surely falls while the first
    // is running.
    saveUnit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = page.confirm();
    // This call returns at once; if it started a save of its own, it would wait on the held
    // promise and the test would hang.
    await page.confirm();
    answer({ id: 3 });
    await first;
    expect(saveUnit).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows its message and leaves every entry, the mode and Confirm ready for another try', async () => {
    const { page, saveUnit, setRoot, alerts } = setup([]);
    await page.confirm();
    page.property.zipcode = '0000';
    // The service rejects with plain text, and the alert is expected to show that text unchanged.
    saveUnit.mockRejectedValueOnce("It's not possible to do this operation without connection.");
    await page.confirm();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Error', "It's not possible to do this operation without connection."]);
    expect(setRoot).not.toHaveBeenCalled();
    // Busy must be false again, or the next confirm would be ignored as a second tap.
    expect([page.manualMode(), page.busy(), page.property.zipcode, page.isValid()]).toEqual([true, false, '0000', true]);

    // The same farm again goes under the same key (its first answer may have been lost); a changed one under a new key.
    saveUnit.mockRejectedValueOnce('NoNet');
    await page.confirm();
    page.property.city = 'Kampala';
    saveUnit.mockResolvedValueOnce({ id: 1 });
    await page.confirm();
    // The key is in the second argument of each save. Calls 0 and 1 sent the same farm; call 2
    // sent it with a city added.
    const keys = saveUnit.mock.calls.map((call) => call[1].idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(setRoot).toHaveBeenCalledWith('AccessCode');
  });
});
