/** The two fields the widget reads of a current-weather answer. */
export interface CurrentWeather {
  main?: { temp?: number | null } | null;
  weather?: ReadonlyArray<WeatherCondition | null | undefined> | null;
}

export interface WeatherCondition {
  icon?: string | null;
}
