/*
 * Hands the loaded settings to callers through getters that read ConfigLoader's current object at
 * the moment of the call. Nothing is copied here: a value read before ConfigLoader.load has
 * finished comes from readAppSettings({}), and the same getter gives the loaded value afterwards.
 * Callers that keep a value of their own therefore have to read it after the load.
 */
import { Injectable } from '@angular/core';
import { ConfigLoader } from './config-loader';

/** The connection settings every REST caller reads; fixed after start-up. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  constructor(private readonly config: ConfigLoader) {}

  get baseUrl(): string {
    return this.config.settings.baseUrl;
  }
  get client_id(): string {
    return this.config.settings.clientId;
  }
  get client_secret(): string {
    return this.config.settings.clientSecret;
  }
  get timeout(): number {
    return this.config.settings.timeout;
  }
  get uploadTimeout(): number {
    return this.config.settings.uploadTimeout;
  }
  get libraryUrl(): string {
    return this.config.settings.libraryUrl;
  }
  get weatherUrl(): string {
    return this.config.settings.weatherUrl;
  }
  get weatherKey(): string {
    return this.config.settings.weatherKey;
  }
  get mapsUrl(): string {
    return this.config.settings.mapsUrl;
  }
  get mapsKey(): string {
    return this.config.settings.mapsKey;
  }
  get environments(): { DEV?: string; QAS?: string; Homolog?: string } {
    return this.config.settings.environments;
  }
}
