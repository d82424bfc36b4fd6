/*
 * Keeps an in-memory record of the requests that pass through its middleware, to be read back
 * through a filter. An entry is stored as soon as a request arrives, and the same object gets its
 * body, status, duration and fault once the response ends. A listing made while a request runs
 * therefore shows it unfinished, and that entry changes in place later. Query and header values
 * are masked on arrival, body fields on completion.
 */
import type { Request, RequestHandler } from 'express';
import type { ServiceName } from './fault-injector';

export interface JournalEntry {
  seq: number;
  time: string;
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  /** null while the request runs, and for a dropped connection. */
  status: number | null;
  fault?: string;
  durationMs?: number;
}

export interface JournalFilter {
  service?: string;
  method?: string;
  pathPrefix?: string;
  sinceSeq?: number;
}

const SECRET_FIELDS = new Set([
  'password',
  'client_secret',
  'refresh_token',
  'access_token',
  'token',
]);
const SECRET_QUERY = new Set(['appid']);
const REDACTED = '<redacted>';

/** Every request the three services received, with credentials masked so that tests can read it safely. */
export class RequestJournal {
  private entries: JournalEntry[] = [];
  private nextSeq = 1;

  constructor(private readonly limit = 2000) {}

  middleware(service: ServiceName): RequestHandler {
    return (req, res, next) => {
      const started = Date.now();
      const entry: JournalEntry = {
        seq: this.nextSeq++,
        time: new Date(started).toISOString(),
        service,
        method: req.method,
        path: req.path,
        query: redactQuery(req.query as Record<string, unknown>),
        headers: redactHeaders(req.headers),
        body: undefined,
        status: null,
      };
      this.entries.push(entry);
      // The oldest entries go first: with the default limit, the 2001st request pushes out the
      // first. An entry dropped while its request runs is still completed, but no longer listed.
      if (this.entries.length > this.limit)
        this.entries.splice(0, this.entries.length - this.limit);
      // An answered request emits finish and then close, a lost connection only close; the flag
      // lets the first event count.
      let done = false;
      const complete = () => {
        if (done) return;
        done = true;
        entry.body = captureBody(req);
        entry.status = res.writableFinished ? res.statusCode : null;
        entry.durationMs = Date.now() - started;
        if (res.locals['fault']) entry.fault = res.locals['fault'] as string;
      };
      res.once('finish', complete);
      res.once('close', complete);
      next();
    };
  }

  /**
   * sinceSeq is exclusive: 5 gives entries from 6 on, and 0 is a real bound. Empty strings in the
   * other fields filter nothing.
   */
  list(filter: JournalFilter = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.service || e.service === filter.service) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)) &&
        (filter.sinceSeq === undefined || e.seq > filter.sinceSeq),
    );
  }

  /**
   * Numbering goes on after clearing, so a sinceSeq noted earlier still works.
   */
  clear(): void {
    this.entries = [];
  }
}

interface UploadedFileInfo {
  fieldname: string;
  originalname: string;
  mimetype: string;
  size: number;
}

/**
 * For an upload, keeps the form fields and the file's metadata, not its contents.
 */
function captureBody(req: Request): unknown {
  const file = (req as Request & { file?: UploadedFileInfo }).file;
  if (file) {
    return {
      fields: redactValue(req.body ?? {}),
      files: [
        {
          fieldname: file.fieldname,
          originalname: file.originalname,
          mimetype: file.mimetype,
          size: file.size,
        },
      ],
    };
  }
  return req.body === undefined ? undefined : redactValue(req.body);
}

/**
 * Builds a masked copy, so the request's own body stays as it was. Keys match exactly, at any
 * depth: { user: { token: 'a' } } keeps user and masks token, whatever type its value has.
 */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
        key,
        SECRET_FIELDS.has(key) ? REDACTED : redactValue(inner),
      ]),
    );
  }
  return value;
}

function redactQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, SECRET_QUERY.has(key) ? REDACTED : value]),
  );
}

function redactHeaders(headers: Request['headers']): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    // Node delivers header names in lower case, so these comparisons need no case folding.
    if (name === 'authorization')
      copy[name] = /^bearer\s/i.test(text) ? 'Bearer <present>' : '<present>';
    else if (name === 'cookie') copy[name] = '<present>';
    else copy[name] = text;
  }
  return copy;
}
