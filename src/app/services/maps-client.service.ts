import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken, signal } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { loadMapsScript, type MapsApi } from './maps-script-loader';

/** How long the maps client may take to load before a screen says the map is unavailable. */
export const MAPS_LOAD_TIMEOUT_MS = new InjectionToken<number>('MAPS_LOAD_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 15_000,
});

const CALLBACK_NAME = '__verdaluneMapsReady';

/**
 * The maps client library, loaded once from the configured address and key. A failed
 * load is forgotten, so the next screen that needs the map tries again (the phone may
 * have found a connection meanwhile).
 */
@Injectable({ providedIn: 'root' })
export class MapsClientService {
  /** True once the library refused the key; maps already drawn then show the service's error. */
  readonly authFailed = signal(false);
  private loading: Promise<MapsApi> | null = null;

  constructor(
    private readonly connection: ConnectionService,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(MAPS_LOAD_TIMEOUT_MS) private readonly timeoutMs: number,
  ) {}

  load(): Promise<MapsApi> {
    const win = this.document.defaultView;
    if (!win) return Promise.reject(new Error('No window to load the maps client in'));
    // A refused key does not mend itself while the app runs.
    if (this.authFailed()) return Promise.reject(new Error('The maps key was refused'));
    // The library's loader defines the bare namespace before its classes: only a complete
    // one counts as loaded, else a search made meanwhile would find no geocoder.
    const present = (win as { google?: { maps?: MapsApi } }).google?.maps;
    if (!this.loading && isComplete(present)) return Promise.resolve(present);
    if (!this.loading) {
      this.loading = loadMapsScript(win, {
        url: this.connection.mapsUrl,
        key: this.connection.mapsKey,
        timeoutMs: this.timeoutMs,
        callbackName: CALLBACK_NAME,
        onAuthFailure: () => this.authFailed.set(true),
      });
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }
}

/** The classes the farm map uses are there. */
function isComplete(maps: MapsApi | undefined): maps is MapsApi {
  return !!maps && ['LatLng', 'Size', 'Map', 'Marker', 'Geocoder'].every((name) => typeof (maps as Record<string, unknown>)[name] === 'function');
}
