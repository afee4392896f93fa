import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameAnswer, usePhone } from './support';

const phone = usePhone();
const T0 = new Date('2026-12-20T08:00:00+08:00').getTime();
const FIVE_DATES = ['19/12/2026', '18/12/2026', '17/12/2026', '16/12/2026', '15/12/2026'];

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? el.id || el.className : null;
  });
const insideOf = (page: Page, id: string) =>
  page.evaluate((container) => document.getElementById(container)?.contains(document.activeElement), id);

/** Opens the Magnum group with its first card drawn. */
async function magnum(): Promise<Page> {
  const page = await phone.newPage();
  await page.goto('results.html#result-magnum');
  await page.locator('#slot-magnum4d .result-item').waitFor();
  return page;
}

describe('the right panel and the past-results picker from the keyboard', () => {
  it('the panel takes focus when it opens, keeps Tab inside, and gives focus back to its button', async () => {
    const page = await magnum();
    await page.locator('.btn-open-panel').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('right-panel-share');
    const entries = await page.locator('#right-panel .panel-entry').count();
    for (let i = 0; i < entries; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('right-panel-share');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('right-panel-close');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('btn-open-panel');
    expect(await page.locator('#right-panel.panel-open').count()).toBe(0);
    await page.close();
  });

  it('the picker takes focus at its first date, keeps Tab inside, and gives focus back when it closes', async () => {
    const page = await magnum();
    await page.route('**/api_pastresult.php', (route) => route.fulfill({ json: FIVE_DATES }));
    await page.locator('#btn-pastresult').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.past-row[data-date]').first().textContent()).toBe(FIVE_DATES[0]);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(FIVE_DATES[0]);
    // The close button, "Terbaru" and five dates: seven stops, and the eighth comes round again.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      expect(await insideOf(page, 'popup-inpage')).toBe(true);
    }
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(FIVE_DATES[0]);
    await page.keyboard.press('Escape');
    expect(await page.locator('#popup-inpage').isHidden()).toBe(true);
    expect(await focused(page)).toBe('btn-pastresult');

    // Opened from the panel, it gives focus back to the panel's button, the panel being closed.
    await page.locator('.btn-open-panel').focus();
    await page.keyboard.press('Enter');
    await page.locator('#right-panel-past').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => insideOf(page, 'popup-inpage')).toBe(true);
    await page.locator('.popup-close').click();
    expect(await focused(page)).toBe('btn-open-panel');
    await page.close();
  });

  it('the pop-up reaches from 2 % to 98 % of the height from its first frame, with a short list', async () => {
    const page = await magnum();
    await page.route('**/api_pastresult.php', (route) => route.fulfill({ json: FIVE_DATES }));
    await page.locator('#btn-pastresult').click();
    const popup = page.locator('#popup-inpage');
    await popup.waitFor();
    const box = await popup.evaluate((el) => {
      const { top, bottom } = el.getBoundingClientRect();
      return { top, bottom };
    });
    expect(box.top).toBeCloseTo(740 * 0.02, 0);
    expect(box.bottom).toBeCloseTo(740 * 0.98, 0);
    await page.close();
  });
});

describe('a number cell without a touch screen', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['Enter', (page) => page.keyboard.press('Enter')],
    ['the context-menu key', (page) => page.keyboard.press('ContextMenu')],
    [
      'a right click',
      (page) => page.locator('#slot-magnum4d .number-history').first().click({ button: 'right' }),
    ],
  ])('opens its number history at %s', async (_way, act) => {
    const first = (
      (await gameAnswer('magnum4d')) as {
        winner: { first: string };
      }
    ).winner.first;
    const page = await magnum();
    // Reached by Tab from the group's menu entry, as a keyboard user would.
    await page.locator('#btn-magnum').focus();
    for (let i = 0; i < 20 && (await page.evaluate(() => document.activeElement?.tagName)) !== 'SPAN'; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(first);
    await Promise.all([page.waitForURL(/number-history\.html/), act(page)]);
    expect(new URL(page.url()).search).toBe(`?number=${first}`);
    await page.close();
  });
});

