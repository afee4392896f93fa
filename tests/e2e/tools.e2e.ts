import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayInText, drawZoneDay } from '../../src/tools/calendar';
import { daysAgoText } from '../../src/tools/history-summary';
import { clockNow, gameAnswer, holdClock, pressAndHold, usePhone } from './support';

const phone = usePhone();

interface Standard4dAnswer {
  winner: { first: string; second: string; third: string };
  Special: string[];
}

const latest = (gameid: string) => gameAnswer(gameid) as Promise<Standard4dAnswer>;

/** The rows of the number history as [game, date, number, position]. */
const historyRows = (page: Page) =>
  page
    .locator('#lv-numberhistory li')
    .evaluateAll((rows) =>
      rows.map((row) =>
        ['.history-game', '.history-date', '.history-number', '.history-position'].map(
          (cell) => row.querySelector(cell)?.textContent ?? '',
        ),
      ),
    );

const sorted = (text: string) => [...text].sort().join('');

describe('the number history screen', () => {
  it('finds a number of the stored draws with its permutations, newest first', async () => {
    const { winner } = await latest('magnum4d');
    const reversed = [...winner.first].reverse().join('');
    const page = await phone.newPage();
    await page.goto('number-history.html');
    await page.locator('#search_number').pressSequentially(`${reversed}9`);
    expect(await page.locator('#search_number').inputValue()).toBe(reversed);
    await page.locator('label.tools-permutation').click();
    await page.locator('#search_number').press('Enter');
    await page.locator('#lv-numberhistory li').first().waitFor();
    const rows = await historyRows(page);
    expect(rows.every(([, , number]) => sorted(number ?? '') === sorted(winner.first))).toBe(true);
    expect(rows).toContainEqual([
      'Magnum 4D',
      expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      winner.first,
      '1st',
    ]);
    const dates = rows.map(([, date]) => (date ?? '').split('-').reverse().join('-'));
    expect(dates).toEqual([...dates].sort().reverse());
    await page.close();
  });

  it('sums the rows up over them: how often, the last hit as old as the phone’s day says, a bar per month', async () => {
    const { winner } = await latest('magnum4d');
    const page = await phone.newPage();
    await page.goto('number-history.html');
    await page.locator('#search_number').pressSequentially(winner.first);
    await page.locator('label.tools-permutation').click();
    await page.locator('#search_number').press('Enter');
    await page.locator('.history-summary .history-chart-svg').waitFor();
    const rows = await historyRows(page);
    const summary = page.locator('.history-summary');
    expect(await summary.locator('.history-stat-count .history-stat-value').textContent()).toBe(
      String(rows.length),
    );
    const [game, date, number, position] = rows[0] ?? [];
    const drawn = dayInText(date ?? '') ?? Number.NaN;
    expect(await summary.locator('.history-stat-last .history-stat-value').textContent()).toBe(
      daysAgoText(drawZoneDay(clockNow()) - drawn),
    );
    const which = number === winner.first ? '' : `${number} `;
    expect(await summary.locator('.history-stat-last .history-stat-detail').textContent()).toContain(
      `${which}${position} · ${game}`,
    );
    // The bars and the counts per prize each add up to the rows.
    const bars = await summary.locator('.chart-bar title').allTextContents();
    const perPrize = await summary
      .locator('.history-breakdown')
      .first()
      .locator('.history-count-value')
      .allTextContents();
    const sum = (counts: string[]) => counts.reduce((total, count) => total + Number(count), 0);
    expect(sum(bars.map((bar) => /: (\d+)/.exec(bar)?.[1] ?? 'NaN'))).toBe(rows.length);
    expect(sum(perPrize)).toBe(rows.length);
    await page.close();
  });

  it('opens from a long press on a card number and searches it at once', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    const cell = page.locator('#slot-magnum4d .context.number-history').nth(4);
    await cell.waitFor();
    const number = (await cell.textContent()) ?? '';
    await pressAndHold(page, cell, () => page.waitForURL(/number-history\.html/));
    expect(new URL(page.url()).search).toBe(`?number=${number}`);
    await page.locator('#lv-numberhistory li').first().waitFor();
    expect(await page.locator('#search_number').inputValue()).toBe(number);
    expect(await historyRows(page)).toContainEqual(['Magnum 4D', expect.any(String), number, 'Special']);

    await page.locator('#lv-numberhistory li').first().click();
    expect(await page.locator('.toast-popup-number').textContent()).toBe(number);
    await page.close();
  });
});

