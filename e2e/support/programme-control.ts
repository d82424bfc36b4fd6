/** One request as the local programme server's journal records it. */
export interface JournalEntry {
  seq: number;
  service: 'rest' | 'library' | 'weather';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

export interface FaultSpec {
  method?: string;
  path: string;
  service?: 'rest' | 'library' | 'weather';
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Serve the request, then drop (`drop`) or hold back (`delayMs`) its answer. */
  afterHandling?: boolean;
  /** With `delayMs`: the held requests go on as soon as the faults are cleared. */
  untilCleared?: boolean;
  count: number;
}

/** Drives the local programme server's control interface from test code (never from the page). */
export class ProgrammeControl {
  constructor(private readonly restUrl: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.call('POST', '/__control/faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  /** Requests received, CORS preflights left out. */
  async journal(filter: { service?: string; method?: string; path?: string } = {}): Promise<JournalEntry[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
    const entries = (await this.call('GET', '/__control/journal?' + query)) as JournalEntry[];
    return entries.filter((entry) => entry.method !== 'OPTIONS');
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', '/__control/journal');
  }

  async state(): Promise<any> {
    return this.call('GET', '/__control/state');
  }

  async outbox(): Promise<Array<{ channel: string; to: string; username: string; code: string }>> {
    return this.call('GET', '/__control/outbox') as never;
  }

  async revokeTokens(username?: string): Promise<void> {
    await this.call('POST', '/__control/tokens/revoke', username ? { username } : {});
  }

  async document(change: { toolkit: string; kind: string; user?: string; body?: unknown; mergePatch?: unknown }): Promise<unknown> {
    return this.call('POST', '/__control/documents', change);
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.restUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}
