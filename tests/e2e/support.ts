import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';

export const baseURL = () => inject('baseURL');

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
export function usePhone(viewport = { width: 360, height: 740 }) {
  let browser: Browser;
  let context: BrowserContext;
  const violations: Violation[] = [];
  const recordingContext = async () => {
    const made = await browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      hasTouch: false,
      baseURL: baseURL(),
    });
    await made.exposeBinding('__reportViolation', ({ page }, v: Omit<Violation, 'page'>) => {
      violations.push({ ...v, page: page.url() });
    });
    await made.addInitScript(RECORD_VIOLATIONS);
    return made;
  };
  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'));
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
    /** A context of its own, for a test that takes over the clock (which a context's pages share). */
    newOwnContext: recordingContext,
    /** The violations so far, for a test that provokes them on purpose. */
    takeViolations: (): Violation[] => violations.splice(0),
  };
}

/** Posts a form to the stand-in services straight from the test. */
export async function postForm(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(new URL(path, baseURL()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: inject('token'), ...fields }).toString(),
  });
  return response.json();
}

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

/** The layout shifts recorded so far on a page opened with `OBSERVE_SHIFTS`. */
export const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts);
