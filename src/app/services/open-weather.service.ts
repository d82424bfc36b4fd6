import { Injectable } from '@angular/core';
import { GeolocationService } from './geolocation.service';
import { CurrentWeather, OpenWeatherProvider } from './open-weather.provider';

/** Local weather for the device's position. */
@Injectable({ providedIn: 'root' })
export class OpenWeatherService {
  constructor(
    private readonly geolocation: GeolocationService,
    private readonly provider: OpenWeatherProvider,
  ) {}

  /** Fails with false when there is no position, else with the weather request's failure. */
  async getWeather(): Promise<CurrentWeather> {
    let latitude: number;
    let longitude: number;
    try {
      ({ latitude, longitude } = (await this.geolocation.getCurrentPosition()).coords);
    } catch {
      throw false;
    }
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw false;
    return this.provider.getCurrentWeatherData(latitude, longitude);
  }
}
