/*
 * These tests start one real server on a throwaway app folder and check over HTTP what the app
 * host sends back: the generated configuration, the built files, the app shell and the plain 404.
 * The folder is filled before the server starts, and the server is closed before the folder is
 * removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test-server';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verdalune-app-'));
let t: TestServer;
beforeAll(async () => {
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html>app shell</html>');
  fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
  fs.writeFileSync(
    path.join(appDir, 'env-configuration.json'),
    '{"baseUrl":"https://shipped.example.invalid"}',
  );
  t = await TestServer.start({ appDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

describe('app host', () => {
  it("generates the configuration file from the running server's own addresses", async () => {
    const reply = await t.get(`${t.server.appUrl}/env-configuration.json`);
    // The folder also holds an env-configuration.json with a different baseUrl, so this equality
    // shows that the generated answer wins over the file on disk.
    expect(reply.body).toEqual({
      baseUrl: t.server.restUrl,
      libraryUrl: t.server.libraryUrl,
      weatherUrl: t.server.weatherUrl,
      weatherKey: 'dev-weather-key',
      mapsUrl: t.server.restUrl + '/maps/api/js',
      mapsKey: 'dev-maps-key',
      clientId: 'verdalune-dev',
      clientSecret: 'dev-client-secret',
      timeout: 20000,
      uploadTimeout: 120000,
      environments: {
        DEV: 'https://dev.example.invalid',
        QAS: 'https://qas.example.invalid',
        Homolog: 'https://homolog.example.invalid',
      },
    });
  });

  // "/farmerapp/login" has no dot in its last segment and gets the shell, while "/missing.js" has
  // one and ends in a 404.
  it.each([
    ['/', 200, 'app shell'],
    ['/farmerapp/login', 200, 'app shell'],
    ['/main.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'Not found'],
  ])('GET %s answers %i', async (pathName, status, text) => {
    const reply = await fetch(`${t.server.appUrl}${pathName}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });
});
