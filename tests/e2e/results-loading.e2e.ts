import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { games } from '../../src/games/games';
import { gameAnswer, holdAnswers, pastDrawDate, postForm, servedAsBuilt, usePhone } from './support';

const phone = usePhone();

/** Holds the results requests of one game until the test lets each of them go. */
async function holdGame(page: Page, gameid: string): Promise<Route[]> {
  await servedAsBuilt(page);
  const held: Route[] = [];
  await page.route('**/api_game.php', (route) =>
    new URLSearchParams(route.request().postData() ?? '').get('gameid') === gameid
      ? void held.push(route)
      : route.fallback(),
  );
  return held;
}

const slotState = (page: Page, slot: string) =>
  page.locator(`#${slot}`).evaluate((el) => ({
    busy: el.getAttribute('aria-busy') === 'true',
    height: Math.round(el.getBoundingClientRect().height),
    cards: el.querySelectorAll('.result-item').length,
  }));

describe('a slot while its request is under way', () => {
  it('shows a placeholder of a card while the slot is empty, which gives way to a line when the request fails', async () => {
    // A fresh device: one that showed the card before would draw the answer it kept instead.
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    const held = await holdGame(page, 'magnum4djackpot');
    await page.goto('results.html#result-magnum');
    await expect.poll(() => held.length).toBe(1);
    const waiting = await slotState(page, 'slot-magnum4djg');
    expect(waiting.busy).toBe(true);
    expect(waiting.cards).toBe(0);
    expect(waiting.height).toBeGreaterThan(150);
    await held[0]?.abort();
    await expect.poll(async () => (await slotState(page, 'slot-magnum4djg')).busy).toBe(false);
    await expect
      .poll(() => page.locator('#slot-magnum4djg > *').evaluateAll((all) => all.map((el) => el.className)))
      .toEqual(['slot-note no-copy-note']);
    expect((await slotState(page, 'slot-magnum4djg')).height).toBeLessThan(waiting.height);
    await context.close();
  });

  it('gives way to the card when it arrives, and shows no placeholder over a card already drawn', async () => {
    const page = await phone.newPage();
    const held = await holdGame(page, 'magnum4d');
    await page.goto('results.html#result-magnum');
    await expect.poll(() => held.length).toBe(1);
    await held[0]?.fallback();
    await expect.poll(async () => (await slotState(page, 'slot-magnum4d')).cards).toBe(1);
    const drawn = await slotState(page, 'slot-magnum4d');
    expect(drawn.busy).toBe(false);

    // Back on the group, its request under way again: the card stays as it was, with no placeholder on it.
    await page.locator('#btn-toto').click();
    await page.locator('#btn-magnum').click();
    // At least the group's own request; a slow machine may also see the connection monitor's refresh.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
    expect(await slotState(page, 'slot-magnum4d')).toEqual({ ...drawn, busy: true });
    expect(await page.locator('#slot-magnum4d > .result-item').isVisible()).toBe(true);
    await Promise.all(held.slice(1).map((route) => route.abort()));
    await page.close();
  });
});

describe('the placeholders', () => {
  const groups = [...new Set(games.map((game) => game.group))];
  // Wider than 767 px the digit grids set their rows otherwise, so both layouts are measured.
  const widths = [360, 800];

  it.each(groups)('on %s are as tall as the cards that take their place, at every width', async (group) => {
    const page = await phone.newPage();
    const held = await holdAnswers(page);
    await page.goto(`results.html#${group}`);
    const slots = page.locator(`#${group} .slot`);
    const count = await slots.count();
    /** Each slot's height at each width, while every slot holds `inside`. */
    const heights = async (inside: string) => {
      await expect.poll(() => page.locator(`#${group} .slot > ${inside}`).count()).toBe(count);
      const byWidth: Record<number, number[]> = {};
      for (const width of widths) {
        await page.setViewportSize({ width, height: 740 });
        byWidth[width] = await slots.evaluateAll((all) =>
          all.map((slot) => Math.round(slot.getBoundingClientRect().height * 10) / 10),
        );
      }
      return byWidth;
    };
    const waiting = await heights('.result-placeholder');
    await page.unroute('**/api_game.php');
    for (const route of held) await route.fallback();
    const drawn = await heights('.result-item');
    expect(
      Object.values(waiting)
        .flat()
        .every((height) => height > 100),
    ).toBe(true);
    expect(drawn).toEqual(waiting);
    await page.close();
  });
});

