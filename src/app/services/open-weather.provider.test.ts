/*
 * Checks the request OpenWeatherProvider sends, how a call fails, and how `readCurrentWeather`
 * cleans an answer. A request stays open in the HTTP testing controller until the test flushes it.
 * Each provider test calls `setup` first, since the weather address must be in the injector before
 * the provider is created.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ConfigLoader } from '../app/config-loader';
import { readAppSettings } from '../app/app-settings';
import { StorageService } from './storage.service';
import { OpenWeatherProvider, readCurrentWeather } from './open-weather.provider';
import { testProviders, TEST_BASE_URL } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

const KEY = '0123456789abcdef0123456789abcdef';

function withWeather(weatherUrl: string) {
  const config = new ConfigLoader();
  Object.defineProperty(config, 'settings', {
    value: readAppSettings({ baseUrl: TEST_BASE_URL, weatherUrl, weatherKey: KEY, timeout: 1000 }),
  });
  return { provide: ConfigLoader, useValue: config };
}

describe('OpenWeatherProvider', () => {
  let provider: OpenWeatherProvider;
  let http: HttpTestingController;

  function setup(weatherUrl = 'http://weather.test/') {
    TestBed.configureTestingModule({ providers: testProviders([withWeather(weatherUrl)]) });
    provider = TestBed.inject(OpenWeatherProvider);
    http = TestBed.inject(HttpTestingController);
  }

  it('asks the weather host for metric current weather at the position, unsigned', async () => {
    setup();
    // With a token in storage, the missing Authorization header below cannot be put down to there
    // being none to send.
    await TestBed.inject(StorageService).set('access_token', 'secret-token');
    const answer = provider.getCurrentWeatherData(-1.2921, 36.8219);
    const req = await nextRequest(http, () => true);
    expect(req.request.method).toBe('GET');
    // The configured address ends in a slash and the provider adds its own before `data`, so the
    // single slash shows that the trailing one was dropped.
    expect(req.request.url).toBe(
      `http://weather.test/data/2.5/weather?lat=-1.2921&lon=36.8219&units=metric&appid=${KEY}`,
    );
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ main: { temp: 23.5 }, weather: [{ icon: '10d' }], name: 'Nairobi' });
    await expect(answer).resolves.toEqual({
      main: { temp: 23.5 },
      weather: [{ icon: '10d' }],
      name: 'Nairobi',
    });
  });

  it('retries a failing weather service and fails with the mapped failure', async () => {
    setup();
    const answer = provider.getCurrentWeatherData(1, 2).catch((failure) => ({ failure }));
    // Four sends are the first one plus three retries. A fifth would stay unanswered, and the
    // await after the loop would not settle.
    for (let send = 0; send < 4; send++) {
      (await nextRequest(http, () => true)).flush(null, {
        status: 500,
        statusText: 'Server Error',
      });
    }
    const outcome = (await answer) as { failure: unknown };
    expect(outcome.failure).toBe('ALERT_errorprocessinginfo');
    http.verify();
  });

  it('sends nothing when the weather host is not configured', async () => {
    setup('');
    await expect(provider.getCurrentWeatherData(1, 2)).rejects.toThrow(/not configured/);
    http.verify();
  });
});

describe('readCurrentWeather', () => {
  it.each([null, 'sunny', 42, [1, 2]])('refuses %j with a clear error', (answer) => {
    expect(() => readCurrentWeather(answer)).toThrow(/unreadable/);
  });

  // A temperature of 0 is a finite number and stays, while 'hot' becomes undefined. A `main` of 3
  // is removed, a null entry is filtered out, and an absent `weather` becomes an empty list.
  // Unknown fields such as `cod` pass through.
  it.each([
    [
      { main: { temp: 0 }, weather: [{ icon: '01n' }] },
      { main: { temp: 0 }, weather: [{ icon: '01n' }] },
    ],
    [
      { main: { temp: 'hot' }, weather: 'x' },
      { main: { temp: undefined }, weather: [] },
    ],
    [{ main: 3, weather: [null, { icon: '02d' }] }, { weather: [{ icon: '02d' }] }],
    [{ cod: 200 }, { cod: 200, weather: [] }],
  ])('reads %j as %j', (answer, expected) => {
    expect(readCurrentWeather(answer)).toEqual(expected);
  });
});
