// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppCache } from '../../platform/app-cache/fake';
import { fakePlatform, loadPage } from '../../testing/page';
import { sharedSettings } from '../settings';
import { ownPictures } from './app-pictures';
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

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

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

  it('then keeps the pictures the worker stores only once drawn: the banners and menu pictures in every density', async () => {
    const appCache = createFakeAppCache();
    open('complete', appCache);
    await settle();
    expect(appCache.pictures).toHaveLength(1);
    const [asked] = appCache.pictures;
    expect(asked?.cacheName).toBe('pictures');
    expect(asked?.perDensity).toHaveLength(10);
    expect(asked?.perDensity).toContainEqual([
      [1, 'assets/img/game-7-magnum-1x.webp'],
      [2, 'assets/img/game-7-magnum-2x.webp'],
      [3, 'assets/img/game-7-magnum-3x.webp'],
    ]);
  });

  it('keeps no pictures where the browser cannot keep the app', async () => {
    const unsupported = createFakeAppCache(false);
    open('complete', unsupported);
    await settle();
    expect(unsupported.pictures).toEqual([]);
  });
});

describe('the pictures a page drew', () => {
  const page = 'https://app.example/zantoro/results.html#result-magnum?date=2026-5-3';
  it.each([
    [
      'a picture of the app, relative',
      ['assets/img/logo-vorlenta.png'],
      ['https://app.example/zantoro/assets/img/logo-vorlenta.png'],
    ],
    [
      'an absolute one, its hash dropped, once',
      ['https://app.example/zantoro/assets/img/a.webp#x', 'assets/img/a.webp'],
      ['https://app.example/zantoro/assets/img/a.webp'],
    ],
    ['the advertisement from the operator', ['https://cdn.operator.example/ads/banner.png'], []],
    ['the advertisement from the stand-in', ['/demo-media/footer-ad.svg'], []],
    ['a picture beside the folder', ['assets/imgx/a.png', '../assets/img/a.png'], []],
    ['a way out of the folder', ['assets/img/../../demo-media/footer-ad.svg'], []],
    ['nothing drawn', [''], []],
    ['a picture of another origin with the same path', ['https://evil.example/zantoro/assets/img/a.png'], []],
  ])('keeps %s as the app’s own only where it is', (_, drawn, own) => {
    expect(ownPictures(drawn, page)).toEqual(own);
  });
});
