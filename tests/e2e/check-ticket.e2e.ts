import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clockNow, gameAnswer, postForm, usePhone } from './support';

const phone = usePhone();

interface Draw {
  gameid: string;
  lastdate: string;
  /** Absent from the answer for a date the game did not draw on. */
  winner: { first: string; second: string; third: string };
  Special: string[];
  Consolidation: string[];
}

const drawOf = (gameid: string, date = '') => gameAnswer(gameid, date) as Promise<Draw>;

/** The stand-in's draw date, day-month-year with dashes or slashes, as year-month-day. */
function isoOf(lastdate: string): string {
  const parts = /(\d{2})[-/](\d{2})[-/](\d{4})/.exec(lastdate);
  if (!parts) throw new Error(`no date in ${lastdate}`);
  return `${parts[3]}-${parts[2]}-${parts[1]}`;
}

/** Two numbers are arrangements of each other when they have the same digits. */
const sameDigits = (a: string, b: string) => [...a].sort().join('') === [...b].sort().join('');

/** The 23 prize numbers of a draw with the category each won, as a ticket names them. */
const prizesOf = (draw: Draw, special = 'Special'): Array<[string, string]> => [
  ['1st', draw.winner.first],
  ['2nd', draw.winner.second],
  ['3rd', draw.winner.third],
  ...draw.Special.map((n): [string, string] => [special, n]),
  ...draw.Consolidation.map((n): [string, string] => ['Consolation', n]),
];

/** A fresh device whose page errors fail the test. */
async function freshDevice(): Promise<Page> {
  const context = await phone.newOwnContext();
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.once('close', () => {
    expect(errors).toEqual([]);
    void context.close();
  });
  return page;
}

async function addTicket(page: Page, ticket: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(ticket)) {
    if (id === 'ticket_game' || id === 'ticket_type') await page.selectOption(`#${id}`, value);
    else await page.fill(`#${id}`, value);
  }
  await page.click('#ticket_add');
}

const item = (page: Page, number: string) =>
  page.locator('#ticket-list > li', { has: page.locator('.ticket-no', { hasText: number }) });

/** A ticket's state and total once its check is done, or what it shows while it is not. */
const outcome = (page: Page, number: string) =>
  item(page, number).evaluate((li: HTMLElement) => [li.dataset.state, li.dataset.total ?? null]);

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('favourites in the cards', () => {
  it('marks a favourite and the permutations of a PERM favourite in the Magnum 4D card, named as such', async () => {
    const draw = await drawOf('magnum4d');
    const prizes = prizesOf(draw);
    // A Special number with two different digits, saved in another arrangement with PERM.
    const special = draw.Special.find((n) => new Set(n).size > 1) as string;
    const arrangement =
      [...special].sort().join('') === special
        ? [...special].sort().reverse().join('')
        : [...special].sort().join('');
    const favourites = [
      { stnumber: draw.winner.first, stperm: '', stfilter: 'MAI' },
      { stnumber: arrangement, stperm: 'PERM', stfilter: '' },
    ];
    const page = await freshDevice();
    await page.goto('index.html');
    await page.evaluate((value) => localStorage.setItem('favnumber_val', value), JSON.stringify(favourites));
    await page.goto('results.html#result-magnum');

    const expected = prizes
      .filter(([, n]) => n === draw.winner.first || sameDigits(n, arrangement))
      .map(([prize, n]) => `${n}, nomor favorit, ${prize === 'Consolation' ? 'Consolidation' : prize}`);
    const marks = page.locator('#slot-magnum4d .favourite-hit');
    await expect
      .poll(() => marks.count(), { message: `marks for ${expected.join(' | ')}` })
      .toBe(expected.length);
    expect(await marks.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
      expected,
    );
    for (const name of expected)
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    // The star that marks them is drawn, not written: the cell still reads as its number.
    const star = await marks.first().evaluate((el) => getComputedStyle(el, '::after').content);
    expect(star).toContain('★');
    expect(await page.locator('#slot-magnum4d .number').count()).toBe(23);
    await page.close();
  });
});

