import type { Request, RequestHandler, Response } from 'express';
import { badRequest } from '../http/http-error';

export type ServiceName = 'rest' | 'library' | 'weather';

/** A fault as tests describe it. */
export interface FaultSpec {
  method?: string;
  /** A path prefix, or "/regex/flags" when the text between the slashes uses regular-expression syntax. */
  path?: string;
  /** An explicit regular expression, for the rare pattern that looks like a plain prefix. */
  pathRegex?: string;
  service?: ServiceName;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /**
   * The request is served first (its write takes effect), then the answer is lost: `drop`
   * destroys the connection instead of answering, `delayMs` holds the answer back that long.
   */
  afterHandling?: boolean;
  /** The delay ends early, and the request is served, as soon as the faults are cleared. */
  untilCleared?: boolean;
  count: number;
}

interface ActiveFault {
  id: number;
  spec: FaultSpec;
  matches: (path: string) => boolean;
  remaining: number;
}

const MAX_DELAY_MS = 120_000;
const REGEX_SYNTAX = /[\^$*+?()[\]{}|\\]/;
const SERVICES: ServiceName[] = ['rest', 'library', 'weather'];

/** Fails the next N matching requests on purpose: a status, a delay, or a dropped connection. */
export class FaultInjector {
  private faults: ActiveFault[] = [];
  private nextId = 1;
  /** The requests held by `untilCleared` delays, each waiting for its release. */
  private readonly held = new Set<() => void>();

  add(input: unknown): { id: number } {
    const spec = validateSpec(input);
    const fault: ActiveFault = {
      id: this.nextId++,
      spec,
      matches: pathMatcher(spec),
      remaining: spec.count,
    };
    this.faults.push(fault);
    return { id: fault.id };
  }

  list(): Array<FaultSpec & { id: number; remaining: number }> {
    return this.faults.map((f) => ({ ...f.spec, id: f.id, remaining: f.remaining }));
  }

  /** Removes every fault and lets the requests held until then go on. */
  clear(): void {
    this.faults = [];
    for (const release of [...this.held]) release();
  }

  /** Takes one use of the first fault that matches, oldest first. */
  take(service: ServiceName, method: string, path: string): FaultSpec | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.spec.service || f.spec.service === service) &&
        (!f.spec.method || f.spec.method.toUpperCase() === method.toUpperCase()) &&
        f.matches(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault.spec;
  }

  middleware(service: ServiceName): RequestHandler {
    return (req, res, next) => {
      const fault = this.take(service, req.method, req.path);
      if (!fault) {
        next();
        return;
      }
      res.locals['fault'] = describe(fault);
      if (fault.afterHandling) {
        loseAnswer(req, res, fault);
        next();
        return;
      }
      const act = () => {
        if (req.socket.destroyed || res.writableEnded) return;
        if (fault.drop) req.socket.destroy();
        else if (fault.status !== undefined) sendFault(res, fault);
        else next();
      };
      if (fault.delayMs) this.wait(fault, act);
      else act();
    };
  }

  /** Runs `act` after the fault's delay, or at once when an `untilCleared` fault is cleared. */
  private wait(fault: FaultSpec, act: () => void): void {
    const release = () => {
      clearTimeout(timer);
      this.held.delete(release);
      act();
    };
    const timer = setTimeout(release, fault.delayMs);
    timer.unref();
    if (fault.untilCleared) this.held.add(release);
  }
}

/** Lets the route answer, then drops or delays what it sent. */
function loseAnswer(req: Request, res: Response, fault: FaultSpec): void {
  const end = res.end.bind(res) as (...args: unknown[]) => Response;
  res.end = ((...args: unknown[]) => {
    if (fault.drop) req.socket.destroy();
    else setTimeout(() => !req.socket.destroyed && end(...args), fault.delayMs).unref();
    return res;
  }) as Response['end'];
}

function sendFault(res: Response, fault: FaultSpec): void {
  res.status(fault.status!);
  if (!('body' in fault)) res.json({ detail: 'Injected fault.' });
  else if (fault.body === null) res.end();
  else if (typeof fault.body === 'string') res.type('text/plain').send(fault.body);
  else res.json(fault.body);
}

