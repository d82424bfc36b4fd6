/** The settings read from "env-configuration.json" before the app starts. */
export interface AppSettings {
  /** Scheme and host of the programme's REST server, without a trailing "/". */
  baseUrl: string;
  /** Base address of the content-library server. */
  libraryUrl: string;
  /** Base address of the current-weather service. */
  weatherUrl: string;
  weatherKey: string;
  /** Address of the maps client library script (loaded with `key` and `callback` added). */
  mapsUrl: string;
  mapsKey: string;
  clientId: string;
  clientSecret: string;
  /** Time-out of every REST request, in milliseconds. */
  timeout: number;
  /** Time-out of one evidence-file upload, in milliseconds. */
  uploadTimeout: number;
  /** Base URLs of the known non-production servers, by label. */
  environments: { DEV?: string; QAS?: string; Homolog?: string };
}

export const DEFAULT_TIMEOUT_MS = 30000;
/** Two minutes: a stalled upload must not hold the sync cycle behind it for longer. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** Reads a parsed configuration document leniently: absent or mistyped fields fall back to empty values. */
export function readAppSettings(raw: unknown): AppSettings {
  const doc = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const env = (doc['environments'] && typeof doc['environments'] === 'object' ? doc['environments'] : {}) as Record<string, unknown>;
  const timeout = Number(doc['timeout']);
  const uploadTimeout = Number(doc['uploadTimeout']);
  return {
    baseUrl: text(doc['baseUrl']).replace(/\/+$/, ''),
    libraryUrl: text(doc['libraryUrl']).replace(/\/+$/, ''),
    weatherUrl: text(doc['weatherUrl']).replace(/\/+$/, ''),
    weatherKey: text(doc['weatherKey']),
    mapsUrl: text(doc['mapsUrl']),
    mapsKey: text(doc['mapsKey']),
    clientId: text(doc['clientId']),
    clientSecret: text(doc['clientSecret']),
    timeout: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
    uploadTimeout:
      Number.isFinite(uploadTimeout) && uploadTimeout > 0 ? uploadTimeout : DEFAULT_UPLOAD_TIMEOUT_MS,
    environments: { DEV: text(env['DEV']), QAS: text(env['QAS']), Homolog: text(env['Homolog']) },
  };
}
