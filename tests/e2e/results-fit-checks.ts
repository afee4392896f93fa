import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { games } from '../../src/games/games';
import type { NamedInstant } from './instants';
import { holdAnswers, nextFrames, OBSERVE_SHIFTS, shifts, usePhone } from './support';

const GROUPS = [...new Set(games.map((game) => game.group))];
/** The narrowest phones, a common one and a large one. */
const WIDTHS = [320, 360, 412];

/** Each slot's height, and what of its cards' texts is cut or lies outside its card. */
const measure = (page: Page, group: string) =>
  page.locator(`#${group}`).evaluate((pageElement) => {
    const slots = [...pageElement.querySelectorAll<HTMLElement>('.slot')];
    const misfits: string[] = [];
    for (const card of pageElement.querySelectorAll<HTMLElement>('.result-item')) {
      const box = card.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '' || !node.parentElement?.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const outside =
            rect.left < box.left - 0.5 ||
            rect.right > box.right + 0.5 ||
            rect.top < box.top - 0.5 ||
            rect.bottom > box.bottom + 0.5;
          if (outside) misfits.push(`${card.dataset.gameid}: "${text}" leaves its card`);
        }
      }
      // A box that clips (or ends its text with an ellipsis) holds all of its text.
      for (const element of card.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow !== 'clip';
        if (clips && element.scrollWidth > element.clientWidth + 1 && element.textContent?.trim()) {
          misfits.push(`${card.dataset.gameid}: "${element.textContent.trim()}" is cut`);
        }
      }
    }
    return {
      heights: slots.map((slot) => Math.round(slot.getBoundingClientRect().height * 10) / 10),
      misfits,
    };
  });

/**
 * Each result group's cards at the file's instant, on a phone of each width: the placeholders are
 * as tall as the cards that take their place, the cards arriving after the first paint move
 * nothing, and none of their texts is cut or leaves its card, whatever the day's weekday, date and
 * draw number.
 */
export function describeResultsFit(instant: NamedInstant): void {
  describe(`the result cards on ${instant.name} (${instant.at})`, () => {
    const phone = usePhone({ width: 360, height: 740 }, { at: instant.at });

    it.each(GROUPS)('of %s fit 320, 360 and 412 px, and take the placeholders’ place', async (group) => {
      for (const width of WIDTHS) {
        const context = await phone.newOwnContext();
        await context.addInitScript(OBSERVE_SHIFTS);
        const page = await context.newPage();
        await page.setViewportSize({ width, height: 740 });
        // The built page, whose cards wait for their answers: a first visit's has them inside.
        const held = await holdAnswers(page);
        await page.goto(`results.html#${group}`);
        const slots = page.locator(`#${group} .slot`);
        const count = await slots.count();
        await expect.poll(() => page.locator(`#${group} .slot > .result-placeholder`).count()).toBe(count);
        // The first paint is in before the answers are let go.
        await nextFrames(page);
        const waiting = await measure(page, group);
        await page.unroute('**/api_game.php');
        for (const route of held) await route.fallback();
        await expect.poll(() => page.locator(`#${group} .slot > .result-item`).count()).toBe(count);
        const drawn = await measure(page, group);
        expect(
          {
            shifts: await nextFrames(page).then(() => shifts(page)),
            heights: drawn.heights,
            misfits: drawn.misfits,
          },
          `at ${width} px`,
        ).toEqual({ shifts: [], heights: waiting.heights, misfits: [] });
        await context.close();
      }
    });
  });
}
