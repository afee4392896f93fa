import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, clockNow, servedAsBuilt, usePhone } from './support';

const phone = usePhone();

const VERSION_SERVICE = '**/dashboard/apis/json_kwintaro_chkversion';
const ADS_SERVICE = '**/dashboard/apis/json_kwintaro_footerads';

async function openHome(width = 360, height = 740): Promise<Page> {
  const page = await phone.newPage();
  await page.setViewportSize({ width, height });
  return page;
}

/** A page whose clock the test controls; closing it closes its context. */
async function openHomeWithClock(width: number, height: number): Promise<Page> {
  const context = await phone.newOwnContext();
  const page = await context.newPage();
  page.once('close', () => void context.close());
  await page.setViewportSize({ width, height });
  await page.clock.install({ time: clockNow() });
  return page;
}

/** The slides wholly inside the carousel's view, left to right, each as its banners' names. */
function slidesInView(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const view = document.querySelector('.carousel-viewport')?.getBoundingClientRect();
    if (!view) return [];
    return [...document.querySelectorAll('.banner-slide')]
      .map((slide) => ({ slide, box: slide.getBoundingClientRect() }))
      .filter(({ box }) => box.left >= view.left - 1 && box.right <= view.right + 1)
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ slide }) => [...slide.querySelectorAll('.banner')].map((b) => b.id.replace('banner-', '')));
  });
}

