import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

/** Addresses of one local programme server, as the tests receive them. */
export interface ProgrammeServerUrls {
  restUrl: string;
  libraryUrl: string;
}

/**
 * One server per file of tests against the real server, so that each file may reset its
 * server's state while the others run. A file picks its own by name.
 */
export const PROGRAMME_SERVERS = [
  'sync-flows',
  'content-flows',
  'sign-up',
  'delivery-flows',
  'delivery-soak',
] as const;

const ROOT = __dirname;
const children: ChildProcess[] = [];

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const wanted = (project.config.include ?? []).some((entry) => entry.includes('.server.test'));
  if (wanted) {
    const started = await Promise.all(PROGRAMME_SERVERS.map(() => startServer()));
    project.provide(
      'programmeServers',
      Object.fromEntries(PROGRAMME_SERVERS.map((name, index) => [name, started[index]])),
    );
  }
  return async () => {
    await Promise.all(children.map(stopChild));
  };
}

/** Starts `server/main.ts` on free loopback ports and reads its addresses from its first lines. */
function startServer(): Promise<ProgrammeServerUrls> {
  const child = spawn(
    resolve(ROOT, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port-base', '0', '--quiet'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.push(child);
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error('The programme server did not start:\n' + output)),
      30_000,
    );
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const rest = /^REST server\s+(http:\/\/\S+)/m.exec(output)?.[1];
      const library = /^content library\s+(http:\/\/\S+)/m.exec(output)?.[1];
      if (rest && library) {
        clearTimeout(timer);
        done({ restUrl: rest, libraryUrl: library });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The programme server exited (${code}):\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.removeAllListeners('exit');
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    programmeServers: Record<string, ProgrammeServerUrls>;
  }
}