describe('the ticket check', () => {
  it('is reached from the results panel and from the number menu, which carries the number in', async () => {
    const page = await freshDevice();
    await page.goto('results.html#result-magnum');
    await page.click('.btn-open-panel');
    await page.click('#right-panel-ticket');
    await page.waitForURL(/check-ticket\.html$/);
    expect(await page.title()).toBe('Cek Tiket · Zantoro');

    await page.goto('favourite-numbers.html');
    await page.evaluate(() =>
      localStorage.setItem('favnumber_val', '[{"stnumber":"0420","stperm":"","stfilter":""}]'),
    );
    await page.reload();
    await page.click('#lv-favnumber .fav-number');
    await page.getByRole('menuitem', { name: 'Cek Tiket' }).click();
    await page.waitForURL(/check-ticket\.html\?number=0420$/);
    await expect.poll(() => page.inputValue('#ticket_number')).toBe('0420');
    await page.close();
  });

  it('has a row in the number menu that stays, with "Batal", inside a turned phone’s window', async () => {
    const page = await freshDevice();
    await page.setViewportSize({ width: 740, height: 360 });
    // A number that is no favourite, so that the menu holds all its rows.
    const { winner } = await drawOf('magnum4d');
    await page.goto(`number-history.html?number=${winner.first}`);
    await page.locator('#lv-numberhistory li button').first().click();
    const rows = page.locator('.toast-popup .number-menu-row');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([winner.first, 'Sejarah Angka', 'Buku Mimpi', 'Tambah ke Favorit', 'Cek Tiket', 'Batal']);
    const bottom = await rows.last().evaluate((el) => el.getBoundingClientRect().bottom);
    expect(bottom).toBeLessThanOrEqual(360);
    await page.close();
  });

  it('shows a ticket that won in two categories with both prizes and their sum', async () => {
    // A Magnum 4D draw of the stand-in where two numbers of different categories have the same digits.
    const dates = (await postForm('vorlentaapi/api_pastresult.php', { term: 'pastresult' })) as string[];
    let found: { draw: Draw; number: string } | null = null;
    for (const entry of dates) {
      const [day, month, year] = entry.split(' ')[0]?.split('/') ?? [];
      const draw = await drawOf('magnum4d', `${year}-${month}-${day}`);
      // A date on which Magnum did not draw is answered without a draw.
      if (draw.winner === undefined) continue;
      const prizes = prizesOf(draw);
      const pair = prizes.find(([cat, n]) =>
        prizes.some(([other, m]) => other !== cat && m !== n && sameDigits(m, n)),
      );
      if (pair) {
        found = { draw, number: pair[1] };
        break;
      }
    }
    if (!found)
      throw new Error(`no Magnum 4D draw among ${dates.length} with two arrangements of one number`);
    const { draw, number } = found;
    // System, Big 1 and Small 1: each arrangement drawn pays the straight table.
    const unit: Record<string, number> = {
      '1st': 2500 + 3500,
      '2nd': 1000 + 2000,
      '3rd': 500 + 1000,
      Special: 180,
      Consolation: 60,
    };
    const won = prizesOf(draw).filter(([, n]) => sameDigits(n, number));
    const total = won.reduce((sum, [cat]) => sum + (unit[cat] ?? 0), 0);

    const page = await freshDevice();
    await page.goto('check-ticket.html');
    await addTicket(page, {
      ticket_number: number,
      ticket_game: 'magnum4d',
      ticket_date: isoOf(draw.lastdate),
      ticket_type: 'system',
      ticket_big: '1',
      ticket_small: '1',
    });
    await expect
      .poll(() => outcome(page, number), { message: `ticket ${number} on ${draw.lastdate}` })
      .toEqual(['won', String(total)]);
    const lines = await item(page, number)
      .locator('.ticket-prize')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.prize-category')?.textContent,
          el.querySelector('.prize-drawn')?.textContent,
        ]),
      );
    expect(lines).toEqual(won.map(([cat, n]) => [cat, n]));
    expect(new Set(lines.map(([cat]) => cat)).size).toBeGreaterThan(1);
    expect(await item(page, number).locator('.ticket-total').textContent()).toBe(
      `Total RM ${total.toLocaleString('en-US')}`,
    );
    // System bets every arrangement in full: its cost is the two units times the arrangements.
    const arrangements = new Set(
      (function* all(rest: string, head = ''): Generator<string> {
        if (rest === '') yield head;
        for (let i = 0; i < rest.length; i++)
          yield* all(rest.slice(0, i) + rest.slice(i + 1), head + rest[i]);
      })(number),
    ).size;
    const cost = 2 * arrangements;
    const money = (n: number) => `RM ${n.toLocaleString('en-US')}`;
    expect(await item(page, number).locator('.ticket-cost').textContent()).toBe(
      `Modal ${money(cost)} (${arrangements} susunan × RM 2)`,
    );
    expect(await item(page, number).locator('.ticket-net').textContent()).toBe(
      `Hasil bersih +${money(total - cost)}`,
    );
    const totals = page.locator('#ticket-totals .ticket-totals-row');
    expect(await totals.allTextContents()).toEqual([
      `Modal${money(cost)}`,
      `Hadiah${money(total)}`,
      `Hasil bersih+${money(total - cost)}`,
    ]);
    await page.close();
  });

  it('counts a Singapore 4D ticket in SGD', async () => {
    const draw = await drawOf('singapore4d');
    const page = await freshDevice();
    await page.goto('check-ticket.html');
    await addTicket(page, {
      ticket_number: draw.winner.first,
      ticket_game: 'singapore4d',
      ticket_date: isoOf(draw.lastdate),
      ticket_type: 'straight',
      ticket_big: '2',
      ticket_small: '1',
    });
    // 1st prize: Big 2 × SGD 2,000 and Small 1 × SGD 3,000.
    await expect.poll(() => outcome(page, draw.winner.first)).toEqual(['won', '7000']);
    expect(await item(page, draw.winner.first).locator('.ticket-total').textContent()).toBe(
      'Total SGD 7,000',
    );
    expect(await item(page, draw.winner.first).locator('.ticket-prize').textContent()).toContain(
      'Big SGD 4,000 + Small SGD 3,000',
    );
    await page.close();
  });

  it('keeps a ticket for a draw still to come waiting, with the draw’s date, and keeps it over a reload', async () => {
    const later = new Date(clockNow() + 9 * 86_400_000);
    const iso = later.toISOString().slice(0, 10);
    const [year, month, day] = iso.split('-');
    const page = await freshDevice();
    await page.goto('check-ticket.html');
    await addTicket(page, { ticket_number: '2468', ticket_game: 'toto4d', ticket_date: iso });
    await expect.poll(() => outcome(page, '2468')).toEqual(['waiting', null]);
    expect(await item(page, '2468').locator('.ticket-status').textContent()).toMatch(
      new RegExp(`^Menunggu undian \\w+, ${day}/${month}/${year}$`),
    );
    await page.reload();
    await expect.poll(() => outcome(page, '2468')).toEqual(['waiting', null]);
    expect(JSON.parse((await stored(page, 'ticket_val')) ?? '[]')).toHaveLength(1);
    await page.close();
  });

  it('refuses bad entries with the message beside the field, and stores nothing', async () => {
    const page = await freshDevice();
    await page.goto('check-ticket.html');
    const number = page.getByRole('textbox', { name: 'Nomor 4D' });
    for (const [values, field, message] of [
      [{ ticket_number: '12a' }, 'ticket_number', 'Nomor harus 4 angka, misalnya 0123.'],
      [
        { ticket_number: '1234', ticket_big: '1.5' },
        'ticket_big',
        'Taruhan harus bilangan bulat dari 0 sampai 9999.',
      ],
      [{ ticket_big: '0', ticket_small: '0' }, 'ticket_stakes', 'Isi taruhan Big atau Small, minimal 1.'],
      [
        { ticket_big: '1', ticket_number: '5555', ticket_type: 'ibox' },
        'ticket_type',
        'iBox tidak bisa untuk nomor dengan empat angka sama: nomor ini hanya punya satu susunan.',
      ],
    ] as const) {
      await addTicket(page, values);
      const beside = page.locator(`#${field}-error`);
      await expect
        .poll(() => beside.textContent(), { message: `the message for ${JSON.stringify(values)}` })
        .toBe(message);
      expect(await beside.isVisible()).toBe(true);
    }
    // The number's message is tied to its field, and read out with it.
    await addTicket(page, { ticket_number: '999', ticket_type: 'straight' });
    await expect.poll(() => number.getAttribute('aria-invalid')).toBe('true');
    const description = await number.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(''),
    );
    expect(description).toBe('Nomor harus 4 angka, misalnya 0123.');
    expect(await page.locator(':invalid').count()).toBe(0);
    expect(await stored(page, 'ticket_val')).toBeNull();
    expect(await page.locator('#ticket-list > li').count()).toBe(0);
    await page.close();
  });
});

