import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Geolocation, GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { DevicePlatform } from './device-platform';

type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition'> &
  Partial<Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>>;

/** The position plugin; in a browser it asks navigator.geolocation. Tests hand in a fake. */
export const GEOLOCATION_PLUGIN = new InjectionToken<PositionPlugin>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => Geolocation,
});

/** The device's position; failures (refused permission, no fix, time-out) reach the caller unchanged. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  constructor(
    @Inject(GEOLOCATION_PLUGIN) private readonly plugin: PositionPlugin,
    private readonly device: DevicePlatform,
  ) {}

  /** No options: the platform's defaults decide accuracy and time-out. */
  getCurrentPosition(): Promise<Position> {
    return this.plugin.getCurrentPosition();
  }

  /**
   * On a phone, settles the position permission first (asking when it is still open), so
   * however long the farmer takes over the system's question, it is not counted against a
   * wait for the position. True when granted; a browser asks within the position request
   * itself, so there it answers true. Location services switched off count as refused.
   */
  async askPermission(): Promise<boolean> {
    if (!this.device.isNative() || !this.plugin.checkPermissions) return true;
    try {
      let status = await this.plugin.checkPermissions();
      if (isOpen(status) && this.plugin.requestPermissions) status = await this.plugin.requestPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch (error) {
      console.warn('The position permission could not be settled:', error);
      return false;
    }
  }
}

function isOpen(status: PermissionStatus): boolean {
  return [status.location, status.coarseLocation].some((state) => state === 'prompt' || state === 'prompt-with-rationale');
}
