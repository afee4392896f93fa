import type { Page, Request } from 'playwright-core';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { captureShares, gameAnswer, hash, pastDrawDate, servedAsBuilt, shares, usePhone } from './support';

const phone = usePhone();
const storeUrl = loadEnv('production', process.cwd(), 'VITE_').VITE_STORE_URL;
const FOOTER = 'Unduh Zantoro app melalui url berikut';
const T0 = new Date('2026-12-20T08:00:00+08:00').getTime();

interface Standard4dAnswer {
  gamename: string;
  lastdate: string;
  winner: { first: string; second: string; third: string };
  Special: string[];
  Consolidation: string[];
}

/** The share text a standard 4D card keeps for an answer, CR LF after every line. */
function standard4dShare(a: Standard4dAnswer): string {
  return [
    `${a.gamename} (${a.lastdate.replace(/[()]/g, '')})`,
    `1st: ${a.winner.first}`,
    `2nd: ${a.winner.second}`,
    `3rd: ${a.winner.third}`,
    `Special: ${a.Special.join(' ')}`,
    `Consolidation: ${a.Consolidation.join(' ')}`,
  ]
    .map((line) => `${line}\r\n`)
    .join('');
}

const latest = (gameid: string, date = '') => gameAnswer(gameid, date) as Promise<Standard4dAnswer>;

/** A page whose clock stands still until the test moves it; the screen starts at T0 + 1000. */
async function pausedPage(): Promise<Page> {
  const page = await phone.ownPage();
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  return page;
}

/** Every results request the page sends, as [gameid, date]. */
function gameRequests(page: Page): Array<[string, string]> {
  const sent: Array<[string, string]> = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('api_game.php')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    sent.push([form.get('gameid') ?? '', form.get('date') ?? '']);
  });
  return sent;
}

describe('the connection monitor on the results screen', () => {
  it('takes a 304 as lost at the second tick, and on return removes the notice and refreshes sixteen games', async () => {
    const page = await pausedPage();
    let status = 304;
    let answered = 0;
    await page.route('**/test-inet/test-inet.php?rand=*', async (route) => {
      await route.fulfill({ status });
      answered++;
    });
    const sent = gameRequests(page);
    await page.goto('results.html#result-magnum');
    const sticky = page.locator('.toast-no-fade');
    const stored = () => page.evaluate(() => localStorage.getItem('internetconnection'));

    await page.clock.runFor(3000);
    await expect.poll(stored).toBe('notexists');
    await page.clock.runFor(2999);
    expect(await sticky.count()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => sticky.textContent()).toBe('lost internet connection..');
    await expect.poll(() => answered).toBe(2);

    status = 200;
    const before = sent.length;
    await page.clock.runFor(3000);
    await expect.poll(stored).toBe('exists');
    await page.clock.runFor(2999);
    expect(await sticky.count()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => sticky.count()).toBe(0);
    await expect.poll(() => sent.length - before).toBe(16);
    expect(sent.slice(before).map(([gameid]) => gameid)).not.toContain('china4d');
    await page.close();
  });
});

describe('moving between groups', () => {
  it('slides forwards to higher groups and backwards to lower ones from Magnum', async () => {
    const page = await phone.newPage();
    await page.addInitScript(() => {
      const slides: string[] = [];
      Object.assign(window, { slides });
      // Each slide that starts, once: the class present now but absent before the batch of changes.
      new MutationObserver((records) => {
        const before = new Map<Element, string>();
        for (const { target, oldValue } of records)
          if (!before.has(target as Element)) before.set(target as Element, oldValue ?? '');
        for (const [el, oldValue] of before) {
          for (const name of ['slide-in-forward', 'slide-in-backward']) {
            if (el.classList.contains(name) && !oldValue.split(' ').includes(name))
              slides.push(`${el.id} ${name}`);
          }
        }
      }).observe(document, { subtree: true, attributeFilter: ['class'], attributeOldValue: true });
    });
    await page.goto('results.html#result-magnum');
    for (const entry of ['btn-toto', 'btn-sandakan', 'btn-koreapools', 'btn-singapore']) {
      await page.locator(`#${entry}`).click();
      await page.locator('#btn-magnum').click();
    }
    const slides = await page.evaluate(() => (window as unknown as { slides: string[] }).slides);
    expect(slides.filter((s) => !s.startsWith('result-magnum'))).toEqual([
      'result-toto slide-in-forward',
      'result-sandakan slide-in-forward',
      'result-koreapools slide-in-backward',
      'result-singapore slide-in-backward',
    ]);
    await expect.poll(() => page.locator('#btn-magnum.active').count()).toBe(1);
    await page.close();
  });

  it('swipes one group at a time and does nothing past either end', async () => {
    const page = await phone.newPage();
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 420);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, 422, { steps: 4 });
      await page.mouse.move(to, 424, { steps: 4 });
      await page.mouse.up();
    };
    await page.goto('results.html#result-singapore');
    await swipe(80, 300);
    expect(hash(page)).toBe('#result-singapore');
    await swipe(300, 80);
    await expect.poll(() => hash(page)).toBe('#result-indolotere');

    await page.goto('index.html');
    await page.goto('results.html#result-sandakan');
    await swipe(300, 80);
    expect(hash(page)).toBe('#result-sandakan');
    await swipe(80, 300);
    await expect.poll(() => hash(page)).toBe('#result-swakcash');
    expect(await page.locator('#btn-swakcash.active').count()).toBe(1);
    await page.close();
  });

  it('carries the selected date from Toto into the Sabah requests and address', async () => {
    const { date } = await pastDrawDate('Sabah 3D', 1);
    const dated = await latest('sabah3d', date);
    const page = await phone.newPage();
    const sent = gameRequests(page);
    await page.goto(`results.html#result-toto?date=${date}`);
    await page.locator('#btn-sabah').click();
    await expect
      .poll(() => sent.filter(([g]) => g.startsWith('sabah')))
      .toEqual([
        ['sabah3d', date],
        ['sabah4d', date],
        ['sabahlotto', date],
      ]);
    expect(hash(page)).toBe(`#result-sabah?date=${date}`);
    await expect
      .poll(() => page.locator('#slot-sabah3d .result-date').textContent())
      .toContain(dated.lastdate);
    await page.close();
  });
});

