import { describe, expect, it } from 'vitest';
import { pages } from '../../vite.config';
import { usePhone, type Violation } from './support';

const phone = usePhone();

/** Collects the violations reported so far until `expected` shows up among their directives. */
async function expectViolation(directive: string) {
  const seen: Violation[] = [];
  await expect
    .poll(() => {
      seen.push(...phone.takeViolations());
      return seen.map((v) => v.directive);
    })
    .toContain(directive);
}

describe('the content policy', () => {
  it.each(pages)(
    'governs %s.html from its first element on, and the page needs nothing it refuses',
    async (name) => {
      const page = await phone.newPage();
      await page.goto(`${name}.html`, { waitUntil: 'networkidle' });
      const head = await page.evaluate(`[...document.head.children].slice(0, 2).map((e) => e.outerHTML)`);
      expect(head).toEqual([
        '<meta charset="utf-8">',
        expect.stringMatching(/^<meta http-equiv="Content-Security-Policy" content="default-src 'none'; /),
      ]);
      await page.close();
    },
  );

  it.each([
    [
      'markup given to innerHTML',
      `document.body.innerHTML = '<img src=x onerror="window.ran = true">'`,
      'require-trusted-types-for',
    ],
    [
      'a handler written into an attribute',
      `document.body.setAttribute('onclick', 'window.ran = true')`,
      'require-trusted-types-for',
    ],
    [
      'a script given its text',
      `const s = document.createElement('script'); s.textContent = 'window.ran = true'; document.head.append(s)`,
      'require-trusted-types-for',
    ],
    ['a javascript: address', `location.href = 'javascript:window.ran = true'`, 'script-src-elem'],
    [
      'a Trusted Types policy of its own',
      `trustedTypes.createPolicy('mine', { createHTML: (s) => s }); window.ran = true`,
      'trusted-types',
    ],
    [
      'a second policy under the service worker’s name',
      `trustedTypes.createPolicy('service-worker', { createScriptURL: (s) => s }); window.ran = true`,
      'trusted-types',
    ],
    [
      'a service worker named by a plain string',
      `navigator.serviceWorker.register('/evil.js').catch(() => {})`,
      'require-trusted-types-for',
    ],
  ])('refuses %s, and reports it', async (_name, code, directive) => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    await page.evaluate(`try { ${code}; document.body.click(); } catch {}`);
    await expectViolation(directive);
    expect(await page.evaluate('window.ran')).toBeUndefined();
    await page.close();
  });
});
