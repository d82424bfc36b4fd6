/*
 * Runs the weather widget against a promise that the tests settle by hand, so the loading state
 * and the final state can be checked one after the other. The first change detection starts the
 * request, which fills the shared settle pair; the show helper then resolves or rejects it and
 * reads the picture and temperature from the rendered element. The last test skips the rendering
 * and asks the icon mapping directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenWeatherService } from '../../services/open-weather.service';
import { WeatherWidgetComponent } from './weather-widget.component';

describe('WeatherWidgetComponent', () => {
  let settle: { resolve: (answer: unknown) => void; reject: (failure: unknown) => void };
  let requests: number;

  beforeEach(() => {
    requests = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // The spinner names itself in the app's language.
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: OpenWeatherService,
          useValue: {
            // Each call overwrites settle, so settle belongs to the latest request and has no
            // value until the widget has asked for the weather.
            getWeather: () => {
              requests++;
              return new Promise((resolve, reject) => (settle = { resolve, reject }));
            },
          },
        },
      ],
    });
  });

  // Takes a callback rather than an answer because settle is filled only by the first
  // detectChanges, which runs ngOnInit. A temperature that is not rendered reads as null.
  async function show(outcome: (s: typeof settle) => void) {
    const fixture = TestBed.createComponent(WeatherWidgetComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('loading-spinner')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.icon')).toBeNull();
    outcome(settle);
    // The promise callbacks must have written the signals before the second detectChanges, or the
    // spinner would still be there.
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('loading-spinner')).toBeNull();
    return {
      icon: element.querySelector('.icon')?.getAttribute('src'),
      alt: element.querySelector('.icon')?.getAttribute('alt'),
      temperature: element.querySelector('.temperature')?.textContent ?? null,
    };
  }

  // Halves round away from zero: -3.5 gives -4, where Math.round would give -3. -0.4 must show
  // "0°" without a minus sign, and 18.49 stays below the half, giving 18.
  it.each([
    [23.5, '10d', './assets/widgets/weather/10d.svg', '24°'],
    [-3.5, '13n', './assets/widgets/weather/13n.svg', '-4°'],
    [0, '01d', './assets/widgets/weather/01d.svg', '0°'],
    [-0.4, '50n', './assets/widgets/weather/50n.svg', '0°'],
    [18.49, '04d', './assets/widgets/weather/04d.svg', '18°'],
  ])('temp %d with icon %j shows %j and %j', async (temp, code, icon, temperature) => {
    expect(await show((s) => s.resolve({ main: { temp }, weather: [{ icon: code }] }))).toEqual({ icon, alt: 'icon', temperature });
    expect(requests).toBe(1);
  });

  // Each answer holds 21 degrees, so a bad icon must not cost the temperature. '../../logo' would
  // lead out of the weather folder if it reached the path; the code pattern turns it away first.
  it.each([
    ['no icon', { main: { temp: 21 }, weather: [{}] }],
    ['an empty icon', { main: { temp: 21 }, weather: [{ icon: '' }] }],
    ['no weather list', { main: { temp: 21 } }],
    ['an icon that is no weather code', { main: { temp: 21 }, weather: [{ icon: '../../logo' }] }],
  ])('an answer with %s shows the fallback picture and still the temperature', async (_case, answer) => {
    expect(await show((s) => s.resolve(answer))).toEqual({
      icon: './assets/widgets/weather/not-found.svg',
      alt: 'icon',
      temperature: '21°',
    });
  });

  it('an answer without a temperature shows no temperature', async () => {
    expect((await show((s) => s.resolve({ weather: [{ icon: '02d' }] }))).temperature).toBeNull();
  });

  // The reason of a rejection is not read: false and an Error end alike, with the weather still
  // null and the spinner gone.
  it.each([[false], [new Error('timeout')]])('a failure (%j) shows the fallback picture and no temperature', async (failure) => {
    expect(await show((s) => s.reject(failure))).toEqual({
      icon: './assets/widgets/weather/not-found.svg',
      alt: 'icon',
      temperature: null,
    });
  });

  // Nine codes by day and night make 18 paths. getWeatherIcon depends on its argument alone, so no
  // request has to be settled here.
  it('has a picture for every weather code it accepts', () => {
    const widget = TestBed.createComponent(WeatherWidgetComponent).componentInstance;
    for (const code of ['01', '02', '03', '04', '09', '10', '11', '13', '50']) {
      for (const time of ['d', 'n']) {
        expect(widget.getWeatherIcon({ icon: code + time })).toBe(`./assets/widgets/weather/${code}${time}.svg`);
      }
    }
    expect(widget.getWeatherIcon(null)).toBe('./assets/widgets/weather/not-found.svg');
  });
});
