// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCarousels } from '../../platform/carousel/fake';
import { createFakeStoreOpener } from '../../platform/store-opener/fake';
import { fakePlatform, loadPage } from '../../testing/page';
import { BANNER_SIZES } from '../banners';
import { sharedSettings } from '../settings';
import { startHome } from './home-page';

const settings = sharedSettings({ VITE_API_TOKEN: 'zt4d9demo2026token1' });
const STORE_ID = 'com.zantoro.results';

function setWindow(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

/** Gives the elements that the fitting measures a height, as a browser's layout would. */
function layOut(heights: Record<string, number>): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = Object.entries(heights).find(([selector]) => this.matches(selector))?.[1] ?? 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height } as DOMRect;
  });
}

function openHome({ address = 'http://app.test/index.html', width = 400, height = 740 } = {}) {
  setWindow(width, height);
  loadPage('index.html');
  const fake = fakePlatform(address);
  const popListeners: Array<() => void> = [];
  fake.platform.router = {
    ...fake.platform.router,
    onPop: (listener) => {
      popListeners.push(listener);
      return () => {};
    },
  };
  /** A step through the history within the screen, to `to`. */
  const pop = (to: string) => {
    fake.setAddress(to);
    for (const listener of popListeners) listener();
    vi.advanceTimersByTime(600);
  };
  const carousels = createFakeCarousels();
  const store = createFakeStoreOpener();
  startHome({
    liveall: () => {},
    platform: fake.platform,
    settings,
    createCarousel: carousels.createCarousel,
    storeOpener: store.storeOpener,
  });
  const request = (endpoint: string) => fake.posts.find((p) => p.url === `/dashboard/apis/${endpoint}`);
  return { ...fake, carousels, store, request, pop };
}

const slides = () =>
  [...document.querySelectorAll('#banner-carousel .banner-slide')].map((slide) =>
    [...slide.querySelectorAll('.banner')].map((banner) => banner.id),
  );
