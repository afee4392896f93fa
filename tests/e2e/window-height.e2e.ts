import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EVERYDAY_VIEWPORTS, holdClock, usePhone } from './support';

const SCREENS = [
  'index.html',
  'number-history.html',
  'number-history.html?number=1234',
  'dream-book.html',
  'favourite-numbers.html',
  'check-ticket.html',
  'lucky-number.html',
  'live-indolotere.html',
];

/** How far the page reaches below the window, and what stands out furthest. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const tallest = [...document.querySelectorAll<HTMLElement>('body, [data-role="page"], main')]
      .filter((el) => !el.closest('[hidden]'))
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${el.className.split(' ')[0]} ${Math.round(el.getBoundingClientRect().bottom)}`,
      );
    return { below: document.documentElement.scrollHeight - window.innerHeight, tallest };
  });

describe.each(EVERYDAY_VIEWPORTS)('at $width × $height', (viewport) => {
  const phone = usePhone(viewport);

  it.each(SCREENS)('%s is no taller than the window', async (file) => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    // A paused clock, run past the content fitting and the lucky number's spin.
    await holdClock(page);
    await page.goto(file);
    await page.clock.runFor(9000);
    const seen = await overflow(page);
    expect(seen.below, JSON.stringify(seen.tallest)).toBeLessThanOrEqual(0);
    await context.close();
  });

  it('shows a group of one short card no taller than the window, or than the card and the bars need', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-koreapools');
    await page.locator('#slot-koreapools .result-item').waitFor();
    const seen = await page.evaluate(() => {
      const card = document.querySelector('#slot-koreapools .result-item')?.getBoundingClientRect();
      const content = document.querySelector('#result-koreapools .ui-content') as HTMLElement;
      // The card, then the content's own bottom padding, which keeps it clear of the footer bar.
      const needed =
        (card?.bottom ?? 0) + window.scrollY + Number.parseFloat(getComputedStyle(content).paddingBottom);
      return {
        page: document.documentElement.scrollHeight,
        window: window.innerHeight,
        needed: Math.ceil(needed),
      };
    });
    expect(seen.page, JSON.stringify(seen)).toBeLessThanOrEqual(Math.max(seen.window, seen.needed));
    await page.close();
  });
});
