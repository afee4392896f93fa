import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { findChromium } from '../../scripts/chromium-path';
import { openDeviceRegistry } from '../../server/push/registry';
import { startTestServer, type TestServer } from '../../server/test-server';
import { PAST_DATES_KEY } from '../../src/today/past-dates-copy';
import { STANDARD_INSTANT } from './instants';

/** The flags every test browser starts with; the closed network here refuses what the rest would fetch. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserOptions {
  /**
   * Keeps pages that are left in the back/forward cache, as a phone's browser does. Playwright
   * starts Chromium with `--disable-back-forward-cache` among its default flags, so that a step
   * back always loads the page; leaving that one flag out gives the browser's own behaviour.
   */
  backForwardCache?: boolean;
}

/** A browser of the test file's own: one shared browser's main thread is what a parallel suite waits on. */
export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
    ignoreDefaultArgs: options.backForwardCache ? ['--disable-back-forward-cache'] : undefined,
  });
}

/** The time zone of every test page. */
const PHONE_TIME_ZONE = 'Asia/Kuala_Lumpur';

/** How long an action or a wait of a browser test may take, well inside the test's own timeout. */
export const ACTION_TIMEOUT_MS = 10_000;

export interface StandInOptions {
  /**
   * The instant, with its offset, at which the file's stand-in and its pages start their clocks,
   * which run on from there: one of the seeded instants (`tests/e2e/instants.ts`), or a later
   * instant, to which the stand-in adds the draws since the nearest seeded one.
   */
  at?: string;
}

interface RunningStandIn {
  server: TestServer;
  dir: string;
  at: string;
  /** The test process's real time when the stand-in's clock read `at`. */
  origin: number;
}

let standIn: RunningStandIn | null = null;
let standInUsers = 0;

/** The newest seeded database on or before `at`: a later one would hold draws of the future. */
function seededDatabaseFor(at: string): string {
  const seeded = Object.entries(inject('seededDatabases'))
    .filter(([instant]) => Date.parse(instant) <= Date.parse(at))
    .sort(([a], [b]) => Date.parse(b) - Date.parse(a));
  const newest = seeded[0];
  if (!newest) throw new Error(`no seeded database on or before ${at}: add an earlier instant`);
  return newest[1];
}

/**
 * The test file's own stand-in services over the built app, with a database in a folder of its
 * own (nothing a test writes reaches another file's tests), on a clock that starts at the file's
 * instant, never the machine's date. Draws coming out during a run send no notification (the
 * notification tests run a stand-in whose clock they drive). Registers its start and stop in the
 * enclosing block; blocks that run one after the other share nothing but the functions below, which
 * reach whichever stand-in runs, and may each run at an instant of their own.
 */
