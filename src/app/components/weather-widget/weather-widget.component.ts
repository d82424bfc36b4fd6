import { ChangeDetectionStrategy, Component, computed, OnInit, signal } from '@angular/core';
import { OpenWeatherService } from '../../services/open-weather.service';
import { LoadingSpinnerComponent } from '../loading-spinner/loading-spinner.component';
import { roundHalfAwayFromZero } from '../shared/round-half-away';
import { CurrentWeather, WeatherCondition } from './current-weather';

const ICON_FOLDER = './assets/widgets/weather/';
/** The weather service's icon codes ("10d"); anything else would point the picture elsewhere. */
const ICON_CODE = /^(0[1-4]|09|1[013]|50)[dn]$/;

/** The current weather at the device's position, fetched once when the widget is created. */
@Component({
  selector: 'weather-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadingSpinnerComponent],
  templateUrl: './weather-widget.component.html',
  styleUrl: './weather-widget.component.scss',
})
export class WeatherWidgetComponent implements OnInit {
  readonly loading = signal(true);
  readonly weather = signal<CurrentWeather | null>(null);

  readonly icon = computed(() => this.getWeatherIcon(this.weather()?.weather?.[0]));
  /** "24°" for 23.5; null when the answer holds no temperature. */
  readonly temperature = computed(() => {
    const temp = this.weather()?.main?.temp;
    return typeof temp === 'number' && Number.isFinite(temp) ? `${roundHalfAwayFromZero(temp)}°` : null;
  });

  constructor(private readonly openWeather: OpenWeatherService) {}

  ngOnInit(): void {
    this.loading.set(true);
    this.openWeather.getWeather().then(
      (answer) => {
        this.weather.set((answer as CurrentWeather) ?? null);
        this.loading.set(false);
      },
      // Every failure shows the same thing: the fallback picture and no temperature.
      () => this.loading.set(false),
    );
  }

  getWeatherIcon(entry: WeatherCondition | null | undefined): string {
    const code = entry?.icon;
    return typeof code === 'string' && ICON_CODE.test(code) ? `${ICON_FOLDER}${code}.svg` : `${ICON_FOLDER}not-found.svg`;
  }
}
