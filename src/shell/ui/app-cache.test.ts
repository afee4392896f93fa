// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppCache } from '../../platform/app-cache/fake';
import { fakePlatform, loadPage } from '../../testing/page';
import { sharedSettings } from '../settings';
import { SERVICE_WORKER_URL, startScreen } from './startup';

const settings = sharedSettings({ VITE_API_TOKEN: 'zt4d9demo2026token1' });

function open(readyState: DocumentReadyState, appCache = createFakeAppCache()) {
  loadPage('number-history.html');
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  const fake = fakePlatform('http://app.test/number-history.html');
  startScreen({
    screenId: 'page-number-history',
    liveall: () => {},
    platform: { ...fake.platform, appCache: appCache.appCache },
    settings,
  });
  return appCache.registered;
}

afterEach(() => vi.restoreAllMocks());

describe('keeping the app on the device', () => {
  it('waits for the page and its pictures, then registers the service worker once', () => {
    const registered = open('interactive');
    expect(registered).toEqual([]);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(registered).toEqual([SERVICE_WORKER_URL]);
  });

  it('registers at once on a page that has loaded already', () => {
    expect(open('complete')).toEqual(['sw.js']);
  });

  it('leaves the screen working where the browser cannot keep the app', () => {
    const unsupported = createFakeAppCache(false);
    expect(open('complete', unsupported)).toEqual([]);
    expect(document.getElementById('footer-nice')?.querySelector('img')).not.toBeNull();
  });
});
