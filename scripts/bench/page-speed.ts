/**
 * How fast every page opens, measured with the system Chromium against the built app on the
 * stand-in, compressed and cached as it serves it:
 *
 * - Lighthouse (the pinned version, its mobile defaults) on every page, one run at a time: the
 *   performance, accessibility, best-practices and SEO scores, FCP and CLS.
 * - Cold loads (nothing stored) and warm page changes (the service worker in place) of every page,
 *   and of the results screen at some of its groups, under 4× CPU slowdown and slow 4G at each
 *   latency of `BENCH_LATENCIES` (150 and 560 ms), each as a ratio to the same load of a page
 *   holding one heading, served the same way. The median of several rounds; the cold time is the
 *   later of the load event and the first result card painted (on screens with cards), the warm
 *   time the load event, and the first card is reported on its own as well.
 *
 * Beside each cold load: the requests and bytes it waited for (those finished by its load event),
 * and the floor they set, one round trip and the bytes at the network's pace.
 *
 * Fails when a page misses a goal: every score 100, CLS 0, FCP at most 1,067 ms, a warm page change
 * within 1.15×, a cold load within 2× and a first card within 1.5× the one-heading page's load.
 * `BENCH_GROUPS=all` measures the results screen at each of its ten groups.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type BrowserContext, chromium } from 'playwright-core';
import { createApp } from '../../server/app';
import { readSettings } from '../../server/settings';
import { groups } from '../../src/games/groups';
import { findChromium } from '../chromium-path';

const GOALS = { score: 100, cls: 0, fcpMs: 1067, warmRatio: 1.15, coldRatio: 2, firstCardRatio: 1.5 };
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '150,560').split(',').map(Number);
const ONE_HEADING = 'one-heading.html';
// Lighthouse's slow 4G, applied by the browser itself rather than simulated; its latency is the
// first of LATENCIES, the other a weaker signal.
const slow4g = (latency: number) => ({
  latency,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
});
const CPU_SLOWDOWN = 4;

const root = join(import.meta.dirname, '..', '..');
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

// The build as it is, with the one-heading page beside it, on a stand-in of its own.
const work = mkdtempSync(join(tmpdir(), 'zantoro-speed-'));
const site = join(work, 'site');
cpSync(join(root, 'dist'), site, { recursive: true });
writeFileSync(
  join(site, ONE_HEADING),
  '<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zantoro</title></head><body><h1>Zantoro</h1></body></html>',
);
const pages = readdirSync(join(root, 'dist'))
  .filter((f) => f.endsWith('.html'))
  .sort((a, b) => (a === 'index.html' ? -1 : b === 'index.html' ? 1 : a.localeCompare(b)));
// The results screen as a shared link opens it: at the Magnum group (three cards) and the Toto
// group (four), or at every group.
const resultGroups =
  process.env.BENCH_GROUPS === 'all' ? groups.map((g) => g.id) : ['result-magnum', 'result-toto'];
const loadPages = [...pages, ...resultGroups.map((group) => `results.html#${group}`)];
const server = createApp(readSettings({ PORT: '0', DB_PATH: join(work, 'results.db'), DIST_DIR: site }));
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

interface LighthouseRow {
  scores: Record<'performance' | 'accessibility' | 'best-practices' | 'seo', number>;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  failing: string[];
}

/** One Lighthouse run per page, strictly one after another: parallel runs would slow each other. */
async function runLighthouse(): Promise<Map<string, LighthouseRow>> {
  const rows = new Map<string, LighthouseRow>();
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath as string,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    for (const page of pages) {
      const result = await lighthouse(`${origin}/${page}`, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${page}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${page}: ${lhr.runtimeError.message}`);
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const failing = Object.values(lhr.categories).flatMap((category) =>
        category.auditRefs
          .filter((ref) => ref.weight > 0)
          .map((ref) => lhr.audits[ref.id])
          .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
          .map((audit) => `${audit?.id} ${audit?.displayValue ?? ''}`.trim()),
      );
      rows.set(page, {
        scores: {
          performance: score('performance'),
          accessibility: score('accessibility'),
          'best-practices': score('best-practices'),
          seo: score('seo'),
        },
        fcp: numeric('first-contentful-paint'),
        lcp: numeric('largest-contentful-paint'),
        cls: numeric('cumulative-layout-shift'),
        tbt: numeric('total-blocking-time'),
        failing: [...new Set(failing)],
      });
    }
  } finally {
    chrome.kill();
  }
  return rows;
}

// Runs in every page before its own scripts: notes when the first result card is first painted
// (the frame after it is in the document), from the start of the navigation.
const WATCH_FIRST_CARD = `(() => {
  const seen = () => document.querySelector('.slot > .result-item') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstCard = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface LoadTime {
  /** The end of the load event. */
  loaded: number;
  /** Requests finished by the load event, the page's own included, and their bytes as sent. */
  requests: number;
  bytes: number;
  /** The later of the load event's end and the first card painted, where the page has cards. */
  done: number;
  /** The first card painted, or NaN on a page without result slots. */
  firstCard: number;
}

/** The times of one navigation, from its start. */
async function load(context: BrowserContext, url: string): Promise<LoadTime> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url, { waitUntil: 'load' });
  const hasSlots = await page.evaluate(() => document.querySelector('.slot') !== null);
  if (hasSlots) await page.waitForFunction(() => '__firstCard' in window, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const loaded = entry ? entry.loadEventEnd - entry.startTime : Number.NaN;
    const firstCard = (window as { __firstCard?: number }).__firstCard ?? Number.NaN;
    // What the load waited for: every answer that ended before it, and the page.
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.responseEnd <= loaded,
    );
    const bytes = [entry, ...before].reduce((sum, r) => sum + (r?.encodedBodySize ?? 0), 0);
    return {
      loaded,
      done: Number.isNaN(firstCard) ? loaded : Math.max(loaded, firstCard),
      firstCard,
      requests: before.length + 1,
      bytes,
    };
  });
}

/** A phone-sized context whose page runs at a quarter of the CPU on slow 4G. */
async function throttledContext(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  latency: number,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(WATCH_FIRST_CARD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g(latency) });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return context;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Measured {
  cold: LoadTime;
  warm: LoadTime;
}

const medianTime = (times: LoadTime[]): LoadTime => ({
  loaded: median(times.map((t) => t.loaded)),
  done: median(times.map((t) => t.done)),
  firstCard: median(times.map((t) => t.firstCard)),
  requests: median(times.map((t) => t.requests)),
  bytes: median(times.map((t) => t.bytes)),
});

/**
 * Cold and warm load times of every page and of the one-heading page at one latency, the medians
 * of several rounds, the pages interleaved so that a busy moment of the machine falls on all alike.
 */
async function measureLoads(latency: number): Promise<Map<string, Measured>> {
  const browser = await chromium.launch({ executablePath: chromiumPath as string });
  const times = new Map<string, { cold: LoadTime[]; warm: LoadTime[] }>();
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const page of [ONE_HEADING, ...loadPages]) {
        const context = await throttledContext(browser, latency);
        const url = `${origin}/${page}`;
        const cold = await load(context, url);
        // The warm change comes once the worker has stored the build and answers for the page.
        if (page !== ONE_HEADING) {
          await context.pages()[0]?.evaluate(async () => {
            await navigator.serviceWorker.ready;
            if (!navigator.serviceWorker.controller) {
              await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
            }
          });
        }
        // From another document: the same address with a hash would only move within the page.
        await context.pages()[0]?.goto('about:blank');
        const warm = await load(context, url);
        await context.close();
        const entry = times.get(page) ?? { cold: [], warm: [] };
        entry.cold.push(cold);
        entry.warm.push(warm);
        times.set(page, entry);
      }
    }
  } finally {
    await browser.close();
  }
  return new Map(
    [...times].map(([page, t]) => [page, { cold: medianTime(t.cold), warm: medianTime(t.warm) }]),
  );
}

