import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT, readSettings } from './settings';

describe('settings', () => {
  it('fall back to the defaults when nothing is set', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      apiToken: 'zt4d9demo2026token1',
      dbPath: join(PROJECT_ROOT, '.data/results.db'),
      distDir: join(PROJECT_ROOT, 'dist'),
      latestVersion: 120000,
      packageId: 'com.zantoro.results',
      adUrl: 'https://zantoro.example/promo',
      pushAppId: '5b0c7e2a-9d41-4f6e-b3a8-2c1d0e9f7a64',
      pushApiKey: null,
      publicOrigin: null,
      appOrigins: [],
      workers: Math.min(4, availableParallelism()),
      maxConnections: 5000,
      connectionsPerAddress: 1000,
      pushSockets: 12_000,
      pushSocketsPerAddress: 1000,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 15_000,
      deviceExpiryDays: 90,
      viewersPerAddress: 8,
      pushWaitingPerAddress: 32,
      pushAllowEndpoint: '',
      vapidKeyFile: join(PROJECT_ROOT, '.data/vapid-keys.json'),
      vapidSubject: 'mailto:push@zantoro.example',
      clockStart: null,
    });
  });

  it('take every value from the environment', () => {
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      API_TOKEN: 'abc123',
      DB_PATH: '/tmp/other.db',
      DIST_DIR: 'build/out',
      LATEST_VERSION: '120001',
      PACKAGE_ID: 'com.example.app',
      AD_URL: 'http://ads.example/x?y=1',
      PUSH_APP_ID: 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE',
      PUSH_API_KEY: 'k',
      PUBLIC_ORIGIN: 'https://Results.Example:8443',
      APP_ORIGINS: 'https://a.example, http://localhost:5173',
      WORKERS: '1',
      MAX_CONNECTIONS: '100',
      CONNECTIONS_PER_ADDRESS: '10',
      PUSH_SOCKETS: '50',
      PUSH_SOCKETS_PER_ADDRESS: '6',
      HEADERS_TIMEOUT_MS: '500',
      REQUEST_TIMEOUT_MS: '800',
      DEVICE_EXPIRY_DAYS: '7',
      VIEWERS_PER_ADDRESS: '2',
      PUSH_WAITING_PER_ADDRESS: '5',
      PUSH_ALLOW_ENDPOINT: 'http://127.0.0.1:9999',
      VAPID_KEY_FILE: 'keys/vapid.json',
      VAPID_SUBJECT: 'https://zantoro.example/contact',
      CLOCK_START: '2027-01-03T21:30:00+08:00',
    });
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      apiToken: 'abc123',
      dbPath: '/tmp/other.db',
      distDir: join(PROJECT_ROOT, 'build/out'),
      latestVersion: 120001,
      packageId: 'com.example.app',
      adUrl: 'http://ads.example/x?y=1',
      pushAppId: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
      pushApiKey: 'k',
      publicOrigin: 'https://results.example:8443',
      appOrigins: ['https://a.example', 'http://localhost:5173'],
      workers: 1,
      maxConnections: 100,
      connectionsPerAddress: 10,
      pushSockets: 50,
      pushSocketsPerAddress: 6,
      headersTimeoutMs: 500,
      requestTimeoutMs: 800,
      deviceExpiryDays: 7,
      viewersPerAddress: 2,
      pushWaitingPerAddress: 5,
      pushAllowEndpoint: 'http://127.0.0.1:9999',
      vapidKeyFile: join(PROJECT_ROOT, 'keys/vapid.json'),
      vapidSubject: 'https://zantoro.example/contact',
      clockStart: Date.parse('2027-01-03T13:30:00Z'),
    });
  });

  it.each([
    ['2027-01-03T21:30:00+08:00', '2027-01-03T13:30:00.000Z'],
    ['2028-02-29T23:59:59Z', '2028-02-29T23:59:59.000Z'],
    ['2026-12-31T20:15-05:30', '2027-01-01T01:45:00.000Z'],
  ])('start the clock at CLOCK_START=%s, whatever the machine’s time zone', (value, instant) => {
    expect(new Date(readSettings({ CLOCK_START: value }).clockStart ?? 0).toISOString()).toBe(instant);
  });

  it('treat a variable set to the empty text as unset', () => {
    expect(readSettings({ PORT: '', API_TOKEN: '' })).toMatchObject({
      port: 8080,
      apiToken: 'zt4d9demo2026token1',
    });
  });

  it('keep an in-memory database as it is, with VAPID keys in memory beside it', () => {
    expect(readSettings({ DB_PATH: ':memory:' })).toMatchObject({ dbPath: ':memory:', vapidKeyFile: null });
  });

  it('keep the VAPID keys in the database’s folder unless told otherwise', () => {
    expect(readSettings({ DB_PATH: '/srv/zantoro/results.db' }).vapidKeyFile).toBe(
      '/srv/zantoro/vapid-keys.json',
    );
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['LATEST_VERSION', '1.2.0'],
    ['LATEST_VERSION', ' 120000'],
    ['AD_URL', 'zantoro.example/promo'],
    ['AD_URL', 'javascript:alert(1)'],
    ['PUSH_APP_ID', 'demo-app'],
    ['PUBLIC_ORIGIN', 'results.example'],
    ['PUBLIC_ORIGIN', 'https://results.example/app/'],
    ['PUBLIC_ORIGIN', 'ftp://results.example'],
    ['APP_ORIGINS', 'https://a.example https://user:pw@b.example'],
    ['WORKERS', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['CONNECTIONS_PER_ADDRESS', '0'],
    ['PUSH_SOCKETS', '1e4'],
    ['PUSH_SOCKETS_PER_ADDRESS', '-2'],
    ['HEADERS_TIMEOUT_MS', '0'],
    ['DEVICE_EXPIRY_DAYS', '-3'],
    ['PUSH_WAITING_PER_ADDRESS', '0'],
    ['PUSH_ALLOW_ENDPOINT', '127.0.0.1:9999'],
    ['PUSH_ALLOW_ENDPOINT', 'http://127.0.0.1:9999/receiver'],
    ['PUSH_ALLOW_ENDPOINT', 'ftp://127.0.0.1:9999'],
    ['VAPID_SUBJECT', 'push@zantoro.example'],
    ['CLOCK_START', '2027-01-03T21:30:00'],
    ['CLOCK_START', '2027-01-03'],
    ['CLOCK_START', '2027-02-30T21:30:00+08:00'],
    ['CLOCK_START', 'tomorrow'],
  ])('refuse %s=%j with a message naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ['DB_PATH inside DIST_DIR', { DB_PATH: 'dist/results.db' }, 'DB_PATH'],
    [
      'DB_PATH as DIST_DIR’s folder below',
      { DIST_DIR: '/srv/app', DB_PATH: '/srv/app/data/x.db' },
      'DB_PATH',
    ],
    ['DB_PATH reached through ..', { DIST_DIR: '/srv/app', DB_PATH: '/srv/other/../app/x.db' }, 'DB_PATH'],
    ['VAPID_KEY_FILE inside DIST_DIR', { VAPID_KEY_FILE: 'dist/keys.json' }, 'VAPID_KEY_FILE'],
    ['DB_PATH inside the demo media', { DB_PATH: 'server/media/results.db' }, 'DB_PATH'],
  ])('refuse %s, which would be served', (_, env, name) => {
    expect(() => readSettings(env)).toThrow(`${name} must not be inside`);
  });

  it('take DB_PATH beside DIST_DIR, in a folder whose name begins the same', () => {
    expect(readSettings({ DIST_DIR: '/srv/app', DB_PATH: '/srv/app-data/x.db' }).dbPath).toBe(
      '/srv/app-data/x.db',
    );
  });
});
