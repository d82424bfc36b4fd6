/*
 * Checks the position request and the permission question that precedes it. The first group shows
 * that results and failures reach the caller untouched; the second walks askPermission() through
 * the states a phone can report, and through the browser, where it asks nothing. Each group has
 * its own setup(), since only the second depends on the platform.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { platformAs } from '../testing/fake-platform';
import { GEOLOCATION_PLUGIN, GeolocationService } from './geolocation.service';

describe('GeolocationService', () => {
  function setup(getCurrentPosition: (...args: unknown[]) => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition } },
      ],
    });
    return TestBed.inject(GeolocationService);
  }

  it('asks for the position with no options', async () => {
    const position = { timestamp: 1, coords: { latitude: -0.6, longitude: 30.6 } };
    const plugin = vi.fn(async () => position);
    // toBe demands the very object the plugin gave, not an equal copy.
    await expect(setup(plugin).getCurrentPosition()).resolves.toBe(position);
    expect(plugin).toHaveBeenCalledWith();
  });

  // Both a plain object with a code and a real Error are tried, because the service must not wrap
  // or convert either shape.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }],
    [new Error('Location services are not enabled')],
  ])('passes the failure %j on unchanged', async (failure) => {
    await expect(setup(() => Promise.reject(failure)).getCurrentPosition()).rejects.toBe(failure);
  });
});

describe('GeolocationService.askPermission', () => {
  // The coarse state follows the precise one unless given, so status('denied', 'granted')
  // describes a user who allowed only the approximate position.
  const status = (location: string, coarseLocation = location) => ({ location, coarseLocation });

  function setup(platform: 'android' | 'web', plugin: object) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        platformAs(platform),
        { provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition: vi.fn(), ...plugin } },
      ],
    });
    return TestBed.inject(GeolocationService);
  }

  // Each row lists the answers to the check and to the request, in order. A state refused before
  // is no longer open, so it is not asked again; one granted state of the two is enough for true.
  it.each([
    ['granted already', [status('granted')], [], true],
    ['asked and granted', [status('prompt')], [status('granted')], true],
    ['asked and granted approximately', [status('prompt')], [status('denied', 'granted')], true],
    ['asked and refused', [status('prompt-with-rationale')], [status('denied')], false],
    ['refused before', [status('denied')], [], false],
  ])('on a phone, %s: %s', async (_case, checks, requests, granted) => {
    const checkPermissions = vi.fn(async () => checks.shift());
    const requestPermissions = vi.fn(async () => requests.shift());
    expect(await setup('android', { checkPermissions, requestPermissions }).askPermission()).toBe(granted);
    // The row's label decides the expected count: those starting with "asked" need exactly one
    // request, so a renamed label changes what is tested.
    expect(requestPermissions).toHaveBeenCalledTimes(_case.startsWith('asked') ? 1 : 0);
  });

  it('on a phone with location services off counts as refused', async () => {
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The check itself rejects here, so the answer comes from the catch, which warns and gives
    // false.
    const checkPermissions = vi.fn(async () => Promise.reject(new Error('Location services are not enabled')));
    expect(await setup('android', { checkPermissions }).askPermission()).toBe(false);
    expect(consoleWarn).toHaveBeenCalledWith('The position permission could not be settled:', expect.any(Error));
    consoleWarn.mockRestore();
  });

  it('in a browser leaves the question to the position request', async () => {
    const checkPermissions = vi.fn();
    expect(await setup('web', { checkPermissions }).askPermission()).toBe(true);
    // The platform is tested before the plugin, so a browser is never asked about permissions.
    expect(checkPermissions).not.toHaveBeenCalled();
  });
});
