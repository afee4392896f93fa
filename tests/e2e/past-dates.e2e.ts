import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { violations } from './axe-checks';
import { hash, postForm, usePhone } from './support';

// A Tuesday noon: Monday's draws are the latest, and Magnum and Toto last drew on Sunday 3 January.
const AT = '2027-01-05T12:00:00+08:00';

/** The results service's answers with a status of 400 or more, as the page receives them. */
function refusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url().includes('/vorlentaapi/') && response.status() >= 400)
      refused.push(`${response.status()} ${response.url()}`);
  });
  return refused;
}

async function openPicker(page: Page, address: string) {
  await page.goto(address);
  await page.locator('#btn-pastresult').click();
  await page.locator('#popup-inpage .past-row[data-date]').first().waitFor();
  await page
    .locator('#popup-inpage')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

describe('at 360 × 740', () => {
  const phone = usePhone({ width: 360, height: 740 }, { at: AT });

  it('opens the latest draws from "Terbaru", the picker’s first row', async () => {
    const page = await phone.newPage();
    await openPicker(page, 'results.html#result-magnum?date=2027-1-3');
    const first = page.locator('#popup-inpage .past-row').first();
    expect(await first.textContent()).toBe('Terbaru');
    await Promise.all([page.waitForEvent('load'), first.click()]);
    expect(hash(page)).toBe('#result-magnum');
    await page.locator('#slot-magnum4d .result-item').waitFor();
    expect(await page.locator('#date-line').isHidden()).toBe(true);
    await page.close();
  });

  it('keeps the service’s dates, in its order, with the group’s games first and the others greyed', async () => {
    const list = (await postForm('vorlentaapi/api_pastresult.php', { term: 'pastresult' })) as string[];
    const page = await phone.newPage();
    await openPicker(page, 'results.html#result-magnum');
    const rows = await page.locator('#popup-inpage .past-row[data-date]').evaluateAll((all) =>
      all.map((row) => ({
        date: row.querySelector('.past-date')?.textContent,
        shown: row.querySelector('.past-shown')?.textContent ?? null,
        off: row.classList.contains('past-row-off'),
      })),
    );
    expect(rows.map((row) => row.date)).toEqual(list.map((entry) => entry.split(' ')[0]));
    for (const [i, entry] of list.entries()) {
      const names = (entry.split(': ')[1] ?? '').split(', ');
      const magnum = ['Magnum', 'Jackpot Gold', 'Powerball'].filter((name) => names.includes(name));
      expect(rows[i], entry).toEqual({
        date: entry.split(' ')[0],
        shown: magnum.length > 0 ? magnum.join(', ') : null,
        off: magnum.length === 0,
      });
    }
    await page.close();
  });

  it('says in one line that a game did not draw on the date, and opens its draw before from there', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum?date=2027-1-4');
    const links = page.locator('#result-magnum .no-draw-link');
    await expect.poll(() => links.count(), { message: 'the slots’ links to their draw before' }).toBe(3);
    expect(await page.locator('#result-magnum .no-draw-note').allTextContents()).toEqual([
      'Magnum tidak diundi · lihat 03/01',
      'Jackpot Gold tidak diundi · lihat 03/01',
      'Powerball tidak diundi · lihat 03/01',
    ]);
    expect(await page.locator('#date-line').textContent()).toBe('Tidak ada undian pada 4/1/2027');
    await Promise.all([page.waitForEvent('load'), links.nth(1).click()]);
    expect(hash(page)).toBe('#result-magnum?date=2027-01-03');
    await expect
      .poll(() => page.locator('#slot-magnum4djg .result-item .result-date').textContent())
      .toContain('03-01-2027');
    await page.close();
  });

  it.each(['garbage', '30/02/2026', '01/13/2026', '2026-02-30'])(
    'opens the latest draws for a date of %s, with a notice and without a refused request',
    async (date) => {
      const page = await phone.newPage();
      const refused = refusals(page);
      await page.goto(`results.html#result-toto?date=${encodeURIComponent(date)}`);
      await expect
        .poll(() => page.locator('.toast').textContent())
        .toBe('Tanggal tidak dikenal. Ini hasil terbaru.');
      expect(hash(page)).toBe('#result-toto');
      await page.locator('#slot-toto4d .result-item').waitFor();
      expect(await page.locator('#date-line').isHidden()).toBe(true);
      expect(refused).toEqual([]);
      await page.close();
    },
  );

  it('says that the draw of a date after today has not taken place yet', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-toto?date=2027-1-10');
    const line = page.locator('#date-line');
    await expect.poll(() => line.textContent()).toBe('Undian 10/1/2027 belum berlangsung');
    await expect
      .poll(() => page.locator('#slot-toto4d .no-draw-note').textContent())
      .toBe('Toto 4D belum diundi · lihat 03/01');
    await page.close();
  });
});

describe.each([
  { width: 320, height: 640 },
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
])('at $width × $height', (viewport) => {
  const phone = usePhone(viewport, { at: AT });

  // A Monday: Singapore Toto draws on one, none of the others here.
  it.each([
    ['result-magnum', 3],
    ['result-toto', 4],
    ['result-sabah', 3],
    ['result-singapore', 1],
  ] as const)('fits each line of a game without a draw in %s on one line', async (group, lines) => {
    const page = await phone.newPage();
    await page.goto(`results.html#${group}?date=2027-1-4`);
    const notes = page.locator(`#${group} .no-draw-note`);
    const links = page.locator(`#${group} .no-draw-link`);
    // Every line there, each with its link (the list of past dates answers after the slots).
    await expect
      .poll(async () => [await notes.count(), await links.count()], { message: 'the lines and their links' })
      .toEqual([lines, lines]);
    const overflowing = await notes.evaluateAll((all) =>
      all
        .filter((note) => note.scrollWidth > note.clientWidth || note.getClientRects().length !== 1)
        .map((note) => `${note.textContent}: ${note.scrollWidth} > ${note.clientWidth}`),
    );
    expect(overflowing).toEqual([]);
    const line = await page.locator('#date-line').evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(line[0], 'the date line’s width').toBeLessThanOrEqual(line[1] ?? 0);
    await page.close();
  });

  it('passes the axe checks with the slots’ notes, and with the picker’s greyed rows', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum?date=2027-1-4');
    await expect.poll(() => page.locator('#result-magnum .no-draw-link').count()).toBe(3);
    expect(await violations(page)).toEqual([]);
    await page.locator('#btn-pastresult').click();
    await page.locator('#popup-inpage .past-row-off').first().waitFor();
    await page
      .locator('#popup-inpage')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    expect(await violations(page)).toEqual([]);
    await page.close();
  });

  it('shows every row of the picker in at most two lines', async () => {
    const page = await phone.newPage();
    await openPicker(page, 'results.html#result-magnum');
    const tall = await page.locator('#popup-inpage .past-row').evaluateAll((rows) =>
      rows
        .map((row) => {
          const linesOf = (el: Element) =>
            Math.round(
              el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
            );
          const detail = row.querySelector('.past-detail');
          const date = row.querySelector('.past-date');
          return {
            text: row.textContent,
            lines: detail ? linesOf(detail) : 1,
            dateLines: date ? linesOf(date) : 1,
          };
        })
        .filter((row) => row.lines > 2 || row.dateLines > 1),
    );
    expect(tall).toEqual([]);
    await page.close();
  });
});
