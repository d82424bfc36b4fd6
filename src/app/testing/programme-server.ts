import { inject } from 'vitest';

/** Addresses of one local programme server started for the tests (vitest.ng.global-setup.ts). */
export interface ProgrammeServerUrls {
  restUrl: string;
  libraryUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    programmeServers: Record<string, ProgrammeServerUrls>;
  }
}

/** One request as the server's journal records it. */
export interface JournalEntry {
  seq: number;
  service: 'rest' | 'library' | 'weather';
  method: string;
  path: string;
  body: any;
  status: number | null;
  fault?: unknown;
}

export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Serve the request, then drop (`drop`) or hold back (`delayMs`) its answer. */
  afterHandling?: boolean;
  count: number;
}

/** The server started for one test file, by its name in the global setup. */
export function programmeServer(name: string): ProgrammeServerUrls {
  const server = inject('programmeServers')?.[name];
  if (!server)
    throw new Error(
      `No programme server "${name}" was started: is the file named *.server.test.ts?`,
    );
  return server;
}

/** The server's control interface (loopback only, never from the app's own code). */
export class ProgrammeControl {
  constructor(private readonly restUrl: string) {}

  reset(): Promise<unknown> {
    return this.call('POST', '/__control/reset');
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.call('POST', '/__control/faults', spec);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__control/faults');
  }

  /** Requests received, CORS preflights left out. */
  async journal(filter: { method?: string; path?: string } = {}): Promise<JournalEntry[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter(([, value]) => value) as [string, string][],
    );
    const entries = (await this.call('GET', '/__control/journal?' + query)) as JournalEntry[];
    return entries.filter((entry) => entry.method !== 'OPTIONS');
  }

  clearJournal(): Promise<unknown> {
    return this.call('DELETE', '/__control/journal');
  }

  state(): Promise<any> {
    return this.call('GET', '/__control/state');
  }

  document(change: {
    toolkit: string;
    kind: string;
    user?: string;
    body?: unknown;
    mergePatch?: unknown;
  }): Promise<unknown> {
    return this.call('POST', '/__control/documents', change);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.restUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
}