describe('reload', () => {
  it('drops the date, shows the latest draws, then "All data has updated" for 2000 ms and a 400 ms fade', async () => {
    const { date } = await pastDrawDate('Toto 4D', 1);
    const newest = await latest('toto4d');
    const page = await pausedPage();
    const sent = gameRequests(page);
    await page.goto(`results.html#result-toto?date=${date}`);
    await expect.poll(() => sent[0]).toEqual(['toto4d', date]);

    await Promise.all([page.waitForEvent('load'), page.locator('.btn-reload').click()]);
    expect(hash(page)).toBe('#result-toto');
    await expect.poll(() => sent.filter(([g]) => g === 'toto4d').at(1)).toEqual(['toto4d', '']);
    await expect
      .poll(() => page.locator('#slot-toto4d .result-date').textContent())
      .toContain(newest.lastdate);

    const toast = page.locator('.toast');
    await expect.poll(() => toast.textContent()).toBe('All data has updated');
    await page.clock.runFor(1999);
    expect(await toast.evaluate((el) => el.classList.contains('notice-fading'))).toBe(false);
    await page.clock.runFor(1);
    expect(await toast.evaluate((el) => el.classList.contains('notice-fading'))).toBe(true);
    await page.clock.runFor(399);
    expect(await toast.count()).toBe(1);
    await page.clock.runFor(1);
    expect(await toast.count()).toBe(0);
    await page.close();
  });
});