describe('the date line', () => {
  it('names the past date shown under the menu strip, stays across groups, and goes with a reload', async () => {
    const { entry, date } = await pastDrawDate('Toto 4D', 1);
    const page = await phone.newPage();
    await page.goto(`results.html#result-toto?date=${date}`);
    const line = page.locator('#date-line');
    await expect.poll(() => line.textContent()).toBe(`Hasil undian tanggal ${entry}`);
    const [menu, shown, card] = await Promise.all([
      page.locator('.result-menu').boundingBox(),
      line.boundingBox(),
      page.locator('#slot-toto4d').boundingBox(),
    ]);
    expect(shown && menu && shown.y).toBeGreaterThanOrEqual((menu?.y ?? 0) + (menu?.height ?? 0) - 1);
    // The cards start below the taller header, not under it.
    expect(card && shown && card.y).toBeGreaterThanOrEqual((shown?.y ?? 0) + (shown?.height ?? 0));

    await page.locator('#btn-sabah').click();
    expect(await line.textContent()).toBe(`Hasil undian tanggal ${entry}`);
    await Promise.all([page.waitForEvent('load'), page.locator('.btn-reload').click()]);
    expect(await line.isHidden()).toBe(true);
    await page.close();
  });

  it('says so when no game of the group has a draw for the date, each slot in a line of its own', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-sabah?date=2001-1-1');
    await expect.poll(() => page.locator('#date-line').textContent()).toBe('Tidak ada undian pada 1/1/2001');
    expect(await page.locator('#result-sabah .slot > .result-item').count()).toBe(0);
    // The list of past dates reaches nowhere near 2001: no draw before it to link.
    await expect
      .poll(() => page.locator('#result-sabah .no-draw-note').allTextContents())
      .toEqual(['Sabah 3D tidak diundi', 'Sabah 4D tidak diundi', 'Sabah Lotto tidak diundi']);
    await page.close();
  });

  it('shows no draw of another date, and names the group’s games that did not draw on the picked one', async () => {
    // Singapore 4D draws on Wednesdays, Saturdays and Sundays, Singapore Toto on Mondays and Thursdays.
    const { entry, date } = await pastDrawDate('SG 4D', 1);
    const dated = (await gameAnswer('singapore4d', date)) as {
      lastdate: string;
    };
    const page = await phone.newPage();
    await page.goto(`results.html#result-singapore?date=${date}`);
    await expect
      .poll(() => page.locator('#date-line').textContent())
      .toBe(`Hasil ${entry} · Singapore Toto tidak diundi`);
    await expect
      .poll(() => page.locator('#slot-singapore4d .result-date').textContent())
      .toContain(dated.lastdate);
    expect(await page.locator('#slot-singaporetoto > .result-item').count()).toBe(0);
    await expect
      .poll(() => page.locator('#slot-singaporetoto .no-draw-note').textContent())
      .toMatch(/^SG Toto tidak diundi · lihat \d{2}\/\d{2}$/);
    expect(await page.locator('#share-singaporetoto').textContent()).toBe('');
    await page.close();
  });

  it('lists each past date in the picker with the games that drew on it, the group’s first', async () => {
    const entries = (await postForm('vorlentaapi/api_pastresult.php', { term: 'pastresult' })) as string[];
    const toto = ['Toto 4D', 'Toto 5D', 'Toto 6D', 'Toto Jackpot'];
    const totoFirst = (entry: string) => {
      const [head, names = ''] = entry.split(': ');
      const all = names.split(', ');
      return `${head}: ${[...all.filter((n) => toto.includes(n)), ...all.filter((n) => !toto.includes(n))].join(', ')}`;
    };
    const page = await phone.newPage();
    await page.goto('results.html#result-toto');
    await page.locator('#btn-pastresult').click();
    const rows = page.locator('#popup-inpage .past-row[data-date]');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(entries.map(totoFirst));
    expect(await rows.first().locator('.past-date').textContent()).toBe(entries[0]?.split(' ')[0]);
    await page.close();
  });
});

describe('a first visit', () => {
  it('draws its group from the latest answers in the page, with its script inside it, asking for none; a reload asks', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    // The connection monitor, which would refresh every game once it finds the connection, never does.
    await page.route('**/test-inet/**', (route) => route.abort());
    const asked: string[] = [];
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api_game.php'))
        asked.push(new URLSearchParams(request.postData() ?? '').get('gameid') ?? '');
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const magnum = (await gameAnswer('magnum4d')) as {
      gamename: string;
      lastdate: string;
    };
    await page.goto('results.html#result-magnum');
    await expect.poll(() => page.locator('#result-magnum .slot > .result-item').count()).toBe(3);
    expect(await page.locator('#share-magnum4d').textContent()).toMatch(
      `${magnum.gamename} (${magnum.lastdate.replace(/[()]/g, '')})`,
    );
    expect(await page.locator('#page-answers').count()).toBe(0);
    expect(asked).toEqual([]);
    // The page's script came inside it: no script file was fetched (the service worker's is no page script).
    expect(scripts.filter((url) => !url.endsWith('/sw.js'))).toEqual([]);

    await page.reload();
    await expect
      .poll(() => asked)
      .toEqual(expect.arrayContaining(['magnum4d', 'magnum4djackpot', 'magnum4dpowerball']));
    await context.close();
  });
});
