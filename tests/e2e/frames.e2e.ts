import { describe, expect, it } from 'vitest';
import { holdClock, usePhone } from './support';

const phone = usePhone();

const FITTED_SCREENS = [
  'number-history.html',
  'dream-book.html',
  'favourite-numbers.html',
  'check-ticket.html',
  'live-indolotere.html',
];

describe('a single-page screen', () => {
  it.each(FITTED_SCREENS)('%s fits its content area between the bars 500 ms after load', async (file) => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    // A paused clock: only runFor moves it, however slow the machine.
    await holdClock(page);
    await page.goto(file);
    const content = page.locator('.ui-content');
    await page.clock.runFor(400);
    expect(await content.evaluate((el) => (el as HTMLElement).style.height)).toBe('');
    await page.clock.runFor(200);
    const sizes = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().height ?? 0;
      const area = document.querySelector('.ui-content') as HTMLElement;
      return {
        window: window.innerHeight,
        header: box('.bar-header'),
        footer: box('.bar-footer'),
        content: area.clientHeight,
      };
    });
    expect(sizes.content).toBeCloseTo(sizes.window - sizes.header - sizes.footer + 12, 0);
    await context.close();
  });
});
