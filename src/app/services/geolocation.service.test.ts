import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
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
    await expect(setup(plugin).getCurrentPosition()).resolves.toBe(position);
    expect(plugin).toHaveBeenCalledWith();
  });

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }],
    [new Error('Location services are not enabled')],
  ])('passes the failure %j on unchanged', async (failure) => {
    await expect(setup(() => Promise.reject(failure)).getCurrentPosition()).rejects.toBe(failure);
  });
});