/** Waits until an answer of `service` has been handled by the page. */
async function answered(page: Page, service: string, visit: () => Promise<unknown>): Promise<void> {
  const response = page.waitForResponse((r) => r.url().endsWith(service));
  await visit();
  await (await response).finished();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const routeVersion = (page: Page, latestversion: unknown, packageid = 'com.zantoro.results') =>
  page.route(VERSION_SERVICE, (route) => route.fulfill({ json: { latestversion, packageid } }));

describe('the banner carousel', () => {
  it.each([
    [
      400,
      5,
      [
        ['singapore', 'indolotere'],
        ['china4d', 'koreapools'],
      ],
      ['swakcash', 'sandakan'],
    ],
    [
      540,
      5,
      [
        ['singapore', 'indolotere'],
        ['china4d', 'koreapools'],
        ['magnum', 'toto'],
      ],
      ['swakcash', 'sandakan'],
    ],
    [800, 10, [['singapore'], ['indolotere'], ['china4d']], ['sandakan']],
    [1100, 10, [['singapore'], ['indolotere'], ['china4d'], ['koreapools']], ['sandakan']],
  ])(
    'at %i px has %i slides, shows them as given and wraps round at both ends',
    async (width, count, first, last) => {
      const page = await openHome(width, 800);
      await page.goto('index.html');
      await expect.poll(() => slidesInView(page)).toEqual(first);
      expect(await page.locator('.banner-slide').count()).toBe(count);

      await page.locator('.carousel-prev').click();
      await expect.poll(() => slidesInView(page)).toEqual([last, ...first.slice(0, -1)]);
      await page.locator('.carousel-next').click();
      await expect.poll(() => slidesInView(page)).toEqual(first);
      await page.close();
    },
  );

  it.each([
    [360, 740],
    [740, 360],
    [1024, 768],
  ])('at %i × %i keeps its buttons clear of the banners in view', async (width, height) => {
    const page = await openHome(width, height);
    await page.goto('index.html');
    await page.locator('.banner img').first().waitFor();
    const overlaps = await page.evaluate(() => {
      const view = document.querySelector('.carousel-viewport')?.getBoundingClientRect();
      const arrows = [...document.querySelectorAll('.carousel-button svg')].map((i) =>
        i.getBoundingClientRect(),
      );
      const banners = [...document.querySelectorAll('.banner img')]
        .map((i) => i.getBoundingClientRect())
        .filter((b) => view && b.right > view.left && b.left < view.right);
      return arrows.flatMap((a) =>
        banners.filter((b) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top),
      ).length;
    });
    expect(overlaps).toBe(0);
    await page.close();
  });

  it('moves on by a swipe and never by itself', async () => {
    const page = await openHomeWithClock(400, 800);
    await page.goto('index.html');
    await expect.poll(() => slidesInView(page)).toHaveLength(2);
    await page.clock.runFor(30_000);
    expect((await slidesInView(page))[0]).toEqual(['singapore', 'indolotere']);

    await page.clock.resume();
    const box = await page.locator('.carousel-viewport').boundingBox();
    if (!box) throw new Error('the carousel has no box');
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => slidesInView(page))
      .toEqual([
        ['china4d', 'koreapools'],
        ['magnum', 'toto'],
      ]);
    expect(new URL(page.url()).pathname).toBe('/index.html');
    await page.close();
  });

  it('fetches the pictures of the slides out of view only once the page has loaded', async () => {
    const page = await openHome(400, 800);
    await page.goto('index.html');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.banner img')].every((img) => img.complete && img.src),
    );
    const { loadEnd, starts } = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const banners = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).flatMap(
        (e) => {
          const name = /\/(game-\d+-[a-z0-9]+)[-.]/.exec(e.name)?.[1];
          return name ? [[name, e.startTime] as const] : [];
        },
      );
      return { loadEnd: nav?.loadEventEnd ?? 0, starts: Object.fromEntries(banners) };
    });
    const before = Object.keys(starts).filter((name) => (starts[name] ?? 0) < loadEnd);
    // Two slides of two banners in view at 400 px.
    expect(before.sort()).toEqual([
      'game-1-indo',
      'game-10-koreapools',
      'game-6-singapore',
      'game-9-china4d',
    ]);
    expect(Object.keys(starts)).toHaveLength(10);
    await page.close();
  });

  it.each([320, 412, 540, 800, 1100])(
    'at %i px draws each banner in view from the smallest copy as wide as it is in device pixels',
    async (width) => {
      // A context of its own: a copy another width left in the memory cache may be drawn instead.
      const context = await phone.newOwnContext();
      const page = await context.newPage();
      await page.setViewportSize({ width, height: 800 });
      await page.goto('index.html');
      const drawn = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.banner img')]
            .filter((img) => img.complete && img.currentSrc !== '')
            .map((img) => {
              const needed = img.getBoundingClientRect().width * devicePixelRatio;
              const scale = Number(/-(\d)x\.webp$/.exec(img.currentSrc)?.[1] ?? Number.NaN);
              // A copy is 320 px wide per unit of its scale; the one below it would fall short.
              return {
                copy: img.currentSrc.split('/').pop(),
                sharp: scale * 320 >= needed,
                smallest: (scale - 1) * 320 < needed,
              };
            }),
        );
      await expect
        .poll(async () => (await drawn()).length, { message: 'banners drawn' })
        .toBeGreaterThanOrEqual(2);
      for (const banner of await drawn())
        expect(banner, banner.copy).toMatchObject({ sharp: true, smallest: true });
      await context.close();
    },
  );

  it('carries out a press made before its carousel library has arrived', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: 400, height: 800 });
    // The built page, whose script loads the library as a file: a first visit's has it inside.
    await servedAsBuilt(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/embla-carousel[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('index.html');
    await page.locator('.carousel-next').click();
    expect((await slidesInView(page))[0]).toEqual(['singapore', 'indolotere']);
    release();
    await expect
      .poll(() => slidesInView(page))
      .toEqual([
        ['china4d', 'koreapools'],
        ['magnum', 'toto'],
      ]);
    await context.close();
  });

  it('regroups its banners 1000 ms after the phone is turned', async () => {
    const page = await openHomeWithClock(360, 740);
    await page.goto('index.html');
    await page.locator('.banner-slide').first().waitFor();
    await page.clock.pauseAt(clockNow() + 60_000);
    expect(await page.locator('.banner-slide').count()).toBe(5);

    await page.setViewportSize({ width: 740, height: 360 });
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    await page.clock.runFor(999);
    expect(await page.locator('.banner-slide').count()).toBe(5);
    await page.clock.runFor(1);
    expect(await page.locator('.banner-slide').count()).toBe(10);
    await page.close();
  });

  it('opens the results of its group at the latest draws', async () => {
    const page = await openHome(400, 800);
    await page.goto('index.html');
    const request = page.waitForRequest(
      (r) => r.url().endsWith('api_game.php') && (r.postData() ?? '').includes('gameid=koreapools&'),
    );
    await page.locator('#banner-koreapools').click();
    await page.waitForURL(/results\.html/);
    expect(new URL(page.url()).hash).toBe('#result-koreapools');
    expect((await request).postData()).toMatch(/&date=$/);
    await page.close();
  });
});