function describe(fault: FaultSpec): string {
  const parts = [
    fault.drop ? 'drop' : fault.status !== undefined ? `status ${fault.status}` : 'pass',
  ];
  if (fault.afterHandling) parts.unshift('answer lost after handling:');
  if (fault.delayMs) parts.push(`after ${fault.delayMs} ms`);
  return parts.join(' ');
}

function validateSpec(input: unknown): FaultSpec {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw badRequest({ detail: 'A fault is a JSON object.' });
  const raw = input as Record<string, unknown>;
  const spec: FaultSpec = { count: raw['count'] as number };
  if (!Number.isInteger(spec.count) || spec.count < 1 || spec.count > 10_000) {
    throw badRequest({ count: 'A whole number from 1 to 10000 is required.' });
  }
  if (raw['method'] !== undefined) {
    if (typeof raw['method'] !== 'string' || !/^[A-Za-z]+$/.test(raw['method']))
      throw badRequest({ method: 'An HTTP method name.' });
    spec.method = raw['method'];
  }
  if (typeof raw['path'] !== 'string' && typeof raw['pathRegex'] !== 'string') {
    throw badRequest({ path: 'A path prefix or a /regex/ is required.' });
  }
  if (typeof raw['path'] === 'string') spec.path = raw['path'];
  if (typeof raw['pathRegex'] === 'string') spec.pathRegex = raw['pathRegex'];
  if (raw['service'] !== undefined) {
    if (!SERVICES.includes(raw['service'] as ServiceName))
      throw badRequest({ service: `One of ${SERVICES.join(', ')}.` });
    spec.service = raw['service'] as ServiceName;
  }
  if (raw['status'] !== undefined) {
    const status = raw['status'];
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw badRequest({ status: 'An HTTP status from 200 to 599.' });
    }
    spec.status = status as number;
  }
  if ('body' in raw) spec.body = raw['body'];
  if (raw['delayMs'] !== undefined) {
    const delay = raw['delayMs'];
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      throw badRequest({ delayMs: `Milliseconds from 0 to ${MAX_DELAY_MS}.` });
    }
    spec.delayMs = delay;
  }
  if (raw['drop'] !== undefined) {
    if (typeof raw['drop'] !== 'boolean') throw badRequest({ drop: 'true or false.' });
    spec.drop = raw['drop'];
  }
  if (raw['afterHandling'] !== undefined) {
    if (typeof raw['afterHandling'] !== 'boolean')
      throw badRequest({ afterHandling: 'true or false.' });
    spec.afterHandling = raw['afterHandling'];
  }
  if (raw['untilCleared'] !== undefined) {
    if (typeof raw['untilCleared'] !== 'boolean')
      throw badRequest({ untilCleared: 'true or false.' });
    spec.untilCleared = raw['untilCleared'];
  }
  if (spec.untilCleared && (!spec.delayMs || spec.afterHandling)) {
    throw badRequest({ untilCleared: 'Goes with delayMs, before the request is handled.' });
  }
  if (spec.afterHandling && (spec.status !== undefined || (!spec.drop && !spec.delayMs))) {
    throw badRequest({ afterHandling: 'Goes with drop or delayMs, without a status.' });
  }
  if (!spec.drop && spec.status === undefined && !spec.delayMs) {
    throw badRequest({ detail: 'A fault needs a status, a delay or drop.' });
  }
  pathMatcher(spec); // rejects a broken pattern now rather than at the first request
  return spec;
}

function pathMatcher(spec: FaultSpec): (path: string) => boolean {
  const regex =
    spec.pathRegex !== undefined ? compile(spec.pathRegex, '') : regexFromPath(spec.path!);
  if (regex) return (path) => regex.test(path);
  const prefix = spec.path!;
  return (path) => path.startsWith(prefix);
}

function regexFromPath(path: string): RegExp | undefined {
  const literal = /^\/(.+)\/([imsu]*)$/.exec(path);
  if (!literal || !REGEX_SYNTAX.test(literal[1])) return undefined;
  return compile(literal[1], literal[2]);
}

function compile(source: string, flags: string): RegExp {
  try {
    return new RegExp(source, flags);
  } catch {
    throw badRequest({ path: 'Not a valid regular expression.' });
  }
}