export function useStandIn({ at = STANDARD_INSTANT }: StandInOptions = {}): void {
  if (Number.isNaN(Date.parse(at))) throw new RangeError(`not an instant: ${at}`);
  beforeAll(async () => {
    standInUsers += 1;
    if (standIn) {
      if (standIn.at !== at) throw new Error(`a stand-in at ${standIn.at} already runs here, not at ${at}`);
      return;
    }
    const dir = mkdtempSync(join(tmpdir(), 'zantoro-e2e-'));
    // A seeded database, copied: the stand-in only adds the draws that came out since.
    copyFileSync(seededDatabaseFor(at), join(dir, 'results.db'));
    const origin = Date.now();
    const start = Date.parse(at);
    const server = await startTestServer(
      { DB_PATH: join(dir, 'results.db'), DIST_DIR: 'dist' },
      () => new Date(start + (Date.now() - origin)),
      { publishDraws: false },
    );
    standIn = { server, dir, at, origin };
  });
  afterAll(async () => {
    standInUsers -= 1;
    if (standInUsers > 0 || !standIn) return;
    const { server, dir } = standIn;
    standIn = null;
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
}

/** A stand-in whose clock and check for new draws the test drives. */
export interface DrivenStandIn {
  /** The running stand-in (in the block's tests and hooks). */
  server(): TestServer;
  /** The instant its clock reads. */
  now(): Date;
  /** Moves its clock to `at` and runs its check for new draws, which publishes what came out. */
  drawAt(at: Date): void;
}

/**
 * A stand-in of the block's own, beside the file's, whose clock stands at `start` until the test
 * moves it and whose draws are published, so that what it publishes reaches no page of another
 * file. `env` adds settings (a publish key).
 */
export function useDrivenStandIn(start: Date, env: Record<string, string> = {}): DrivenStandIn {
  let dir = '';
  let running: TestServer | null = null;
  let now = start;
  let checkDraws = () => {};
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zantoro-driven-'));
    running = await startTestServer(
      { DB_PATH: join(dir, 'results.db'), DIST_DIR: 'dist', ...env },
      () => now,
      {
        every: (_ms, check) => {
          checkDraws = check;
          return () => {};
        },
      },
    );
  });
  afterAll(async () => {
    await running?.close();
    running = null;
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    server: () => {
      if (!running) throw new Error('the driven stand-in runs only in the tests and hooks of its block');
      return running;
    },
    now: () => now,
    drawAt(at) {
      now = at;
      checkDraws();
    },
  };
}

/** Waits until `server` has taken the hello of the page's push socket, so that a publish reaches it. */
export async function waitForHello(page: Page, server: TestServer): Promise<void> {
  const registry = openDeviceRegistry(server.settings.dbPath, { readonly: true });
  try {
    const deviceId = async () => (await page.evaluate(() => localStorage.getItem('push_device_id'))) ?? '';
    await expect
      .poll(async () => registry.deviceOf(server.settings.pushAppId, await deviceId()), {
        message: "waited for the stand-in to know the page's push device",
      })
      .not.toBeNull();
  } finally {
    registry.close();
  }
}

/**
 * The time now on the clock of the file's stand-in and of its pages, in milliseconds: what a test
 * hands to `page.clock` (`pauseAt(clockNow() + 1000)`), never the machine's `Date.now()`.
 */
export function clockNow(): number {
  if (!standIn) throw new Error('no stand-in runs here: call usePhone() or useStandIn() in this block');
  return Date.parse(standIn.at) + (Date.now() - standIn.origin);
}

function runningStandIn(): TestServer {
  if (!standIn) throw new Error('no stand-in runs here: call usePhone() or useStandIn() in this block');
  return standIn.server;
}

/** The address of the file's stand-in, with a trailing slash. */
export const baseURL = () => `${runningStandIn().url}/`;
/** The file's stand-in: its settings (token, database) and raw requests. */
export const server = () => runningStandIn();

export interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  page: string;
}

// Runs in every page before its own scripts; reports through a binding so that nothing is lost
// when a page navigates or closes.
const RECORD_VIOLATIONS = `addEventListener('securitypolicyviolation', (e) => {
  window.__reportViolation?.({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
}, true);`;

/**
 * A phone-sized page per test file, on the shared browser. Every content policy violation in its
 * pages fails the test it happens in, unless the test takes it with `takeViolations`.
 */