describe('the home page', () => {
  it('fits the window at 360 × 740 without scrolling, and ends with the version', async () => {
    const page = await openHome();
    await page.goto('index.html');
    // The menu's pictures are as tall as the styles make them, whether or not the sprite has come.
    await page.locator('#numberhistory .home-menu-picture').waitFor();
    await expect
      .poll(() => page.locator('#banner-carousel').evaluate((el) => el.style.marginTop))
      .not.toBe('');
    const { scrollHeight, versionBottom } = await page.evaluate(() => ({
      scrollHeight: document.documentElement.scrollHeight,
      versionBottom: document.getElementById('version')?.getBoundingClientRect().bottom ?? 0,
    }));
    expect(scrollHeight).toBeLessThanOrEqual(740);
    expect(versionBottom).toBeGreaterThan(700);
    expect(await page.locator('#version').textContent()).toBe('v1.2.0');
    await page.close();
  });

  it('opens the Indo Lotere live screen from the live menu button', async () => {
    const page = await openHome();
    await page.goto('index.html');
    await page.locator('#livestream').click();
    await page.waitForURL(/live-indolotere\.html$/);
    await page.close();
  });

  it('moves to the settings page and back without a load, with the advertisement in its footer', async () => {
    const page = await openHome();
    await page.goto('index.html');
    await page.evaluate(() => {
      (window as unknown as { sameLoad: boolean }).sameLoad = true;
    });
    await page.locator('.btn-open-settings').click();
    await expect.poll(() => page.locator('#page-settings').isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#page-settings');
    const ad = page.locator('#page-settings #footer-nice a');
    await expect.poll(() => ad.getAttribute('href')).toBe('https://zantoro.example/promo');
    await expect
      .poll(() => ad.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await ad.locator('img').boundingBox())?.height).toBe(50);

    await page.locator('#page-settings .btn-back').click();
    await expect.poll(() => page.locator('#homepage').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#page-settings').isVisible()).toBe(false);
    expect(new URL(page.url()).hash).toBe('');
    expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);
    await page.close();
  });

  it('fetches the settings page’s game pictures only once that page opens', async () => {
    const page = await openHome();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/(bgicon|gameicon)-[^/]*$/.test(request.url())) asked.push(request.url());
    });
    await page.goto('index.html');
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
    await page.locator('.btn-open-settings').click();
    const icons = page.locator('#page-settings .settings-icon');
    await expect
      .poll(() =>
        icons.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(await icons.count());
    expect(asked.length).toBeGreaterThan(0);
    await page.close();
  });

  it('opened afresh at its settings page, goes back to a fitted home page with a working carousel', async () => {
    const page = await openHome();
    await page.goto('index.html');
    await page.locator('.btn-open-settings').click();
    await page.reload();
    expect(await page.locator('#homepage').isVisible()).toBe(false);
    await page.locator('#page-settings .btn-back').click();
    await expect.poll(() => page.locator('#homepage').isVisible()).toBe(true);
    await expect.poll(() => slidesInView(page)).toHaveLength(2);
    const margin = await page
      .locator('#banner-carousel')
      .evaluate((el) => Number.parseFloat(el.style.marginTop));
    expect(margin).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(740);
    await page.locator('.carousel-next').click();
    await expect.poll(async () => (await slidesInView(page))[0]).toEqual(['china4d', 'koreapools']);
    await page.close();
  });
});

describe('the version check', () => {
  it.each([
    ['the same version', 120000, false],
    ['the next version', 120001, true],
    ['a greater version as digits', '130000', true],
  ])('with %s (%j) offers the update: %s', async (_case, latestversion, offered) => {
    const page = await openHome();
    await routeVersion(page, latestversion);
    await answered(page, 'json_kwintaro_chkversion', () => page.goto('index.html'));
    const banner = page.locator('.update-app-notification');
    expect(await banner.count()).toBe(offered ? 1 : 0);
    if (offered) {
      expect(await banner.locator('#update-here').innerText()).toBe(
        'Versi baru tersedia\nKlik disini untuk memperbarui aplikasi ini melalui Play Store.',
      );
      const box = await banner.boundingBox();
      expect(box && [box.width, box.x + box.width, box.y + box.height]).toEqual([250, 350, 665]);
    }
    await page.close();
  });

  it('closes the update banner at its close button', async () => {
    const page = await openHome();
    await routeVersion(page, 120001);
    await page.goto('index.html');
    const close = page.locator('.update-app-notification #btn-close');
    const box = await close.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await close.click();
    expect(await page.locator('.update-app-notification').count()).toBe(0);
    await page.close();
  });

  it('opens the store page of the answer’s app and removes the banner', async () => {
    const page = await openHome();
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: 'store' }),
      );
    await routeVersion(page, 120001, 'com.zantoro.results');
    await page.goto('index.html');
    const popup = page.waitForEvent('popup');
    await page.locator('#update-here').click();
    const store = await popup;
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.zantoro.results');
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => page.locator('.update-app-notification').count()).toBe(0);
    await store.close();
    await page.close();
  });

  it('says "Open Play Store Fail." and keeps the banner when the store cannot open', async () => {
    const page = await openHome();
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await routeVersion(page, 120001);
    await page.goto('index.html');
    await page.locator('#update-here').click();
    await expect.poll(() => page.locator('.toast').textContent()).toBe('Open Play Store Fail.');
    expect(await page.locator('.update-app-notification').isVisible()).toBe(true);
    await page.close();
  });
});

describe('the footer advertisement', () => {
  it('keeps the placeholder when the advertisement links to javascript:', async () => {
    const page = await openHome();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.route(ADS_SERVICE, (route) =>
      route.fulfill({
        json: { url: 'javascript:alert(1)', src: new URL('demo-media/footer-ad.svg', baseURL()).href },
      }),
    );
    await answered(page, 'json_kwintaro_footerads', () => page.goto('number-history.html'));
    expect(await page.locator('#footer-nice a').count()).toBe(0);
    expect(await page.locator('#footer-nice img').getAttribute('src')).toBe(
      'assets/img/footer-placeholder.png',
    );
    await page.locator('#footer-nice').click();
    expect(dialogs).toEqual([]);
    await page.close();
  });
});