const updateBanner = () => document.querySelector<HTMLElement>('.update-app-notification');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the home screen at start', () => {
  it('shows the version and asks the ads service for the advertisement, then the version, with the token alone', () => {
    const { posts } = openHome();
    expect(document.getElementById('version')?.textContent).toBe('v1.2.0');
    expect(posts.map((p) => [p.url, p.fields])).toEqual([
      ['/dashboard/apis/json_kwintaro_footerads', [['token', 'zt4d9demo2026token1']]],
      ['/dashboard/apis/json_kwintaro_chkversion', [['token', 'zt4d9demo2026token1']]],
    ]);
  });

  it.each([
    [400, 5, 2],
    [580, 5, 2],
    [581, 10, 1],
    [1100, 10, 1],
  ])(
    'at %i px builds %i slides of %i banners in group order, with both buttons',
    (width, count, perSlide) => {
      const { carousels } = openHome({ width });
      expect(slides()).toHaveLength(count);
      expect(slides().every((slide) => slide.length === perSlide)).toBe(true);
      expect(slides().flat()[0]).toBe('banner-singapore');
      expect(slides().flat()[9]).toBe('banner-sandakan');
      const area = document.getElementById('banner-carousel') as HTMLElement;
      const [made] = carousels.made;
      expect(carousels.made).toHaveLength(1);
      expect(made?.options.viewport.parentElement).toBe(area);
      // The arrows are drawn in place: the buttons fetch no picture.
      for (const button of [made?.options.previous, made?.options.next]) {
        expect(button?.querySelector('img')).toBeNull();
        expect(button?.querySelector('svg path')?.getAttribute('stroke')).toBe('#ffffff');
      }
    },
  );

  it.each([
    [400, 4],
    [540, 6],
    [800, 3],
    [1100, 4],
  ])(
    'at %i px gives the %i banners in view their pictures at once, the rest once the page has loaded',
    (width, inView) => {
      const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
      openHome({ width });
      const sources = () =>
        [...document.querySelectorAll('#banner-carousel .banner')].map((banner) => [
          banner.querySelector('img')?.getAttribute('src') ?? null,
          banner.querySelector('source')?.getAttribute('srcset') ?? null,
        ]);
      const sizes = [...document.querySelectorAll('#banner-carousel .banner source')].map((source) =>
        source.getAttribute('sizes'),
      );
      expect(new Set(sizes)).toEqual(new Set([BANNER_SIZES]));
      const loaded = sources().map(([src, srcset]) => src !== null && srcset !== null);
      expect(loaded).toEqual(Array.from({ length: 10 }, (_, i) => i < inView));
      expect(sources()[0]).toEqual([
        'assets/img/game-6-singapore.png',
        'assets/img/game-6-singapore-1x.webp 320w, assets/img/game-6-singapore-2x.webp 640w, assets/img/game-6-singapore-3x.webp 960w',
      ]);

      readyState.mockReturnValue('complete');
      window.dispatchEvent(new Event('load'));
      // In a task of their own, after the load event's.
      expect(sources().filter(([src]) => src === null)).toHaveLength(10 - inView);
      vi.advanceTimersByTime(0);
      expect(sources().every(([src, srcset]) => src !== null && srcset !== null)).toBe(true);
      expect(sources()[9]?.[0]).toBe('assets/img/game-8-sandakan.png');
    },
  );

  it.each(['pointerdown', 'focusin'])(
    'gives every banner its picture at a %s on the carousel before the page has loaded',
    (type) => {
      vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
      openHome({ width: 400 });
      const waiting = () => document.querySelectorAll('#banner-carousel .banner img:not([src])').length;
      expect(waiting()).toBe(6);
      document.querySelector('.carousel-next')?.dispatchEvent(new Event(type, { bubbles: true }));
      expect(waiting()).toBe(0);
    },
  );

  it('leads each banner to its result group without a date, and the menu to its screens', () => {
    openHome();
    const href = (id: string) => document.getElementById(id)?.getAttribute('href');
    expect(href('banner-koreapools')).toBe('results.html#result-koreapools');
    expect(href('banner-singapore')).toBe('results.html#result-singapore');
    expect(
      [...document.querySelectorAll('#footer-nav a')].map((a) => [a.id, a.getAttribute('href')]),
    ).toEqual([
      ['numberhistory', 'number-history.html'],
      ['luckynumber', 'lucky-number.html'],
      ['dreamnumber', 'dream-book.html'],
      ['livestream', 'live-indolotere.html'],
    ]);
  });

  it('spreads the free height around the carousel and the two menu rows, and releases the page height', () => {
    layOut({ '.home-header': 52, '#banner-carousel': 200, '#footer-nav .home-menu-picture': 130 });
    openHome({ width: 360, height: 740 });
    // R = 740 - (51 + 200 + 2 * 130 + 26) = 203
    const carousel = document.getElementById('banner-carousel') as HTMLElement;
    expect([carousel.style.marginTop, carousel.style.marginBottom]).toEqual(['50.75px', '50.75px']);
    for (const picture of document.querySelectorAll<HTMLElement>('#footer-nav .home-menu-picture')) {
      expect([picture.style.marginTop, picture.style.marginBottom]).toEqual(['25.375px', '25.375px']);
    }
    expect(document.getElementById('homepage')?.style.minHeight).toBe('0px');
  });

  it('fits the home page when it is first shown, if the screen opened at its settings page', () => {
    layOut({ '.home-header': 52, '#banner-carousel': 200, '#footer-nav .home-menu-picture': 130 });
    const { pop } = openHome({ address: 'http://app.test/index.html#page-settings', width: 360 });
    const carousel = document.getElementById('banner-carousel') as HTMLElement;
    expect(document.getElementById('homepage')?.hidden).toBe(true);
    expect(carousel.style.marginTop).toBe('');

    pop('http://app.test/index.html');
    expect(document.getElementById('homepage')?.hidden).toBe(false);
    expect(document.getElementById('page-settings')?.hidden).toBe(true);
    expect(carousel.style.marginTop).toBe('50.75px');
  });
});

describe('turning the phone', () => {
  it('regroups the banners 1000 ms later for the new width, drops the old carousel and fits again', () => {
    layOut({ '.home-header': 52, '#banner-carousel': 200, '#footer-nav .home-menu-picture': 130 });
    const { turn, carousels } = openHome({ width: 360, height: 740 });
    setWindow(740, 600);
    turn();
    vi.advanceTimersByTime(999);
    expect(slides()).toHaveLength(5);
    expect(carousels.made).toHaveLength(1);

    vi.advanceTimersByTime(1);
    expect(slides()).toHaveLength(10);
    expect(carousels.made.map((c) => c.destroyed)).toEqual([true, false]);
    // One menu row now: R = 600 - (51 + 200 + 130 + 26) = 193
    expect(document.getElementById('banner-carousel')?.style.marginTop).toBe('57.9px');
    expect(document.querySelector<HTMLElement>('#footer-nav .home-menu-picture')?.style.marginBottom).toBe(
      '38.6px',
    );
  });

  it('leaves no negative margins when the content is taller than the window', () => {
    layOut({ '.home-header': 52, '#banner-carousel': 200, '#footer-nav .home-menu-picture': 130 });
    const { turn } = openHome({ width: 360, height: 740 });
    setWindow(740, 360);
    turn();
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('banner-carousel')?.style.marginTop).toBe('0px');
    expect(document.querySelector<HTMLElement>('#footer-nav .home-menu-picture')?.style.marginTop).toBe(
      '0px',
    );
  });
});