export function usePhone(
  viewport = { width: 360, height: 740 },
  { at, ...browserOptions }: BrowserOptions & StandInOptions = {},
) {
  useStandIn({ at });
  let browser: Browser;
  let context: BrowserContext;
  const violations: Violation[] = [];
  const recordingContext = async ({ at }: { at?: Date } = {}) => {
    const made = await browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      hasTouch: false,
      baseURL: baseURL(),
      // A phone in Malaysia, whatever the machine's own zone.
      timezoneId: PHONE_TIME_ZONE,
    });
    // The pages' clock reads the stand-in's time and runs on at the real pace; a test that needs
    // to hold or move it does so with `page.clock`, from `clockNow()`.
    await made.addInitScript(shiftedDate((at?.getTime() ?? clockNow()) - Date.now()));
    await made.exposeBinding('__reportViolation', ({ page }, v: Omit<Violation, 'page'>) => {
      violations.push({ ...v, page: page.url() });
    });
    await made.addInitScript(RECORD_VIOLATIONS);
    // Playwright's own default (30 s) is the test's whole timeout: an action that cannot happen would
    // end at the test's timeout, which says nothing. This one fails first, with what it waited for.
    made.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return made;
  };
  beforeAll(async () => {
    browser = await launchBrowser(browserOptions);
    context = await recordingContext();
  });
  afterEach(() => {
    expect(violations.splice(0), 'content policy violations').toEqual([]);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    expect(violations, 'content policy violations').toEqual([]);
  });
  return {
    newPage: async (): Promise<Page> => context.newPage(),
    /**
     * A context of its own, for a test that takes over the clock (which a context's pages share),
     * or whose pages read the time of a stand-in of its own (`at`, from which their clock runs on).
     */
    newOwnContext: recordingContext,
    /**
     * A page in a context of its own, closed with the page: for a test that takes over the page's
     * clock, which would otherwise stay taken over for every later page of the file's context.
     */
    ownPage: async (): Promise<Page> => {
      const own = await recordingContext();
      const page = await own.newPage();
      page.once('close', () => void own.close());
      return page;
    },
    /** The violations so far, for a test that provokes them on purpose. */
    takeViolations: (): Violation[] => violations.splice(0),
  };
}

/**
 * A script that moves every page's `Date` by `offsetMs` and leaves the rest alone: timers, frames and
 * `performance` keep running as the browser runs them (Playwright's `clock.install` fakes those too,
 * and its `performance` lists no entries).
 */
function shiftedDate(offsetMs: number): string {
  return `(() => {
    const Real = Date;
    const offset = ${Math.round(offsetMs)};
    function Shifted(...args) {
      if (!new.target) return new Real(Real.now() + offset).toString();
      return args.length === 0 ? new Real(Real.now() + offset) : new Real(...args);
    }
    Shifted.prototype = Real.prototype;
    Shifted.now = () => Real.now() + offset;
    Shifted.parse = Real.parse;
    Shifted.UTC = Real.UTC;
    Object.defineProperty(Real.prototype, 'constructor', { value: Shifted, configurable: true, writable: true });
    globalThis.Date = Shifted;
  })();`;
}

/**
 * Serves the page's navigations the built pages as they are, as the service worker keeps them:
 * without the latest answers and the inline script the stand-in puts into a first visit's page,
 * for a test of the page asking for its cards, or loading its script files, on a first visit too.
 */
export async function servedAsBuilt(page: Page): Promise<void> {
  await page.route(/\/(?:[a-z0-9-]+\.html)?(?:[?#].*)?$/, async (route) => {
    if (!route.request().isNavigationRequest()) return route.fallback();
    const headers = { ...route.request().headers(), 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'cors' };
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
}

/**
 * Holds every results request of the page (served as built, so that its cards wait for them) until
 * the test lets each of them go: the held routes, in the order asked.
 */
export async function holdAnswers(page: Page): Promise<Route[]> {
  const held: Route[] = [];
  await servedAsBuilt(page);
  await page.route('**/api_game.php', (route) => void held.push(route));
  return held;
}

/** The three viewports of a player's everyday path: a phone upright and turned, a tablet. */
export const EVERYDAY_VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
] as const;

/**
 * Waits until every row of the day's results has its game's answer (or kept copy) drawn, and the
 * rows are drawn again with the draw days the past dates told (kept in the same step, so a kept
 * list means the rows have been redrawn with it).
 */
export async function todayDrawn(page: Page): Promise<void> {
  await expect
    .poll(
      async () => ({
        busy: await page.locator('.today-item[aria-busy]').count(),
        pastDatesKept: await page.evaluate((key) => localStorage.getItem(key) !== null, PAST_DATES_KEY),
      }),
      { message: "waited for no row of the day's results to be busy, with the past dates' draw days" },
    )
    .toEqual({ busy: 0, pastDatesKept: true });
}

/** Opens a page and waits until the service worker has stored the build and answers for the page. */
export async function visitAndKeep(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // Also used in hooks, where expect.poll is not available: a wait that says what it saw.
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  } catch (error) {
    const seen = await page
      .evaluate(() => navigator.serviceWorker.controller?.state ?? 'no worker controlling the page')
      .catch(() => 'the page gone');
    throw new Error(`waited for the worker to store the build and control the page; saw ${seen}`, {
      cause: error,
    });
  }
}

/** Captures what the page hands to the share sheet instead of opening one. */
export const captureShares = (page: Page) =>
  page.addInitScript(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { shares });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push(data);
      },
    });
  });

