/*
 * Checks how OpenWeatherService joins a position to a weather request, and which failure the
 * caller sees. The geolocation plugin and the weather provider are replaced by stubs that call
 * `position` and `weather` at the time of use, so a test can swap either after `beforeEach` has
 * run. `requests` records the coordinates passed on.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { GEOLOCATION_PLUGIN } from './geolocation.service';
import { OpenWeatherProvider } from './open-weather.provider';
import { OpenWeatherService } from './open-weather.service';

describe('OpenWeatherService', () => {
  let requests: Array<[number, number]>;
  // Has no default, so each test assigns it before calling `getWeather`; `weather` is reset for
  // every test.
  let position: () => Promise<unknown>;
  let weather: () => Promise<unknown>;

  beforeEach(() => {
    requests = [];
    weather = async () => ({ main: { temp: 20 } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition: () => position() } },
        {
          provide: OpenWeatherProvider,
          useValue: {
            getCurrentWeatherData: (lat: number, lon: number) => (
              requests.push([lat, lon]),
              weather()
            ),
          },
        },
      ],
    });
  });

  const service = () => TestBed.inject(OpenWeatherService);

  it('asks for the weather at the current position', async () => {
    position = async () => ({ timestamp: 1, coords: { latitude: 5.6, longitude: -0.2 } });
    await expect(service().getWeather()).resolves.toEqual({ main: { temp: 20 } });
    expect(requests).toEqual([[5.6, -0.2]]);
  });

  // NaN is the case that needs no rejection: it is of type number, so only a finite check catches
  // it. The empty `requests` shows that the failure came before the provider was called.
  it.each([
    ['a refused permission', () => Promise.reject({ code: 1, message: 'User denied Geolocation' })],
    ['a position time-out', () => Promise.reject(new Error('Timeout expired'))],
    [
      'a browser without positioning',
      () => Promise.reject(new TypeError('Cannot read properties of undefined')),
    ],
    [
      'a position without coordinates',
      async () => ({ timestamp: 1, coords: { latitude: NaN, longitude: 1 } }),
    ],
  ])('fails with false after %s and sends no weather request', async (_case, fails) => {
    position = fails;
    await expect(service().getWeather()).rejects.toBe(false);
    expect(requests).toEqual([]);
  });

  // The provider call stands outside the `try` in `getWeather`, so its failure arrives unchanged
  // and is not turned into false.
  it('fails with the weather request failure', async () => {
    position = async () => ({ timestamp: 1, coords: { latitude: 1, longitude: 2 } });
    weather = () => Promise.reject('NoNet');
    await expect(service().getWeather()).rejects.toBe('NoNet');
  });
});
