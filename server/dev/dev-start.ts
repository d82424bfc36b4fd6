/*
 * Starts the two halves of the development setup in order and ties their lifetimes together. All
 * five ports are checked before anything starts, so a clash ends in one message with nothing to
 * undo. The programme server comes up first because the app's proxy fetches its settings from it.
 * When the app's process exits or a signal arrives, both are stopped.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startProgrammeServer } from '../programme-server';
import { firstTakenPort } from './free-ports';

/*
 * `npm start`: the local programme server on VERDALUNE_PORT_BASE (default 3100) to +3, and the
 * app's development server on VERDALUNE_APP_PORT (default 4200). The app's settings file is
 * taken from the programme server, so moving the ports moves what the app talks to as well.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * An unset or empty variable gives the fallback. The upper bound leaves room for the three ports
 * after the base: 65532 + 3 is 65535, the highest port there is.
 */
function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name] || String(fallback);
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65532) {
    console.error(`${name}=${raw} is not a port number; choose one between 1 and 65532.`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const portBase = portFromEnv('VERDALUNE_PORT_BASE', 3100);
  const appPort = portFromEnv('VERDALUNE_APP_PORT', 4200);
  const taken = await firstTakenPort([portBase, portBase + 1, portBase + 2, portBase + 3, appPort]);
  if (taken !== null) {
    const which = taken === appPort ? `VERDALUNE_APP_PORT (the app, now ${appPort})` : `VERDALUNE_PORT_BASE (the programme server, now ${portBase} to ${portBase + 3})`;
    console.error(`Port ${taken} is already in use: stop what holds it, or choose other ports with ${which}, e.g. VERDALUNE_PORT_BASE=3200 VERDALUNE_APP_PORT=4300 npm start`);
    process.exit(1);
  }

  const server = await startProgrammeServer({
    portBase,
    appDir: path.join(ROOT, 'public'),
    log: (line) => console.log(line),
  });
  console.log(`programme server on ${server.restUrl} (library ${server.libraryUrl}, weather ${server.weatherUrl})`);

  // Runs the CLI with the same Node executable. The base is passed on so that dev-proxy.mjs
  // computes the same settings port, base + 3.
  const ng = spawn(
    process.execPath,
    [require.resolve('@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', String(appPort), '--proxy-config', 'server/dev/dev-proxy.mjs'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VERDALUNE_PORT_BASE: String(portBase), NG_CLI_ANALYTICS: 'false' } },
  );
  const stop = (code: number) => {
    ng.kill('SIGTERM');
    void server.close().then(() => process.exit(code));
  };
  // The code is null when a signal ended the child, which counts as 0.
  ng.once('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