describe('the header under the sticky notice', () => {
  it('lets taps through to the reload button beneath it', async () => {
    const page = await phone.ownPage();
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
    await page.route('**/test-inet/test-inet.php?rand=*', (route) => route.fulfill({ status: 304 }));
    await page.goto('results.html#result-toto?date=2026-12-19');
    await page.clock.runFor(3000);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('internetconnection')))
      .toBe('notexists');
    await page.clock.runFor(3000);
    const sticky = page.locator('.toast-no-fade');
    await sticky.waitFor();
    const [notice, reload] = await Promise.all([
      sticky.boundingBox(),
      page.locator('.btn-reload').boundingBox(),
    ]);
    if (!notice || !reload) throw new Error('no boxes');
    const x = reload.x + reload.width / 2;
    const y = Math.max(reload.y + 4, Math.min(reload.y + reload.height - 4, notice.y + notice.height / 2));
    expect(x >= notice.x && x <= notice.x + notice.width && y <= notice.y + notice.height).toBe(true);
    await Promise.all([page.waitForEvent('load'), page.mouse.click(x, y)]);
    expect(new URL(page.url()).hash).toBe('#result-toto');
    await page.close();
  });
});

describe('touch and legibility', () => {
  it('gives the menu strip entries and the footer buttons 44 px of height and Indonesian names', async () => {
    const page = await magnum();
    const heights = await page
      .locator('.result-menu a, .footer-button')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights).toHaveLength(14);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
    const names = ['Kembali', 'Muat ulang', 'Pengaturan', 'Menu lainnya', 'Hasil Kemarin', 'Bagikan'];
    for (const name of names)
      expect(
        await page
          .getByRole('button', { name, exact: true })
          .or(page.getByRole('link', { name, exact: true }))
          .count(),
      ).toBe(1);
    expect(await page.getByRole('navigation', { name: 'Permainan' }).count()).toBe(1);
    await page.close();
  });

  it.each([320, 360])(
    'shows digit-grid numbers at 16 px or more at %i px, every grid inside its card',
    async (width) => {
      const page = await phone.newPage();
      await page.setViewportSize({ width, height: 740 });
      await page.goto('results.html#result-toto');
      await page.locator('#slot-toto6d .char-grid').first().waitFor();
      await page.locator('#slot-toto5d .char-grid').first().waitFor();
      const fit = await page.evaluate(() =>
        ['toto5d', 'toto6d'].map((slot) => {
          const card = document.querySelector(`#slot-${slot} .result-item`)?.getBoundingClientRect();
          const cells = [...document.querySelectorAll<HTMLElement>(`#slot-${slot} .grid-cell`)];
          return {
            smallest: Math.min(...cells.map((c) => Number.parseFloat(getComputedStyle(c).fontSize))),
            inside: [...document.querySelectorAll(`#slot-${slot} .char-grid`)].every((g) => {
              const box = g.getBoundingClientRect();
              return card !== undefined && box.left >= card.left && box.right <= card.right;
            }),
            // A digit wider than its cell would spill over its neighbour.
            spills: cells.some((c) => c.scrollWidth > c.clientWidth + 1),
          };
        }),
      );
      for (const grid of fit)
        expect(grid).toEqual({ smallest: expect.any(Number), inside: true, spills: false });
      expect(Math.min(...fit.map((g) => g.smallest))).toBeGreaterThanOrEqual(16);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      await page.close();
    },
  );

  it('leaves pinch-zoom to the browser, while a finger swipe still moves to the next group', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await page.goto('results.html#result-magnum');
    const content = page.locator('#result-magnum .ui-content');
    expect(await content.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y pinch-zoom');
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
      });
    await touch('touchStart', 300);
    for (const x of [260, 200, 140, 80]) await touch('touchMove', x);
    await touch('touchEnd', 80);
    await expect.poll(() => new URL(page.url()).hash).toBe('#result-toto');
    await context.close();
  });

  it('gives a group back the scroll position it had on a step back', async () => {
    const page = await magnum();
    await page.locator('#slot-magnum4dpb .result-item').waitFor();
    await page.evaluate(() => window.scrollTo(0, 600));
    await page.locator('#btn-toto').click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).hash).toBe('#result-magnum');
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
    await page.close();
  });
});