const ms = (n: number) => (Number.isNaN(n) ? '-' : `${Math.round(n)} ms`);
const ratio = (n: number) => (Number.isNaN(n) ? '-' : `${n.toFixed(2)}×`);

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  for (const row of [header, ...rows])
    console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
}

let missed = false;
try {
  const misses: string[] = [];
  if (process.env.BENCH_LIGHTHOUSE !== '0') {
    const audits = await runLighthouse();
    const rows: string[][] = [];
    for (const page of pages) {
      const a = audits.get(page);
      if (!a) throw new Error(`no Lighthouse result for ${page}`);
      rows.push([
        page,
        ...Object.values(a.scores).map(String),
        ms(a.fcp),
        ms(a.lcp),
        ms(a.tbt),
        a.cls.toFixed(3),
      ]);
      for (const [name, value] of Object.entries(a.scores)) {
        if (value < GOALS.score) misses.push(`${page}: ${name} ${value}`);
      }
      if (a.cls > GOALS.cls) misses.push(`${page}: CLS ${a.cls.toFixed(3)}`);
      if (a.fcp > GOALS.fcpMs) misses.push(`${page}: FCP ${ms(a.fcp)}`);
      if (a.failing.length > 0) misses.push(`${page}: audits below full marks: ${a.failing.join(', ')}`);
    }
    printTable(['page', 'perf', 'a11y', 'bp', 'seo', 'FCP', 'LCP', 'TBT', 'CLS'], rows);
  }
  for (const latency of LATENCIES) {
    const loads = await measureLoads(latency);
    const base = loads.get(ONE_HEADING);
    if (!base) throw new Error('no measures for the one-heading page');
    const rows: string[][] = [];
    for (const page of loadPages) {
      const l = loads.get(page);
      if (!l) throw new Error(`no measures for ${page}`);
      const cold = l.cold.done / base.cold.done;
      const card = l.cold.firstCard / base.cold.done;
      // A warm change asks for its cards (the worker's copy of the page holds none): its load event
      // is the goal, the first card is shown beside it.
      const warm = l.warm.loaded / base.warm.loaded;
      rows.push([
        page,
        ms(l.cold.done),
        ratio(cold),
        ms(l.cold.firstCard),
        ratio(card),
        `${l.cold.requests}`,
        `${(l.cold.bytes / 1024).toFixed(1)} KB`,
        ms(latency + (l.cold.bytes / slow4g(latency).downloadThroughput) * 1000),
        ms(l.warm.loaded),
        ratio(warm),
        ms(l.warm.firstCard),
      ]);
      const at = `${page} at ${latency} ms`;
      if (cold > GOALS.coldRatio) misses.push(`${at}: cold load ${ratio(cold)} the one-heading page`);
      if (card > GOALS.firstCardRatio) misses.push(`${at}: first card ${ratio(card)} the one-heading page`);
      if (warm > GOALS.warmRatio) misses.push(`${at}: warm page change ${ratio(warm)} the one-heading page`);
    }
    console.log(`\n${latency} ms latency`);
    // Before its load a cold page waits at least for one round trip and for its bytes at the
    // network's pace: the floor beside what it took, whatever the script and pictures do.
    printTable(
      [
        'page',
        'cold',
        '÷ 1-h',
        '1st card',
        '÷ 1-h',
        'requests',
        'bytes',
        'floor',
        'warm',
        '÷ 1-h',
        'warm 1st card',
      ],
      rows,
    );
    console.log(
      `one-heading page: cold ${ms(base.cold.done)}, warm ${ms(base.warm.loaded)} (median of ${ROUNDS}; ${CPU_SLOWDOWN}× CPU, slow 4G at ${latency} ms)`,
    );
  }
  console.log(
    `\ngoals: scores ${GOALS.score}, CLS ${GOALS.cls}, FCP ≤ ${GOALS.fcpMs} ms, cold ≤ ${GOALS.coldRatio}×, first card ≤ ${GOALS.firstCardRatio}×, warm ≤ ${GOALS.warmRatio}×`,
  );
  for (const miss of misses) console.log(`  missed: ${miss}`);
  missed = misses.some((m) => !m.includes('audits below full marks'));
} finally {
  server.close();
  server.closeAllConnections();
  rmSync(work, { recursive: true, force: true });
}
process.exit(missed ? 1 : 0);
