/*
 * Starts the programme server from the command line, prints the addresses it answers on and runs
 * until a signal closes it. A bad port base exits with code 2 and a failed start with code 1.
 */
import { parseArgs } from 'node:util';
import { startProgrammeServer } from './programme-server';

/** `tsx server/main.ts [--port-base 3100] [--app DIR] [--quiet]` */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'port-base': { type: 'string' },
      app: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const rawBase = values['port-base'] ?? process.env['VERDALUNE_PORT_BASE'] ?? '3100';
  const portBase = Number(rawBase);
  // Text such as "31x0" becomes NaN and fails the integer test. The upper limit leaves three port
  // numbers above the base, since 65532 + 3 = 65535.
  if (!Number.isInteger(portBase) || portBase < 0 || portBase > 65532) {
    console.error(`invalid port base: ${rawBase}`);
    process.exit(2);
  }
  const log = (line: string) => console.log(line);
  const server = await startProgrammeServer({
    portBase,
    appDir: values.app,
    log,
    requestLog: values.quiet ? undefined : log,
  });
  console.log(`REST server      ${server.restUrl}  (control interface under /__control/)`);
  console.log(`content library  ${server.libraryUrl}`);
  console.log(`weather service  ${server.weatherUrl}`);
  if (server.appUrl) console.log(`app              ${server.appUrl}`);
  // The process exits only once the server has closed.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(
    `programme server failed to start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
