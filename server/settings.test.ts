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
    });
  });

  it('treat a variable set to the empty text as unset', () => {
    expect(readSettings({ PORT: '', API_TOKEN: '' })).toMatchObject({
      port: 8080,
      apiToken: 'zt4d9demo2026token1',
    });
  });

  it('keep an in-memory database as it is', () => {
    expect(readSettings({ DB_PATH: ':memory:' }).dbPath).toBe(':memory:');
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['LATEST_VERSION', '1.2.0'],
    ['LATEST_VERSION', ' 120000'],
    ['AD_URL', 'zantoro.example/promo'],
    ['AD_URL', 'javascript:alert(1)'],
  ])('refuse %s=%j with a message naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
