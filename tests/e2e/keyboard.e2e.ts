import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock, usePhone } from './support';

const phone = usePhone();

/** What has the focus: its id, else its text, else its class. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.id || el.textContent?.trim() || el.className;
  });
const menuOpen = (page: Page) => page.locator('.toast-popup').count();

describe('the number menu from the keyboard', () => {
  it('opens from a history row on Enter, Space and the context-menu key, moves by arrows, and closes on Escape back to the row', async () => {
    const page = await phone.newPage();
    await page.goto('number-history.html?number=1234');
    const row = page.locator('.history-entry').first();
    await row.waitFor();
    const number = await row.getAttribute('data-conpop');
    for (const key of ['Enter', ' ', 'ContextMenu']) {
      await row.focus();
      await page.keyboard.press(key);
      await expect.poll(() => focused(page)).toBe('Sejarah Angka');
      expect(await page.locator('.toast-popup-number').textContent()).toBe(number);
      await page.keyboard.press('ArrowDown');
      expect(await focused(page)).toBe('Buku Mimpi');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      expect(await focused(page)).toBe('Batal');
      await page.keyboard.press('Escape');
      expect(await menuOpen(page)).toBe(0);
      expect(await row.evaluate((el) => el === document.activeElement)).toBe(true);
    }
    // Chosen by keys, an item goes where a tap goes.
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await Promise.all([page.waitForURL(/dream-book\.html/), page.keyboard.press('Enter')]);
    expect(new URL(page.url()).search).toBe(`?number=${number}`);
    await page.close();
  });

  it('opens from the lucky number on Enter and Space without spinning, and a tap on the shade gives the focus back', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await holdClock(page);
    await page.goto('lucky-number.html');
    await page.clock.runFor(9000);
    const lucky = page.locator('.lucky-number');
    const shown = await lucky.textContent();
    for (const key of ['Enter', ' ']) {
      await lucky.focus();
      await page.keyboard.press(key);
      await expect.poll(() => focused(page)).toBe('Sejarah Angka');
      expect(await page.locator('.toast-popup-number').textContent()).toBe(shown);
      await page.mouse.click(5, 400);
      expect(await menuOpen(page)).toBe(0);
      expect(await focused(page)).toBe(shown);
    }
    await page.clock.runFor(9000);
    expect(await lucky.textContent()).toBe(shown);
    expect(page.url()).toMatch(/lucky-number\.html$/);
    await context.close();
  });

  it('opens from a favourite’s number on the context-menu key and closes on Tab back to it', async () => {
    const context = await phone.newOwnContext();
    await context.addInitScript(() => {
      localStorage.setItem('favnumber_val', '[{"stnumber":"0420","stperm":"","stfilter":"CON"}]');
    });
    const page = await context.newPage();
    await page.goto('favourite-numbers.html');
    const number = page.locator('.fav-number');
    await number.focus();
    await page.keyboard.press('ContextMenu');
    await expect.poll(() => focused(page)).toBe('Sejarah Angka');
    await page.keyboard.press('Tab');
    expect(await menuOpen(page)).toBe(0);
    expect(await focused(page)).toBe('0420');
    await context.close();
  });
});

describe('the results screen by keys', () => {
  it('starts the tab order at the skip link, which takes the keyboard to the first number of the group', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    await page.locator('#slot-magnum4d .result-item').waitFor();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Langsung ke hasil');
    expect(await page.locator('.skip-link').isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    expect(new URL(page.url()).hash).toBe('#result-magnum');
    await page.keyboard.press('Tab');
    const first = await page.locator('#slot-magnum4d .number-history').first().textContent();
    expect(await focused(page)).toBe(first);
    await page.close();
  });

  it('never tabs into the closed panel, and walks the open one and the picker by keys', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-singapore');
    await page.locator('#slot-singapore4d .result-item').waitFor();
    const stops = new Set<string>();
    for (let i = 0; i < 120; i++) {
      await page.keyboard.press('Tab');
      const inPanel = await page.evaluate(() =>
        document.getElementById('right-panel')?.contains(document.activeElement),
      );
      stops.add(inPanel ? 'panel' : 'page');
    }
    expect([...stops]).toEqual(['page']);

    await page.locator('.btn-open-panel').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('right-panel-share');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('right-panel-past');
    await page.keyboard.press('Enter');
    await page.locator('#popup-inpage .past-row').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('past-row')))
      .toBe(true);
    const date = await page.evaluate(() => document.activeElement?.getAttribute('data-date'));
    await Promise.all([page.waitForEvent('load'), page.keyboard.press('Enter')]);
    expect(new URL(page.url()).hash).toBe(`#result-singapore?date=${date}`);
    await page.close();
  });
});
