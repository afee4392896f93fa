import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LAYOUT_INSTANTS } from './instants';
import { holdAnswers, nextFrames, OBSERVE_SHIFTS, shifts, todayDrawn, usePhone } from './support';

/** The narrowest phones, a common one and a large one. */
const WIDTHS = [320, 360, 412];

/** Every row's height, and what of its texts is cut (clipped, or ended with an ellipsis). */
const measure = (page: Page) =>
  page.locator('#today-list').evaluate((list) => {
    const misfits: string[] = [];
    for (const element of list.querySelectorAll<HTMLElement>('.today-item *')) {
      const text = element.textContent?.trim() ?? '';
      // The pauses read out between a row's parts are clipped to nothing on purpose.
      if (text === '' || !element.checkVisibility() || element.classList.contains('visually-hidden'))
        continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const id = element.closest('.today-item')?.id;
      if (element.scrollWidth > element.clientWidth + 1) misfits.push(`${id}: "${text}" is cut`);
      if (element.scrollHeight > element.clientHeight + 1) misfits.push(`${id}: "${text}" is cut below`);
    }
    const heights = [...list.querySelectorAll('.today-item')].map(
      (row) => Math.round(row.getBoundingClientRect().height * 10) / 10,
    );
    return { heights, misfits };
  });

// The day's rows at the instants with the widest texts (the longest weekdays, the turn of the year,
// a leap day): no text is cut at 320, 360 and 412 px, and the answers move nothing.
for (const instant of LAYOUT_INSTANTS) {
  describe(`the day’s results on ${instant.name} (${instant.at})`, () => {
    const phone = usePhone({ width: 320, height: 640 }, { at: instant.at });

    it('fit 320, 360 and 412 px with nothing cut, and keep their places as the answers come', async () => {
      for (const width of WIDTHS) {
        const context = await phone.newOwnContext();
        await context.addInitScript(OBSERVE_SHIFTS);
        const page = await context.newPage();
        await page.setViewportSize({ width, height: 640 });
        // The built page, whose rows wait for their answers (a first visit's has them inside),
        // which wait until the rows have been measured as they stand without them.
        const held = await holdAnswers(page);
        await page.goto('today.html');
        await page.locator('#today-list .today-item').first().waitFor();
        const placeholders = await measure(page);
        expect(await page.locator('.today-item[aria-busy]').count()).toBe(18);
        await page.unroute('**/api_game.php');
        for (const route of held) await route.fallback();
        await todayDrawn(page);
        const drawn = await measure(page);
        expect({ width, misfits: drawn.misfits }).toEqual({ width, misfits: [] });
        expect({ width, heights: drawn.heights }).toEqual({ width, heights: placeholders.heights });
        await nextFrames(page);
        expect(await shifts(page)).toEqual([]);
        await context.close();
      }
    });
  });
}
