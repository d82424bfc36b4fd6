/*
 * Opens three loopback HTTP servers, plus a fourth when an app directory is given, and puts one
 * shared ProgrammeState, FaultInjector and RequestJournal behind the REST, library and weather
 * apps. Listening comes first because the state needs the real URLs, and each app is attached to
 * its waiting server afterwards. The caller receives the URLs, the shared objects and one function
 * that closes all the servers.
 */
import type { Express } from 'express';
import type http from 'node:http';
import { appHost } from './app-host/app-host';
import { type ServerSettings, settingsFromEnv } from './config/server-settings';
import { FaultInjector } from './control/fault-injector';
import { RequestJournal } from './control/request-journal';
import { listenOnLoopback, type RunningHttpServer } from './http/listen';
import { libraryApp } from './library/library-app';
import { restApp } from './rest/rest-app';
import { ProgrammeState } from './state/programme-state';
import { loadAppRulesEngine, type ReportEvaluator } from './state/report-evaluator';
import { DEFAULT_DATA_DIR } from './state/seed-data';
import { weatherApp } from './weather/weather-app';

export interface ProgrammeServerOptions {
  /** REST on portBase, library on +1, weather on +2, the app on +3; 0 picks free ports. Default VERDALUNE_PORT_BASE, else 3100. */
  portBase?: number;
  /** A built single-page app to serve, with a generated "/env-configuration.json". */
  appDir?: string;
  dataDir?: string;
  settings?: Partial<ServerSettings>;
  /** How reports are computed; by default the app's rules engine, null for none. */
  evaluator?: ReportEvaluator | null;
  /** Server notices (never secrets). Silent by default. */
  log?: (line: string) => void;
  /** One line per request, when given. */
  requestLog?: (line: string) => void;
}

/**
 * appUrl is set only when appDir was given; close() ends every server that was started.
 */
export interface RunningProgrammeServer {
  restUrl: string;
  libraryUrl: string;
  weatherUrl: string;
  appUrl?: string;
  state: ProgrammeState;
  faults: FaultInjector;
  journal: RequestJournal;
  close(): Promise<void>;
}

/** Ports are bound first, since the data files' URLs name them; the apps are attached once the state exists. */
function deferredHandler(): { handler: http.RequestListener; attach(app: Express): void } {
  // Read anew on each request, so attach() takes effect on a server that is already listening;
  // until then requests get 503.
  let target: Express | undefined;
  return {
    handler: (req, res) => {
      if (target) target(req, res);
      else res.writeHead(503).end();
    },
    attach: (app) => {
      target = app;
    },
  };
}

export async function startProgrammeServer(
  options: ProgrammeServerOptions = {},
): Promise<RunningProgrammeServer> {
  const portBase = options.portBase ?? (Number(process.env['VERDALUNE_PORT_BASE']) || 3100);
  // Zero is passed on unchanged for every server, since 0 + 1 would ask for port 1 rather than a
  // free one. With 3100 the offsets give 3100 to 3103.
  const port = (offset: number) => (portBase === 0 ? 0 : portBase + offset);
  const log = options.log ?? (() => {});
  const settings = settingsFromEnv(process.env, options.settings);
  // An undefined option loads the default engine, while null skips the loading and becomes
  // undefined, so the check below covers both a declined and an unavailable engine.
  const evaluator =
    options.evaluator === undefined ? await loadAppRulesEngine() : (options.evaluator ?? undefined);
  if (!evaluator)
    log('no rules engine available: report and action sheet documents are not served');

  const servers: RunningHttpServer[] = [];
  // The list is read when this is called, so it closes whatever is open by then, be it a partial
  // start or the full set.
  const closeAll = () => Promise.all(servers.map((s) => s.close())).then(() => undefined);
  const handlers = [deferredHandler(), deferredHandler(), deferredHandler(), deferredHandler()];
  try {
    const offsets = options.appDir ? [0, 1, 2, 3] : [0, 1, 2];
    // Servers open one after another in offset order, which the destructuring below relies on. If
    // the third port is taken, the first two are closed before the error is rethrown.
    for (const offset of offsets)
      servers.push(await listenOnLoopback(handlers[offset].handler, port(offset)));
  } catch (err) {
    await closeAll();
    throw err;
  }
  const [rest, library, weather, appServer] = servers;

  const state = new ProgrammeState({
    dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
    urls: { restUrl: rest.url, libraryUrl: library.url },
    settings,
    evaluator,
    log,
  });
  const faults = new FaultInjector();
  const journal = new RequestJournal();
  const parts = { state, faults, journal, log, requestLog: options.requestLog };
  handlers[0].attach(restApp(parts));
  handlers[1].attach(libraryApp(parts));
  handlers[2].attach(weatherApp(parts));
  const addresses = { restUrl: rest.url, libraryUrl: library.url, weatherUrl: weather.url };
  // The fourth server exists only when appDir was given, which is why the non-null assertion
  // holds.
  if (appServer) handlers[3].attach(appHost(options.appDir!, settings, () => addresses));

  return { ...addresses, appUrl: appServer?.url, state, faults, journal, close: closeAll };
}
