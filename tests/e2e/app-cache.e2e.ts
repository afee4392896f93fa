import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXED_NOW, startTestServer, type TestServer } from '../../server/test-server';
import { pages } from '../../vite.config';
import { usePhone, visitAndKeep } from './support';

const phone = usePhone();
const root = resolve(import.meta.dirname, '../..');
const OPERATOR_PATHS = [
  '/vorlentaapi/',
  '/dashboard/apis/',
  '/test-inet/',
  '/demo-media/',
  '/push',
  '/live/',
];

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

describe('after one visit', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await phone.newOwnContext();
    await visitAndKeep(await context.newPage(), 'index.html');
  });
  afterAll(() => context.close());

  // Navigation parameters in the query choose no other file: the page is the cached one.
  it.each([...pages.map((name) => [name, '']), ['number-history', '?number=8888']])(
    '%s%s opens offline from the cache with its header and footer',
    async (name, query) => {
      await context.setOffline(true);
      const page = await context.newPage();
      try {
        const response = await page.goto(`${name}.html${query}`);
        expect(response?.fromServiceWorker()).toBe(true);
        await page.locator('.bar-header').first().waitFor();
        const bars = () =>
          page.evaluate(() => {
            const shown = (el: Element | null) => el !== null && el.getBoundingClientRect().height > 0;
            // Those of bars in view: a hidden page's lazy pictures load when it is shown.
            const pictures = [
              ...document.querySelectorAll<HTMLImageElement>('.bar-header img, .bar-footer img'),
            ].filter((img) => img.checkVisibility());
            return {
              header: shown(document.querySelector('.page:not([hidden]) .bar-header, body > .bar-header')),
              footer: shown(document.querySelector('.page:not([hidden]) .bar-footer, body > .bar-footer')),
              picturesDrawn: pictures.every((img) => img.complete && img.naturalWidth > 0),
            };
          });
        // The pictures come from the worker's cache a moment after the bars are read. The home page
        // is the one screen without a footer.
        await expect
          .poll(bars, { message: 'the bars shown and their pictures drawn from the cache' })
          .toEqual({ header: true, footer: name !== 'index', picturesDrawn: true });
      } finally {
        await page.close();
        await context.setOffline(false);
      }
    },
  );

  it('tells of the lost connection on a screen opened offline', async () => {
    await context.setOffline(true);
    const page = await context.newPage();
    try {
      await page.goto('results.html#result-magnum');
      await page
        .locator('.toast-no-fade', { hasText: 'lost internet connection..' })
        .waitFor({ timeout: 10_000 });
      // Nothing fresh: at most the answer this device kept, if another test here showed the group.
      expect(await page.locator('#slot-magnum4d .result-item:not([data-offline-copy])').count()).toBe(0);
    } finally {
      await page.close();
      await context.setOffline(false);
    }
  });

  it('keeps no answer of the operator’s services, nor their media, in any cache', async () => {
    const page = await context.newPage();
    await page.goto('results.html#result-magnum');
    await page.locator('#footer-nice a').waitFor();
    await page.locator('#slot-magnum4d .result-item').waitFor();
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(100);
    expect(urls.filter((path) => OPERATOR_PATHS.some((prefix) => path.startsWith(prefix)))).toEqual([]);
    await page.close();
  });
});

describe('after one visit of the results screen alone', () => {
  let context: BrowserContext;
  let visited: Promise<void> | undefined;
  // The visit is made by whichever test runs first, inside it, so that its wait may poll.
  const visitOnce = () => {
    visited ??= visit();
    return visited;
  };
  const visit = async () => {
    context = await phone.newOwnContext();
    const page = await context.newPage();
    await visitAndKeep(page, 'results.html#result-magnum');
    // The home page's banners, in this phone's density (2×), kept behind the visit.
    await expect
      .poll(
        async () => {
          const kept = await cachedUrls(page);
          return ['game-7-magnum-2x.webp', 'game-8-sandakan-2x.webp'].filter(
            (file) => !kept.includes(`/assets/img/${file}`),
          );
        },
        { timeout: 10_000, message: 'pictures of the home page still missing from the caches' },
      )
      .toEqual([]);
    await page.close();
  };
  afterAll(() => context?.close());

  it.each(pages)('%s shows every picture of the app offline', async (name) => {
    await visitOnce();
    await context.setOffline(true);
    const page = await context.newPage();
    try {
      await page.goto(`${name}.html`);
      await page.locator('.bar-header').first().waitFor();
      // Pictures of pages not shown yet (the settings page) load only when they open: all of them now.
      await page.evaluate(() => {
        for (const img of document.querySelectorAll('img[loading="lazy"]'))
          img.setAttribute('loading', 'eager');
      });
      const pictures = () =>
        page.evaluate(() =>
          [...document.images]
            // The advertisement is the operator's picture, never kept; offline its placeholder shows.
            .filter((img) => !img.closest('#footer-nice') || img.src.includes('/assets/img/'))
            .map((img) => ({
              src: img.currentSrc || img.src,
              complete: img.complete,
              drawn: img.naturalWidth > 0,
            })),
        );
      await expect
        .poll(async () => (await pictures()).filter((p) => !p.complete), {
          message: 'pictures still loading',
        })
        .toEqual([]);
      const shown = await pictures();
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((p) => !p.drawn)).toEqual([]);
    } finally {
      await page.close();
      await context.setOffline(false);
    }
  });
});

