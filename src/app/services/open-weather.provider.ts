import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider } from './base.provider';

/** The parts of the current-weather answer the app reads; the rest of the answer is kept as sent. */
export interface CurrentWeather {
  main?: { temp?: number; [field: string]: unknown };
  weather?: Array<{ icon?: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** Current weather at a position, from the weather service (no bearer token: another host). */
@Injectable({ providedIn: 'root' })
export class OpenWeatherProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  async getCurrentWeatherData(latitude: number, longitude: number): Promise<CurrentWeather> {
    const host = this.connection.weatherUrl;
    if (!host) throw new Error('The weather service address is not configured');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new Error('The position is not a valid coordinate');
    const query =
      `lat=${latitude}&lon=${longitude}&units=metric&appid=` +
      encodeURIComponent(this.connection.weatherKey);
    const answer = await this.base.getHTTP<unknown>(`${host}/data/2.5/weather?${query}`);
    return readCurrentWeather(answer);
  }
}

/** Accepts any JSON object, dropping fields of the wrong type so the widget never trips on them. */
export function readCurrentWeather(answer: unknown): CurrentWeather {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('The weather service sent an unreadable answer');
  }
  const weather = { ...(answer as CurrentWeather) };
  const main = weather.main;
  if (!main || typeof main !== 'object') delete weather.main;
  else if (typeof main.temp !== 'number' || !Number.isFinite(main.temp))
    weather.main = { ...main, temp: undefined };
  if (!Array.isArray(weather.weather)) weather.weather = [];
  else weather.weather = weather.weather.filter((entry) => !!entry && typeof entry === 'object');
  return weather;
}