describe('a search on a weak signal', () => {
  it('shows the number history searching while its answer is slow, then the answer', async () => {
    const page = await phone.newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route('**/vorlentaapi/api_numberhistory.php', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('number-history.html?number=1218');
    const status = page.locator('#search-status');
    await expect.poll(() => status.textContent()).toBe('Mencari…');
    expect(await status.getAttribute('role')).toBe('status');
    expect(await page.locator('#term-result').getAttribute('aria-busy')).toBe('true');
    expect(await page.locator('#search-retry').isHidden()).toBe(true);
    release();
    await page.locator('#lv-numberhistory').waitFor();
    await expect.poll(() => status.textContent()).toBe('');
    expect(await page.locator('#term-result').getAttribute('aria-busy')).toBeNull();
    await page.close();
  });

  it.each([
    ['number-history.html?number=1218', 'api_numberhistory.php', '#lv-numberhistory li'],
    ['dream-book.html?number=kucing', 'api_dreamnumber.php', '#lv-dreamnumber li'],
  ])('%s offers to try a failed search again, and the retry finds it', async (address, endpoint, rows) => {
    const page = await phone.newPage();
    let refuse = true;
    await page.route(`**/vorlentaapi/${endpoint}`, (route) =>
      refuse ? route.fulfill({ status: 503, body: 'down' }) : route.fallback(),
    );
    await page.goto(address);
    const retry = page.locator('#search-retry');
    await retry.waitFor();
    expect(await page.locator('#search-status').textContent()).toBe('Pencarian gagal.');
    expect(await page.locator('.toast', { hasText: 'Error get data from server' }).count()).toBe(1);
    expect(await page.locator('#term-result > *').count()).toBe(0);
    refuse = false;
    await retry.click();
    await page.locator(rows).first().waitFor();
    await expect.poll(() => page.locator('#search-status').textContent()).toBe('');
    expect(await retry.isHidden()).toBe(true);
    await page.close();
  });
});

describe('searches without a connection', () => {
  it.each([
    ['number-history.html', '1218', 'api_numberhistory.php'],
    ['dream-book.html', 'kucing', 'api_dreamnumber.php'],
  ])(
    '%s says that a search needs a connection, and finds it once the connection is back',
    async (address, text, endpoint) => {
      const context = await phone.newOwnContext();
      const page = await context.newPage();
      await page.goto(address);
      await context.setOffline(true);
      try {
        await page.locator('#search_number').pressSequentially(text);
        await page.locator('#search_number').press('Enter');
        const status = page.locator('#search-status');
        await expect
          .poll(() => status.textContent(), { message: 'the search status offline' })
          .toBe('Tidak ada koneksi internet: pencarian memerlukan koneksi. Coba lagi setelah tersambung.');
        expect(await status.isVisible()).toBe(true);
      } finally {
        await context.setOffline(false);
      }
      const answered = page.waitForResponse(`**/vorlentaapi/${endpoint}`);
      await page.locator('#search-retry').click();
      await answered;
      await expect.poll(() => page.locator('#search-status').textContent()).toBe('');
      await context.close();
    },
  );

  it('the favourites screen says that the latest wins need a connection', async () => {
    // A device of its own: the favourite it keeps is seen by no other test.
    const page = await phone.ownPage();
    await page.route('**/vorlentaapi/api_numberhistory.php', (route) => route.abort('internetdisconnected'));
    await page.goto('favourite-numbers.html');
    await page.evaluate(() =>
      localStorage.setItem('favnumber_val', '[{"stnumber":"1218","stperm":"","stfilter":"MAI"}]'),
    );
    await page.reload();
    const line = page.locator('#fav-wins-note');
    await expect
      .poll(() => line.textContent(), { message: 'the line about the latest wins offline' })
      .toBe('Kemenangan terakhir angka favorit perlu koneksi internet: buka layar ini lagi saat tersambung.');
    expect(await line.isVisible()).toBe(true);
    await page.close();
  });
});

describe('number history links that carry no number it can search', () => {
  it.each([
    ['letters', 'abc', '', 'Tautan ini tidak membawa nomor. Ketik 4 angka lalu tekan CARI.'],
    [
      'two digits',
      '12',
      '12',
      'Nomor 12 terlalu pendek untuk dicari. Lengkapi jadi 4 angka lalu tekan CARI.',
    ],
    [
      '5,000 digits',
      '7'.repeat(5000),
      '',
      'Nomor di tautan terlalu panjang untuk dicari. Ketik 4 angka lalu tekan CARI.',
    ],
  ])('with %s run no search and say why under the field', async (_what, number, kept, line) => {
    const page = await phone.newPage();
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('api_numberhistory.php')) searches.push(request.url());
    });
    await page.goto(`number-history.html?number=${number}`);
    const message = page.locator('#search_number-message');
    await expect.poll(() => message.textContent(), { message: 'the line under the field' }).toBe(line);
    expect(await message.isVisible()).toBe(true);
    expect(await page.locator('#search_number').inputValue()).toBe(kept);
    expect(await page.locator('#submitnumberhistory').isDisabled()).toBe(true);
    // The screen has started and its advertisement, asked for after the start, has come; no search went.
    await page.locator('#footer-nice a').waitFor();
    expect(searches).toEqual([]);
    expect(await page.locator('.toast').allTextContents()).toEqual([]);
    expect(await page.locator('#search-status').textContent()).toBe('');
    await page.close();
  });
});

