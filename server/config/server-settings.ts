/** Credentials and limits the server checks against; every value can be overridden from the environment. */
export interface ServerSettings {
  clientId: string;
  clientSecret: string;
  weatherKey: string;
  /** The key the maps client stand-in accepts in its script address and geocoding requests. */
  mapsKey: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenSeconds: number;
  /** What the generated app configuration announces as the request time-out, in milliseconds. */
  appTimeoutMs: number;
  /** What the generated app configuration announces as the evidence-upload time-out, in milliseconds. */
  appUploadTimeoutMs: number;
  environments: Record<string, string>;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  clientId: 'verdalune-dev',
  clientSecret: 'dev-client-secret',
  weatherKey: 'dev-weather-key',
  mapsKey: 'dev-maps-key',
  accessTokenSeconds: 36_000,
  refreshTokenSeconds: 30 * 24 * 3600,
  appTimeoutMs: 20_000,
  appUploadTimeoutMs: 120_000,
  environments: {
    DEV: 'https://dev.example.invalid',
    QAS: 'https://qas.example.invalid',
    Homolog: 'https://homolog.example.invalid',
  },
};

function positiveInt(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  overrides: Partial<ServerSettings> = {},
): ServerSettings {
  return {
    clientId: env['VERDALUNE_CLIENT_ID'] || DEFAULT_SETTINGS.clientId,
    clientSecret: env['VERDALUNE_CLIENT_SECRET'] || DEFAULT_SETTINGS.clientSecret,
    weatherKey: env['VERDALUNE_WEATHER_KEY'] || DEFAULT_SETTINGS.weatherKey,
    mapsKey: env['VERDALUNE_MAPS_KEY'] || DEFAULT_SETTINGS.mapsKey,
    accessTokenSeconds: positiveInt(
      env['VERDALUNE_ACCESS_TOKEN_SECONDS'],
      DEFAULT_SETTINGS.accessTokenSeconds,
    ),
    refreshTokenSeconds: positiveInt(
      env['VERDALUNE_REFRESH_TOKEN_SECONDS'],
      DEFAULT_SETTINGS.refreshTokenSeconds,
    ),
    appTimeoutMs: positiveInt(env['VERDALUNE_APP_TIMEOUT_MS'], DEFAULT_SETTINGS.appTimeoutMs),
    appUploadTimeoutMs: positiveInt(
      env['VERDALUNE_APP_UPLOAD_TIMEOUT_MS'],
      DEFAULT_SETTINGS.appUploadTimeoutMs,
    ),
    environments: { ...DEFAULT_SETTINGS.environments },
    ...overrides,
  };
}
