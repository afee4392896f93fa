import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { describePageShifts } from './layout-shift-checks';
import { holdClock, servedAsBuilt, usePhone } from './support';

describePageShifts({ width: 360, height: 740 });

// The lucky number's CSS draws at once what its fitting computes, the compact layout of a turned
// phone included: the page without its script is where the fitted page is.
describe('the lucky number without its script', () => {
  const phone = usePhone();
  const boxes = (page: Page) =>
    page.evaluate(() =>
      ['.page-title', '.lucky-spinner-wrap', '.lucky-star', '.lucky-text', '.tip-long-press'].map((s) => {
        const box = document.querySelector(s)?.getBoundingClientRect();
        return box ? [box.x, box.y, box.width, box.height] : [];
      }),
    );

  it.each([
    { width: 360, height: 740, compact: false },
    { width: 412, height: 823, compact: false },
    { width: 800, height: 600, compact: false },
    { width: 740, height: 360, compact: true },
    { width: 823, height: 412, compact: true },
  ])('is laid out as the fitting leaves it at $width × $height', async ({ compact, ...viewport }) => {
    const context = await phone.newOwnContext();
    const bare = await context.newPage();
    await bare.setViewportSize(viewport);
    // The built page, whose script is a file: a first visit's has it inside.
    await servedAsBuilt(bare);
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto('lucky-number.html');
    const fitted = await context.newPage();
    await fitted.setViewportSize(viewport);
    // A paused clock holds the spin back: a turned star's box is wider than its place.
    await holdClock(fitted);
    await fitted.goto('lucky-number.html');
    await fitted.waitForFunction(
      () => document.querySelector<HTMLElement>('.lucky-spinner-wrap')?.style.marginTop !== '',
    );
    expect(await fitted.locator('.lucky-content.lucky-compact').count()).toBe(compact ? 1 : 0);
    const [before, after] = [await boxes(bare), await boxes(fitted)];
    expect(after.flat()).toHaveLength(20);
    for (const [i, box] of after.entries()) {
      for (const [j, value] of box.entries()) expect(before[i]?.[j]).toBeCloseTo(value, 1);
    }
    await context.close();
  });
});
