import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function listenOn(port: number): Promise<net.Server & { port: number }> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(Object.assign(server, { port: (server.address() as net.AddressInfo).port })));
  });
}

function close(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The first of `count` ports in a row that are free now. Other tests of the run open servers
 * of their own, so every port the start script will try is checked, not only the first.
 */
async function freeRun(count: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const probe = await listenOn(0);
    const first = probe.port;
    await close(probe);
    if (first + count > 65535) continue;
    const opened: net.Server[] = [];
    try {
      for (let port = first; port < first + count; port++) opened.push(await listenOn(port));
      return first;
    } catch {
      // One of them is taken: try another run.
    } finally {
      await Promise.all(opened.map(close));
    }
  }
  throw new Error('No run of free ports was found');
}

describe('npm start', () => {
  let held: net.Server | undefined;
  afterEach(() => held?.close());

  // Ports first to first + 3 are the servers', first + 4 the app's; the one named is held.
  it.each([
    ['the programme server', 1, 'VERDALUNE_PORT_BASE'],
    ['the app', 4, 'VERDALUNE_APP_PORT'],
  ])('stops with one line naming the taken port of %s and how to move it', async (_name, heldAt, variable) => {
    const first = await freeRun(5);
    const server = await listenOn(first + heldAt);
    held = server;
    const env = { VERDALUNE_PORT_BASE: String(first), VERDALUNE_APP_PORT: String(first + 4) };
    const result = spawnSync(TSX, ['server/dev/dev-start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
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
