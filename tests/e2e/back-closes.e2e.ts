import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hash, usePhone } from './support';

const phone = usePhone();

// Each overlay of the results screen: how it opens on the Magnum group, and what shows it open.
const overlays: Array<[string, (page: Page) => Promise<void>, string]> = [
  [
    'the past results picker',
    async (page) => {
      await page.locator('#btn-pastresult').click();
      await page.locator('#popup-inpage .past-row').first().waitFor();
    },
    '#popup-inpage:not([hidden])',
  ],
  ['the right panel', (page) => page.locator('.btn-open-panel').click(), '#right-panel.panel-open'],
];

describe('the device’s Back with an overlay open on the results screen', () => {
  it.each(overlays)(
    'closes %s and nothing else; a second Back moves to the group before',
    async (_name, open, shownBy) => {
      const page = await phone.newPage();
      await page.goto('results.html#result-toto');
      await page.locator('#btn-magnum').click();
      await page.locator('#slot-magnum4d .result-item').waitFor();
      await open(page);
      const overlay = page.locator(shownBy);
      await overlay.waitFor();

      await page.goBack();
      await expect.poll(() => overlay.count(), { message: `${shownBy} after one Back` }).toBe(0);
      expect(hash(page)).toBe('#result-magnum');
      expect(await page.locator('#btn-magnum.active').count()).toBe(1);

      await page.goBack();
      await expect
        .poll(() => hash(page), { message: 'the address after the second Back' })
        .toBe('#result-toto');
      await expect.poll(() => page.locator('#btn-toto.active').count()).toBe(1);
      await page.close();
    },
  );

  it('closes the arrival message, which waits for a tap, before anything else', async () => {
    const page = await phone.newPage();
    await page.goto('index.html');
    await page.evaluate(() => localStorage.setItem('notification_message', 'Selamat! 1368 keluar'));
    await page.goto('results.html#result-magnum?from=notification_results');
    const note = page.locator('.toast-notification');
    await note.waitFor();
    await page.goBack();
    await expect.poll(() => note.count(), { message: 'the message after one Back' }).toBe(0);
    expect(hash(page)).toBe('#result-magnum');
    await page.close();
  });

  it('follows a panel entry to its screen, and Back from there shows the group with the panel closed', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-toto');
    await page.locator('#btn-magnum').click();
    await page.locator('.btn-open-panel').click();
    await Promise.all([page.waitForURL(/lucky-number\.html/), page.locator('#right-panel-lucky').click()]);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#result-magnum');
    await page.locator('#btn-magnum.active').waitFor();
    expect(await page.locator('#right-panel.panel-open').count()).toBe(0);
    await page.goBack();
    await expect
      .poll(() => hash(page), { message: 'the address after the second Back' })
      .toBe('#result-toto');
    await page.close();
  });
});

describe('the device’s Back on the other screens', () => {
  it('closes the number menu of a history row and stays on the screen', async () => {
    const page = await phone.newPage();
    await page.goto('index.html');
    await page.goto('number-history.html?number=1234');
    await page.locator('.history-entry').first().click();
    const menu = page.locator('.toast-popup');
    await menu.waitFor();
    await page.goBack();
    await expect.poll(() => menu.count(), { message: 'the menu after one Back' }).toBe(0);
    expect(page.url()).toMatch(/number-history\.html\?number=1234$/);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/index\.html$/);
    await page.close();
  });

  it('goes from the number menu to another screen, and Back from there shows the screen without the menu', async () => {
    const page = await phone.newPage();
    await page.goto('index.html');
    await page.goto('number-history.html?number=1234');
    await page.locator('.history-entry').first().click();
    await Promise.all([
      page.waitForURL(/dream-book\.html/),
      page.locator('.toast-popup [role="menuitem"]', { hasText: 'Buku Mimpi' }).click(),
    ]);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/number-history\.html\?number=1234$/);
    await page.locator('.history-entry').first().waitFor();
    expect(await page.locator('.toast-popup').count()).toBe(0);
    await page.goBack();
    await expect
      .poll(() => page.url(), { message: 'the address after the second Back' })
      .toMatch(/index\.html$/);
    await page.close();
  });
});
