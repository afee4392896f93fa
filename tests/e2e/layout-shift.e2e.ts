import { describe, expect, it } from 'vitest';
import { pages } from '../../vite.config';
import { usePhone } from './support';

// Every layout shift of the page from its first paint on, as the browser reports them.
const OBSERVE_SHIFTS = `window.__shifts = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.__shifts.push({
      value: entry.value,
      moved: entry.sources.map((s) => s.node?.id || s.node?.className || s.node?.nodeName || '?'),
    });
  }
}).observe({ type: 'layout-shift', buffered: true });`;

// The screens whose content area is fitted between the bars 500 ms after start-up.
const FITTED: readonly string[] = [
  'number-history',
  'dream-book',
  'favourite-numbers',
  'live-indolotere',
  'live-china4d',
];

describe.each([
  { width: 360, height: 740 },
  { width: 412, height: 823 },
  { width: 800, height: 600 },
])('at $width × $height', (viewport) => {
  const phone = usePhone(viewport);

  it.each(pages)('%s does not move after its first paint', async (name) => {
    const context = await phone.newOwnContext();
    await context.addInitScript(OBSERVE_SHIFTS);
    const page = await context.newPage();
    await page.goto(`${name}.html`);
    // Settled: every picture in, the advertisement placed, the fitting done.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    if (name === 'index') {
      await page.waitForFunction(() => document.getElementById('banner-carousel')?.style.marginTop !== '');
    } else {
      await page.locator('#footer-nice a').waitFor();
    }
    if (FITTED.includes(name)) {
      await page.waitForFunction(
        () => document.querySelector<HTMLElement>('.ui-content')?.style.height !== '',
      );
    }
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts);
    expect(shifts).toEqual([]);
    await context.close();
  });
});