describe('the version check', () => {
  it.each<[string, unknown, boolean]>([
    ['the same version', 120000, false],
    ['an older version', 119000, false],
    ['the next version', 120001, true],
    ['a greater version written in digits', '120100', true],
    ['a version that is not a number', '12O100', false],
    ['no version', undefined, false],
  ])('with %s (%j) the update banner shows: %s', async (_case, latestversion, shown) => {
    const { request } = openHome();
    await request('json_kwintaro_chkversion')?.respond({ latestversion, packageid: STORE_ID });
    expect(document.querySelectorAll('.update-app-notification')).toHaveLength(shown ? 1 : 0);
  });

  it('shows no banner when the request fails', async () => {
    const { request } = openHome();
    await request('json_kwintaro_chkversion')?.respond({ error: 'down' }, 500);
    expect(updateBanner()).toBeNull();
  });

  it('offers the update over the page, also when the screen opens at its settings page', async () => {
    const { request } = openHome({ address: 'http://app.test/index.html#page-settings' });
    expect(document.getElementById('page-settings')?.hidden).toBe(false);
    await request('json_kwintaro_chkversion')?.respond({ latestversion: 120001, packageid: STORE_ID });
    const banner = updateBanner();
    expect(banner?.parentElement).toBe(document.body);
    expect(banner?.querySelector('#update-here')?.textContent).toBe(
      'Versi baru tersedia' + 'Klik disini untuk memperbarui aplikasi ini melalui Play Store.',
    );
    expect(banner?.querySelector('#update-here br')).not.toBeNull();
    expect(banner?.querySelector('#update-here small')?.textContent).toMatch(/^Klik disini/);
  });
});

describe('the update banner', () => {
  async function withBanner() {
    const home = openHome();
    await home.request('json_kwintaro_chkversion')?.respond({ latestversion: 120001, packageid: STORE_ID });
    return home;
  }
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('opens the store at the answer’s id when its text is tapped, and goes away', async () => {
    const { store } = await withBanner();
    updateBanner()?.querySelector<HTMLElement>('#update-here')?.click();
    await flush();
    expect(store.opened).toEqual([STORE_ID]);
    expect(updateBanner()).toBeNull();
    expect(document.querySelector('.toast')).toBeNull();
  });

  it.each<[string, unknown, 'opens' | 'blocked']>([
    ['the store refuses to open', STORE_ID, 'blocked'],
    ['the answer names no store id as text', 7, 'opens'],
    ['the answer’s store id is not one', 'javascript:alert(1)', 'opens'],
  ])('stays and says "Open Play Store Fail." when %s', async (_case, packageid, storeAnswer) => {
    const { request, store } = openHome();
    store.answer(storeAnswer);
    await request('json_kwintaro_chkversion')?.respond({ latestversion: 120001, packageid });
    updateBanner()?.querySelector<HTMLElement>('#update-here')?.click();
    await flush();
    expect(updateBanner()).not.toBeNull();
    expect(document.querySelector('.toast')?.textContent).toBe('Open Play Store Fail.');
  });

  it('goes away at its close button, without asking anything', async () => {
    const { store, posts } = await withBanner();
    const sent = posts.length;
    updateBanner()?.querySelector<HTMLElement>('#btn-close')?.click();
    expect(updateBanner()).toBeNull();
    expect(posts).toHaveLength(sent);
    expect(store.opened).toEqual([]);
  });
});

describe('the advertisement on the home screen', () => {
  it('shows in the settings page’s footer; the home page has none', async () => {
    const { request } = openHome();
    await request('json_kwintaro_footerads')?.respond({
      url: 'https://ads.example/go',
      src: 'https://ads.example/ad.png',
    });
    expect(document.querySelector('#homepage #footer-nice, #homepage footer')).toBeNull();
    expect(document.querySelector('#page-settings #footer-nice a img')?.getAttribute('src')).toBe(
      'https://ads.example/ad.png',
    );
  });
});

describe('the settings button', () => {
  it('shows the settings page without a load, and records it in the history', () => {
    const { loads, platform } = openHome();
    document.querySelector<HTMLElement>('.btn-open-settings')?.click();
    vi.advanceTimersByTime(600);
    expect(document.getElementById('page-settings')?.hidden).toBe(false);
    expect(document.getElementById('homepage')?.hidden).toBe(true);
    expect(platform.router.address()).toBe('http://app.test/index.html#page-settings');
    expect(loads).toEqual([]);
  });
});