describe('the past results picker', () => {
  it('lists the stand-in dates in a pop-up from 2 % to 98 % of the height, and a pick shows that draw', async () => {
    const page = await phone.newPage();
    const sent = gameRequests(page);
    await page.goto('results.html#result-toto');
    await page.locator('.btn-open-panel').click();
    await page.locator('#right-panel-past').click();
    const popup = page.locator('#popup-inpage');
    await popup.waitFor();
    await popup.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    expect(await popup.locator('h2').textContent()).toBe('Pilih Hasil Kemarin');
    const box = await popup.boundingBox();
    expect(box?.y).toBeCloseTo(740 * 0.02, 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(740 * 0.98, 0);
    const body = popup.locator('.popup-body');
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const { date, row } = await pastDrawDate('Toto 4D', 2);
    const dated = await latest('toto4d', date);
    await Promise.all([page.waitForEvent('load'), popup.locator('.past-row[data-date]').nth(row).click()]);
    expect(hash(page)).toBe(`#result-toto?date=${date}`);
    await expect.poll(() => sent.at(-4)).toEqual(['toto4d', date]);
    await expect
      .poll(() => page.locator('#slot-toto4d .result-date').textContent())
      .toContain(dated.lastdate);
    await page.close();
  });

  it('keeps every digit of an entry in its date, and lists an entry without a date that does nothing', async () => {
    const page = await phone.newPage();
    await page.route('**/api_pastresult.php', (route) =>
      route.fulfill({ json: ['03/05/2026 Minggu', '3/5/2026', 'Libur Natal'] }),
    );
    const pick = async (row: number) => {
      await page.locator('#btn-pastresult').click();
      // After "Terbaru", the entries in the answer's order.
      await page
        .locator('#popup-inpage .past-list li')
        .nth(row + 1)
        .click();
    };
    await page.goto('results.html#result-magnum');
    await Promise.all([page.waitForEvent('load'), pick(0)]);
    expect(hash(page)).toBe('#result-magnum?date=2026-05-03');
    await Promise.all([page.waitForEvent('load'), pick(1)]);
    expect(hash(page)).toBe('#result-magnum?date=2026-5-3');
    await pick(2);
    expect(await page.locator('#popup-inpage').isVisible()).toBe(true);
    expect(hash(page)).toBe('#result-magnum?date=2026-5-3');
    await page.close();
  });
});

describe('sharing', () => {
  it('hands the Singapore group to the share sheet byte for byte', async () => {
    const sg4d = await latest('singapore4d');
    const page = await phone.newPage();
    await captureShares(page);
    await page.goto('results.html#result-singapore');
    await expect.poll(() => page.locator('#share-singapore4d').textContent()).toBe(standard4dShare(sg4d));
    // The Singapore Toto text is whatever its card keeps beside it.
    const toto = (await page.locator('#share-singaporetoto').textContent()) ?? '';
    await page.locator('#btn-share').click();
    expect(await shares(page)).toEqual([
      {
        text: `${standard4dShare(sg4d)}\r\n${toto}\r\n${FOOTER}`,
        title: 'Share Singapore 4D Results',
        url: storeUrl,
      },
    ]);
    await page.close();
  });

  it('leaves an empty line for a Toto card that never arrived', async () => {
    const toto4d = await latest('toto4d');
    // A device of its own: one that showed Toto Jackpot before would draw the answer it kept.
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await captureShares(page);
    await servedAsBuilt(page);
    await page.route('**/api_game.php', (route) =>
      route.request().postData()?.includes('gameid=totojackpot') ? route.abort() : route.fallback(),
    );
    await page.goto('results.html#result-toto');
    await expect.poll(() => page.locator('#share-toto4d').textContent()).toBe(standard4dShare(toto4d));
    // The other two cards arrive on their own time: read them once both are shown.
    for (const id of ['#share-toto5d', '#share-toto6d']) {
      await expect.poll(async () => (await page.locator(id).textContent()) ?? '').not.toBe('');
    }
    const [t5, t6] = await Promise.all(
      ['#share-toto5d', '#share-toto6d'].map(async (id) => (await page.locator(id).textContent()) ?? ''),
    );
    await page.locator('.btn-open-panel').click();
    await page.locator('#right-panel-share').click();
    const [shared] = await shares(page);
    expect(shared?.text).toBe(`${standard4dShare(toto4d)}\r\n${t5}\r\n${t6}\r\n\r\n${FOOTER}`);
    expect(shared?.title).toBe('Share Toto 4D Results');
    await expect.poll(() => page.locator('#right-panel.panel-open').count()).toBe(0);
    await context.close();
  });

  it('shares nothing, and says so, while none of the group’s cards has arrived', async () => {
    // A fresh device, which has kept no answer to draw instead.
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await captureShares(page);
    let refused = 0;
    await servedAsBuilt(page);
    await page.route('**/api_game.php', async (route) => {
      await route.abort();
      refused += 1;
    });
    await page.goto('results.html#result-magnum');
    // The group's three requests have failed and their slots are no longer busy.
    await expect.poll(() => refused).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator('#result-magnum .slot[aria-busy]').count()).toBe(0);
    await page.locator('#btn-share').click();
    await expect.poll(() => page.locator('.toast').textContent()).toBe('Belum ada hasil untuk dibagikan');
    expect(await shares(page)).toEqual([]);
    await context.close();
  });

  it('copies the message with its link and says so where the browser has no share sheet', async () => {
    const magnum = await latest('magnum4d');
    const page = await phone.newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await page.goto('results.html#result-magnum');
    await expect.poll(() => page.locator('#share-magnum4d').textContent()).toBe(standard4dShare(magnum));
    const [jg, pb] = await Promise.all(
      ['#share-magnum4djg', '#share-magnum4dpb'].map(
        async (id) => (await page.locator(id).textContent()) ?? '',
      ),
    );
    await page.locator('#btn-share').click();
    await expect.poll(() => page.locator('.toast').textContent()).toBe('Hasil disalin ke papan klip');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const expected = `${standard4dShare(magnum)}\r\n${jg}\r\n${pb}\r\n${FOOTER}\r\n${storeUrl}`;
    expect(copied.replace(/\r?\n/g, '\n')).toBe(expected.replace(/\r\n/g, '\n'));
    await page.close();
  });
});

describe('arriving from a result notification', () => {
  it('shows the stored message once, until it is tapped', async () => {
    const message = 'Selamat! Angka favorit 1368 keluar di Magnum 4D';
    const page = await pausedPage();
    await page.goto('index.html');
    await page.evaluate((text) => localStorage.setItem('notification_message', text), message);
    await page.goto('results.html#result-magnum?from=notification_results');
    const note = page.locator('.toast-notification');
    await expect.poll(() => note.locator('h3').allTextContents()).toEqual([message, '(x)dismiss']);
    expect(hash(page)).toBe('#result-magnum');

    await page.clock.runFor(60_000);
    expect(await note.count()).toBe(1);
    await note.click();
    expect(await note.count()).toBe(0);

    await page.locator('#btn-toto').click();
    await page.locator('#btn-magnum').click();
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#result-magnum?from=notification_results');
    expect(await note.count()).toBe(0);
    await page.close();
  });
});