describe('answers full of markup on the tool screens', () => {
  it.each([
    [
      'number-history.html?number=1218',
      'api_numberhistory.php',
      ['gamename', 'gameid', 'windate', 'winnumber', 'winpos'],
    ],
    ['dream-book.html?number=pohon', 'api_dreamnumber.php', ['string', 'number']],
  ])('%s shows them as text and runs nothing', async (address, endpoint, fields) => {
    const page = await phone.newPage();
    const payload = (field: string) =>
      `<img src=x onerror=window.pwned=1>${field}"><script>window.pwned=2</script>`;
    await page.route(`**/vorlentaapi/${endpoint}`, (route) =>
      route.fulfill({ json: [Object.fromEntries(fields.map((f) => [f, payload(f)]))] }),
    );
    await page.goto(address);
    const row = page.locator('#term-result .tools-list > li');
    await row.waitFor();
    const text = (await row.textContent()) ?? '';
    const shown = fields.filter((f) => f !== 'gameid');
    expect(shown.filter((f) => !text.includes(payload(f)))).toEqual([]);
    expect(await page.locator('#term-result img[src="x"], #term-result script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await page.close();
  });
});

describe('the dream book screen', () => {
  it('finds the dreams of a keyword, and the dreams of a tapped number', async () => {
    const page = await phone.newPage();
    await page.goto('dream-book.html');
    await page.locator('#search_number').pressSequentially('KUCING');
    await page.locator('#submitdreamnumber').click();
    const rows = page.locator('#lv-dreamnumber li');
    await rows.first().waitFor();
    const texts = await rows.locator('.dream-text').allTextContents();
    expect(texts.length).toBeGreaterThanOrEqual(3);
    expect(texts.every((t) => t.toLowerCase().includes('kucing'))).toBe(true);
    expect(await page.locator('#submitdreamnumber').isDisabled()).toBe(true);

    const number = (await rows.first().locator('.dream-number').textContent()) ?? '';
    await rows.first().click();
    await page.locator('.toast-popup [role="menuitem"]', { hasText: 'Buku Mimpi' }).click();
    await page.waitForURL(/dream-book\.html\?number=/);
    await page.locator('#lv-dreamnumber li').first().waitFor();
    expect(await page.locator('#search_number').inputValue()).toBe(number);
    const numbers = await page.locator('#lv-dreamnumber .dream-number').allTextContents();
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => n === number)).toBe(true);
    await page.close();
  });
});

describe('the lucky number screen', () => {
  it('spins for eight seconds on a paused clock, with 16 growing pulses', async () => {
    const context = await phone.newOwnContext();
    await context.addInitScript(() => {
      const pulses: number[] = [];
      Object.assign(window, { pulses });
      // A phone that vibrates, on a page the user has already touched.
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (ms: number) => pulses.push(ms) > 0,
      });
      Object.defineProperty(Navigator.prototype, 'userActivation', {
        configurable: true,
        get: () => ({ hasBeenActive: true, isActive: true }),
      });
    });
    const page = await context.newPage();
    await holdClock(page);
    await page.goto('lucky-number.html');
    const number = page.locator('.lucky-number');
    const star = () => page.locator('.lucky-star').evaluate((el) => (el as HTMLElement).style.transform);
    const pulses = () => page.evaluate(() => (window as unknown as { pulses: number[] }).pulses);

    await page.clock.runFor(199);
    expect(await number.textContent()).toBe('8888');
    await page.clock.runFor(1);
    expect(await number.textContent()).toMatch(/^\d{4}$/);
    expect(await star()).toBe('rotate(36deg)');
    await page.clock.runFor(600);
    const at800 = [await number.textContent(), await star()];
    await page.clock.runFor(399);
    expect([await number.textContent(), await star()]).toEqual(at800);
    await page.clock.runFor(1);
    expect(await star()).toBe('rotate(180deg)');
    expect(await pulses()).toEqual([]);
    await page.clock.runFor(6800);
    expect(await star()).toBe('rotate(360deg)');
    const final = await number.textContent();
    expect(await number.getAttribute('data-conpop')).toBe(final);
    expect(await pulses()).toEqual([...Array(7).fill(40), ...Array(7).fill(70), 150, 400]);
    await page.clock.runFor(3000);
    expect(await number.textContent()).toBe(final);
    await context.close();
  });
});
