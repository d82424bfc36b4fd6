/*
 * Runs the programme server as a child process and resolves once its standard output has named
 * both the REST and the app address. An exit, or 30 seconds without both addresses, rejects with
 * the output collected so far. The caller then owns the process and ends it through the returned
 * `stop`.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface ProgrammeServerProcess {
  restUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '../..');

/** Starts the local programme server serving the built app on free loopback ports. */
export function startServerProcess(appDir: string): Promise<ProgrammeServerProcess> {
  const child = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts', '--port-base', '0', '--app', appDir, '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const urls: Record<string, string> = {};
    const timer = setTimeout(() => fail(new Error('The programme server did not start:\n' + output)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(error);
    };
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk;
      for (const match of output.matchAll(/^(REST server|app)\s+(http:\/\/\S+)/gm)) urls[match[1]] = match[2];
      if (urls['REST server'] && urls['app']) {
        clearTimeout(timer);
        resolvePromise({ restUrl: urls['REST server'], appUrl: urls['app'], stop: () => stopChild(child) });
      }
    });
    child.once('exit', (code) => fail(new Error(`The programme server exited (${code}):\n` + output)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that has exited with a code emits no second 'exit', so waiting for one would never
    // end.
    if (child.exitCode !== null) return done();
    // Drops the start-up listener, so a requested stop does not run `fail`.
    child.removeAllListeners('exit');
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}