describe('the ticket form as a player fills it', () => {
  it.each([
    // A Monday noon: the latest draw out is Sunday's, not Wednesday's to come.
    ['on a Monday', '2027-01-04T12:00:00+08:00', '2027-01-03', 'Undian terakhir: Minggu, 03/01/2027'],
    // A draw day before 20:00: that night's results are not out, so the draw before.
    [
      'on a Wednesday at 19:00',
      '2026-12-30T19:00:00+08:00',
      '2026-12-27',
      'Undian terakhir: Minggu, 27/12/2026',
    ],
    [
      'on a Wednesday at 20:05',
      '2026-12-30T20:05:00+08:00',
      '2026-12-30',
      'Undian terakhir: Rabu, 30/12/2026',
    ],
  ])('starts the date %s at the latest draw whose results are out', async (_when, at, date, hint) => {
    const context = await phone.newOwnContext({ at: new Date(at) });
    const page = await context.newPage();
    await page.goto('check-ticket.html');
    await expect
      .poll(() => page.inputValue('#ticket_date'), { message: `the date field's first value at ${at}` })
      .toBe(date);
    expect(await page.locator('#ticket_date-hint').textContent()).toBe(hint);
    await context.close();
  });

  it('keeps the digits of a pasted "No: 8 6 4 1" and refuses a stake it cannot take, as typed', async () => {
    const page = await freshDevice();
    await page.goto('check-ticket.html');
    await page.locator('#ticket_number').focus();
    // What a paste inserts, through the browser's own editing, as a phone's keyboard does.
    await page.keyboard.insertText('No: 8 6 4 1');
    await expect.poll(() => page.inputValue('#ticket_number'), { message: 'the number field' }).toBe('8641');
    await page.locator('#ticket_big').fill('');
    await page.locator('#ticket_big').pressSequentially('99999999');
    expect(await page.inputValue('#ticket_big')).toBe('99999999');
    await page.click('#ticket_add');
    await expect
      .poll(() => page.locator('#ticket_big-error').textContent(), { message: 'the Big stake’s message' })
      .toBe('Taruhan harus bilangan bulat dari 0 sampai 9999.');
    expect(await stored(page, 'ticket_val')).toBeNull();
    await page.close();
  });

  it('refuses the same ticket twice with a notice, keeping one', async () => {
    const page = await freshDevice();
    await page.goto('check-ticket.html');
    const ticket = { ticket_number: '2468', ticket_game: 'toto4d', ticket_date: '2027-01-09' };
    await addTicket(page, ticket);
    await expect.poll(() => page.locator('#ticket-list > li').count()).toBe(1);
    await addTicket(page, ticket);
    await expect
      .poll(() => page.locator('.toast').allTextContents(), { message: 'the notice of the second add' })
      .toContain('Tiket ini sudah ada di daftar: nomor, permainan, tanggal, jenis dan taruhannya sama.');
    expect(await page.locator('#ticket-list > li').count()).toBe(1);
    expect(JSON.parse((await stored(page, 'ticket_val')) ?? '[]')).toHaveLength(1);
    await page.close();
  });
});