describe('the operator’s services under the worker', () => {
  let server: TestServer;
  let now = FIXED_NOW;
  beforeAll(async () => {
    server = await startTestServer({ DIST_DIR: join(root, 'dist') }, () => now);
  });
  afterAll(() => server.close());

  it('answer from the network every time: a changed answer shows on the next load', async () => {
    const context = await phone.newOwnContext({ at: now });
    const page = await context.newPage();
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (OPERATOR_PATHS.some((prefix) => path.startsWith(prefix)) && response.fromServiceWorker()) {
        fromWorker.push(path);
      }
    });
    const latest = async () => {
      const answer = await server.post('/vorlentaapi/api_game.php', {
        token: server.settings.apiToken,
        gameid: 'magnum4d',
        date: '',
      });
      return ((await answer.json()) as { lastdate: string }).lastdate;
    };
    await visitAndKeep(page, `${server.url}/results.html#result-magnum`);
    const date = page.locator('#slot-magnum4d .result-date');
    const before = await latest();
    await expect.poll(() => date.textContent()).toContain(before);

    // Saturday evening: a newer Magnum draw is out.
    now = new Date('2026-05-23T13:00:00Z');
    const after = await latest();
    expect(after).not.toBe(before);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => date.textContent()).toContain(after);
    expect(fromWorker).toEqual([]);
    await context.close();
  });
});

/** A second build of the app that differs from the first in a page and in a script. */
function markedBuild(): Plugin {
  return {
    name: 'second-build',
    transformIndexHtml: (html) => html.replace('</head>', '<meta name="build" content="second">\n</head>'),
    transform(code, id) {
      if (id.endsWith('/src/pages/home.ts'))
        return `${code}\ndocument.documentElement.dataset.build = 'second';\n`;
      return undefined;
    },
  };
}

describe('a new build', () => {
  let folder: string;
  let site: string;
  let second: string;
  let server: TestServer;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zantoro-builds-'));
    site = join(folder, 'site');
    second = join(folder, 'second');
    cpSync(join(root, 'dist'), site, { recursive: true });
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      plugins: [markedBuild()],
      build: { outDir: second, emptyOutDir: true },
    });
    server = await startTestServer({ DIST_DIR: site });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('replaces the old one whole on the next load, never mixing the two', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    const shown = () =>
      page.evaluate(() => ({
        page: document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
        script: document.documentElement.dataset.build ?? 'first',
      }));
    await visitAndKeep(page, `${server.url}/index.html`);
    expect(await shown()).toEqual({ page: 'first', script: 'first' });

    rmSync(site, { recursive: true, force: true });
    cpSync(second, site, { recursive: true });

    // This load is answered from the cache at once, while the browser fetches the new build behind it.
    await page.reload();
    expect(await shown()).toEqual({ page: 'first', script: 'first' });
    // The browser may have begun the update on that load already; asking again joins it.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const workers = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          installing: registration?.installing?.state ?? null,
          waiting: registration?.waiting?.state ?? null,
          active: registration?.active?.state ?? null,
        };
      });
    await expect
      .poll(workers, { message: "the new build's worker to install and take over" })
      .toEqual({ installing: null, waiting: null, active: 'activated' });

    await page.reload();
    expect(await shown()).toEqual({ page: 'second', script: 'second' });
    await page.goto(`${server.url}/results.html`);
    expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('second');
    await context.close();
  });
});
