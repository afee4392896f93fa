import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const baseURL = () => inject('baseURL');

/** A phone-sized page per test file, on the shared browser. */
export function usePhone(viewport = { width: 360, height: 740 }) {
  let browser: Browser;
  let context: BrowserContext;
  const contextOptions = () => ({ viewport, deviceScaleFactor: 2, hasTouch: false, baseURL: baseURL() });
  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'));
    context = await browser.newContext(contextOptions());
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  return {
    newPage: async (): Promise<Page> => context.newPage(),
    /** A page in a context of its own, for a test that takes over the clock (shared by a context's pages). */
    newOwnContext: async (): Promise<BrowserContext> => browser.newContext(contextOptions()),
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