describe('wins on the favourites screen', () => {
  it('shows a favourite’s latest win, and a tap on it opens the number history for it', async () => {
    const draw = await drawOf('magnum4d');
    const number = draw.winner.first;
    const page = await freshDevice();
    await page.goto('favourite-numbers.html');
    await page.evaluate(
      (n) =>
        localStorage.setItem('favnumber_val', JSON.stringify([{ stnumber: n, stperm: '', stfilter: 'MAI' }])),
      number,
    );
    await page.reload();
    const win = page.locator('#lv-favnumber .fav-win');
    await win.waitFor();
    // The newest of the number's wins in the stand-in's history, which holds this draw.
    const history = (await postForm('vorlentaapi/api_numberhistory.php', {
      datanumber: `'${number}'`,
      datafilter:
        "'magnum4d','damacai','toto4d','sabah4d','swakcash','sandakan4d','indolotere','singapore4d','china4d','koreapools'",
    })) as Array<{ gamename: string; windate: string; winpos: string }>;
    const newest = history[0];
    const [day, month] = newest?.windate.split('-') ?? [];
    expect(await win.textContent()).toBe(`tembus ${newest?.winpos} · ${newest?.gamename} · ${day}/${month}`);
    // The row's brief counts the same rows, over the span from the oldest.
    const oldest = history.at(-1)?.windate.replaceAll('-', '/');
    expect(await page.locator('#lv-favnumber .fav-brief').textContent()).toBe(
      `${history.length}× tembus sejak ${oldest}`,
    );
    await win.click();
    await page.waitForURL(new RegExp(`number-history\\.html\\?number=${number}$`));
    await page.locator('#lv-numberhistory li').first().waitFor();
    await page.close();
  });
});
