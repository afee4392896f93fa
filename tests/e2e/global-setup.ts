import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserServer, chromium } from 'playwright-core';
import { loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/chromium-path';
import { createApp } from '../../server/app';
import { readSettings } from '../../server/settings';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    wsEndpoint: string;
    token: string;
    /** The stand-in's database, for tests that look at what the services keep. */
    dbPath: string;
    /** The push app identifier the app is built with. */
    pushAppId: string;
  }
}

/** One stand-in server over the built app, and one browser that every test file connects to. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zantoro-e2e-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: join(dataDir, 'results.db'),
    DIST_DIR: 'dist',
  });
  // Pages of every test file share this server: a draw coming out during a run must not send
  // them notifications (the notification tests run a server of their own).
  const server = createApp(settings, { publishDraws: false });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser: BrowserServer = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('token', settings.apiToken);
  project.provide('dbPath', settings.dbPath);
  project.provide('pushAppId', loadEnv('production', process.cwd(), 'VITE_').VITE_PUSH_APP_ID ?? '');

  return async () => {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
