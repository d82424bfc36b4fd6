import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Geolocation, GeolocationPlugin, Position } from '@capacitor/geolocation';

/** The position plugin; in a browser it asks navigator.geolocation. Tests hand in a fake. */
export const GEOLOCATION_PLUGIN = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>(
  'GEOLOCATION_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Geolocation,
  },
);

/** The device's position; failures (refused permission, no fix, time-out) reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  constructor(
    @Inject(GEOLOCATION_PLUGIN)
    private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>,
  ) {}

  /** No options: the platform's defaults decide accuracy and time-out. */
  getCurrentPosition(): Promise<Position> {
    return this.plugin.getCurrentPosition();
  }
}
