/*
 * Runs the real start script as a child process while one of its ports is occupied, and checks the
 * exit code and the message. Each case builds its environment from a held port and a free one.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function holdPort(): Promise<net.Server & { port: number }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(Object.assign(server, { port: (server.address() as net.AddressInfo).port })));
  });
}

describe('npm start', () => {
  let held: net.Server | undefined;
  afterEach(() => held?.close());

  // The programme server case sets the base one below the held port, so the clash is on the second
  // of its four ports: held 5000 gives base 4999.
  it.each([
    ['the programme server', (held: number, free: number) => ({ VERDALUNE_PORT_BASE: String(held - 1), VERDALUNE_APP_PORT: String(free) }), 'VERDALUNE_PORT_BASE'],
    ['the app', (held: number, free: number) => ({ VERDALUNE_PORT_BASE: String(free), VERDALUNE_APP_PORT: String(held) }), 'VERDALUNE_APP_PORT'],
  ])('stops with one line naming the taken port of %s and how to move it', async (_name, env, variable) => {
    // Opening and closing a server yields a port number that was free a moment ago.
    const probe = await holdPort();
    const free = probe.port;
    probe.close();
    const server = await holdPort();
    held = server;
    const result = spawnSync(TSX, ['server/dev/dev-start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env(server.port, free) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    const lines = result.stderr.trim().split('\n');
    expect(result.status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${server.port} is already in use`);
    expect(lines[0]).toContain(variable);
  });
});