/** What the page handed to the share sheet since it loaded (with `captureShares`). */
export const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { shares: ShareData[] }).shares);

/** Posts a form to the stand-in services straight from the test. */
export async function postForm(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: server().settings.apiToken, ...fields }).toString(),
  });
  return response.json();
}

/**
 * Takes over the page's clock at the file's time and holds it a second later, for a test that moves
 * it on itself (`page.clock.runFor`): every timer of the page then waits for the test.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: clockNow() });
  await page.clock.pauseAt(clockNow() + 1000);
}

/** The page's address from its `#` on: the in-screen page and its parameters. */
export const hash = (page: Page) => new URL(page.url()).hash;

/** The stand-in's answer for a game, its latest draw or the draw of `date`, as the app asks for it. */
export const gameAnswer = (gameid: string, date = '') =>
  postForm('vorlentaapi/api_game.php', { gameid, date });

/** Holds the mouse down on the middle of `target` until `until` settles, then lets go. */
export async function pressAndHold(
  page: Page,
  target: Locator,
  until: () => Promise<unknown>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await until();
  await page.mouse.up();
}

/** An init script recording every layout shift of a page from its first paint on, with what moved. */
export const OBSERVE_SHIFTS = `window.__shifts = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.__shifts.push({
      value: entry.value,
      moved: entry.sources.map((s) => s.node?.id || s.node?.className || s.node?.nodeName || '?'),
    });
  }
}).observe({ type: 'layout-shift', buffered: true });`;

/**
 * Resolves once the page has drawn two more frames and run a task after them: what changed before
 * is painted, and observers have been told of it. Not on a page whose clock the test holds.
 */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/**
 * The layout shifts recorded so far on a page opened with `OBSERVE_SHIFTS`. A shift is reported
 * after the frame that made it: a page whose clock runs waits for `nextFrames` first.
 */
export const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts);

export interface PastDrawDate {
  /** The row of the past-results list that holds the date. */
  row: number;
  /** The list's entry up to its first blank, day/month/year. */
  entry: string;
  /** The date as the picker puts it in the address, year-month-day. */
  date: string;
}

/**
 * A date of the stand-in's past-results list on which the game named `shortName` drew (each entry
 * names the games drawn after a colon): the `nth` such date, newest first. Without a name, the
 * `nth` date of the list.
 */
export async function pastDrawDate(shortName: string | null, nth = 0): Promise<PastDrawDate> {
  const entries = (await postForm('vorlentaapi/api_pastresult.php', { term: 'pastresult' })) as string[];
  const rows = entries
    .map((text, row) => ({ text, row }))
    .filter(({ text }) => shortName === null || (text.split(': ')[1] ?? '').split(', ').includes(shortName));
  const found = rows[nth];
  if (!found) throw new Error(`no ${nth}th date drawn by ${shortName} in ${JSON.stringify(entries)}`);
  const entry = found.text.split(' ')[0] ?? '';
  const [day, month, year] = entry.split('/');
  return { row: found.row, entry, date: `${year}-${month}-${day}` };
}
