import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type DeviceRegistry, openDeviceRegistry } from '../../server/push/registry';
import { settingsRows } from '../../src/notify/settings-rows';
import { clockNow, gameAnswer, server, usePhone } from './support';

const phone = usePhone();
let registry: DeviceRegistry;
beforeAll(() => {
  registry = openDeviceRegistry(server().settings.dbPath, { readonly: true });
});
afterAll(() => registry.close());

// The unit tests hold the boxes' order against a written-out list; here the table serves.
const SETTING_KEYS = settingsRows.map((row) => row.notificationKey);

/** A fresh device: a context of its own, so nothing stored carries over from another test. */
async function freshDevice(): Promise<Page> {
  const context = await phone.newOwnContext();
  const page = await context.newPage();
  page.once('close', () => void context.close());
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.once('close', () => expect(errors).toEqual([]));
  return page;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The tags the stand-in holds for the page's device, sorted, once it has registered. */
async function registeredTags(page: Page): Promise<string[] | null> {
  const deviceId = await stored(page, 'push_device_id');
  return deviceId === null ? null : registry.tagsOf(inject('pushAppId'), deviceId);
}

/** The push frames the page sends from now on, as the socket carries them. */
function framesSent(page: Page): Array<{ type?: string }> {
  const frames: Array<{ type?: string }> = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/push')) return;
    socket.on('framesent', ({ payload }) => frames.push(JSON.parse(String(payload))));
  });
  return frames;
}

const sorted = (keys: string[]) => [...keys].sort();

describe('push tags at the stand-in', () => {
  it('the first start registers the nineteen setting tags', async () => {
    const page = await freshDevice();
    await page.goto('index.html');
    await expect.poll(() => registeredTags(page)).toEqual(sorted(SETTING_KEYS));
    expect(await stored(page, 'pn_tags')).toBe(SETTING_KEYS.join(','));
    await page.close();
  });

  it('unchecking every box leaves no tag, and a reload keeps them unchecked', async () => {
    const page = await freshDevice();
    await page.goto('index.html#page-settings');
    await expect.poll(() => registeredTags(page)).toHaveLength(19);
    for (const key of SETTING_KEYS) await page.click(`label:has(#notif_${key})`);
    await expect.poll(() => registeredTags(page)).toEqual([]);
    expect(await stored(page, 'setting_val')).toBe('');
    await page.reload();
    await expect.poll(() => page.locator('#formsettings input:checked').count()).toBe(0);
    expect(await page.locator('#formsettings input').count()).toBe(19);
    await expect.poll(() => stored(page, 'pn_tags')).toBe('');
    expect(await registeredTags(page)).toEqual([]);
    await page.close();
  });

  it('a favourite with PERM and two filters registers its number tags, and a fresh home load keeps them', async () => {
    const page = await freshDevice();
    await page.goto('index.html#page-settings');
    await expect.poll(() => registeredTags(page)).toHaveLength(19);
    for (const key of SETTING_KEYS.filter((k) => k !== 'magnum4d' && k !== 'other')) {
      await page.click(`label:has(#notif_${key})`);
    }
    await expect.poll(() => registeredTags(page)).toEqual(['magnum4d', 'other']);

    await page.goto('favourite-numbers.html');
    await page.locator('#search_number').pressSequentially('1123');
    await page.click('label:has(#search_permutation)');
    await page.click('.favourites-filter summary');
    await page.click('label:has(#filter_con)');
    await page.click('#submitfavnumber');
    const perms = [
      '1123',
      '1132',
      '1213',
      '1231',
      '1312',
      '1321',
      '2113',
      '2131',
      '2311',
      '3112',
      '3121',
      '3211',
    ];
    await expect
      .poll(() => registeredTags(page))
      .toEqual(
        sorted(['magnum4d', 'other', ...perms.flatMap((p) => [`magnum4d_MAI_${p}`, `magnum4d_SPE_${p}`])]),
      );
    await expect(
      page.locator('#lv-favnumber li').locator('.fav-number, .fav-perm, .fav-filter').allTextContents(),
    ).resolves.toEqual(['1123', 'PERM', 'MAI,SPE']);

    const withFavourite = await registeredTags(page);
    const keysWithFavourite = await stored(page, 'pn_tags');
    // A fresh load of the home screen sends the tags again: the favourite's stay.
    const sent = framesSent(page);
    await page.goto('index.html');
    // The stand-in held these tags before the load too, so the frame itself is what shows them kept.
    const lastTagsSent = () => {
      const frame = sent.filter((f) => f.type === 'sendTags').at(-1) as { tags?: object } | undefined;
      return sorted(Object.keys(frame?.tags ?? {}));
    };
    await expect
      .poll(lastTagsSent, { message: 'the tags that the home start-up sends' })
      .toEqual(withFavourite);
    await expect.poll(() => registeredTags(page)).toEqual(withFavourite);
    expect(await stored(page, 'pn_tags')).toBe(keysWithFavourite);
    expect(await stored(page, 'favnumber_val')).toBe(
      '[{"stnumber":"1123","stperm":"PERM","stfilter":"MAI,SPE"}]',
    );
    await page.close();
  });

  it('a save shows its notice at once and a fresh one 1000 ms later', async () => {
    const page = await freshDevice();
    await page.clock.install({ time: clockNow() });
    await page.goto('index.html#page-settings');
    await expect.poll(() => registeredTags(page)).toHaveLength(19);
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(clockNow() + 60_000);
    await page.click('label:has(#notif_toto4d)');
    const first = page.locator('.toast');
    await expect.poll(() => first.allTextContents()).toEqual(['Perubahan Disimpan']);
    await page.evaluate(() => document.querySelector('.toast')?.setAttribute('data-first', ''));
    await page.clock.runFor(999);
    expect(await page.locator('.toast[data-first]').count()).toBe(1);
    await page.clock.runFor(1);
    expect(await page.locator('.toast[data-first]').count()).toBe(0);
    expect(await page.locator('.toast').allTextContents()).toEqual(['Perubahan Disimpan']);
    await page.close();
  });

  it('a favnumber_val of garbage neither breaks the screens nor is overwritten by a load', async () => {
    const page = await freshDevice();
    await page.goto('index.html');
    await page.evaluate(() => localStorage.setItem('favnumber_val', '{{garbage'));
    await page.goto('favourite-numbers.html');
    await expect.poll(() => page.locator('#term-result').count()).toBe(1);
    expect(await page.locator('#lv-favnumber li').count()).toBe(0);
    await page.goto('index.html#page-settings');
    await page.click('label:has(#notif_toto4d)');
    await expect.poll(() => registeredTags(page)).toHaveLength(18);
    expect(await stored(page, 'favnumber_val')).toBe('{{garbage');
    await page.close();
  });
});

describe('the favourites screen as a player meets it', () => {
  const add = async (page: Page, number: string) => {
    await page.locator('#search_number').fill('');
    await page.locator('#search_number').pressSequentially(number);
    await page.click('#submitfavnumber');
  };

  it('says that alerts come only while the app is open in a line that covers no control', async () => {
    // A browser that was refused the permission to notify: alerts reach it only over the socket.
    const page = await freshDevice();
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await page.goto('favourite-numbers.html');
    await add(page, '1218');
    const line = page.locator('#fav-alert-note');
    await expect
      .poll(() => line.textContent(), {
        message: 'the line that says alerts come only while the app is open',
      })
      .toMatch(/^Notifikasi hanya akan sampai selama aplikasi ini terbuka/);
    expect(await line.isVisible()).toBe(true);
    expect(await page.locator('.toast-notification').count()).toBe(0);
    // The save's plain notice fades by itself; once it has, a tap at the centre of the field, the
    // button and the new row reaches each of them.
    await page.locator('.toast').first().waitFor({ state: 'detached' });
    for (const selector of ['#search_number', '#submitfavnumber', '#lv-favnumber .fav-number']) {
      const reached = await page.locator(selector).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit === el || el.contains(hit) ? 'itself' : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
      });
      expect(reached, selector).toBe('itself');
    }
    await add(page, '8888');
    await expect
      .poll(() => page.locator('#lv-favnumber .fav-number').allTextContents())
      .toEqual(['1218', '8888']);
    await page.close();
  });

  it('refuses an entry already in the list with a notice, keeping one row and one stored entry', async () => {
    const page = await freshDevice();
    await page.goto('favourite-numbers.html');
    await add(page, '4321');
    await expect.poll(() => page.locator('#lv-favnumber .fav-number').count()).toBe(1);
    await add(page, '4321');
    await expect
      .poll(() => page.locator('.toast').allTextContents(), { message: 'the notice of the second add' })
      .toContain('Angka 4321 sudah ada di daftar favorit dengan pilihan yang sama.');
    expect(await page.locator('#lv-favnumber .fav-number').count()).toBe(1);
    expect(JSON.parse((await stored(page, 'favnumber_val')) ?? '[]')).toHaveLength(1);
    await page.close();
  });

  it('offers "Tambah ke Favorit" in the number menu only for a number that is not a favourite yet', async () => {
    const page = await freshDevice();
    await page.goto('favourite-numbers.html');
    await page.evaluate(() =>
      localStorage.setItem('favnumber_val', '[{"stnumber":"1218","stperm":"","stfilter":"MAI"}]'),
    );
    const { winner } = (await gameAnswer('magnum4d')) as {
      winner: { first: string };
    };
    await page.goto(`number-history.html?number=${winner.first}`);
    const menuRows = async () => {
      await page.locator('#lv-numberhistory li button').first().click();
      const rows = await page.locator('.toast-popup [role="menuitem"]').allTextContents();
      await page.getByRole('menuitem', { name: 'Batal' }).click();
      return rows;
    };
    await page.locator('#lv-numberhistory li').first().waitFor();
    const number = (await page.locator('#lv-numberhistory .history-number').first().textContent()) ?? '';
    expect(await menuRows()).toContain('Tambah ke Favorit');
    await page.evaluate(
      (n) =>
        localStorage.setItem(
          'favnumber_val',
          JSON.stringify([{ stnumber: n, stperm: 'PERM', stfilter: '' }]),
        ),
      number,
    );
    expect(await menuRows()).toEqual(['Sejarah Angka', 'Buku Mimpi', 'Cek Tiket', 'Batal']);
    await page.close();
  });

  it('reads hostile stored favourites strictly: no screen freezes and the tags stay small', async () => {
    const page = await freshDevice();
    await page.goto('favourite-numbers.html');
    const perm = Array.from({ length: 300 }, (_, i) => ({
      stnumber: String(1000 + i * 29).padStart(4, '0'),
      stperm: 'PERM',
      stfilter: 'MAI,SPE,CON',
    }));
    const hostile = [
      { stnumber: '1234567890', stperm: 'PERM', stfilter: 'MAI,SPE,CON' },
      { stnumber: '1234567', stperm: 'PERM', stfilter: 'MAI,SPE,CON' },
      ...perm,
    ];
    await page.evaluate((text) => localStorage.setItem('favnumber_val', text), JSON.stringify(hostile));
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The home start-up registers the tags of the stored favourites once the device is ready.
    await page.goto('index.html');
    await expect
      .poll(() => stored(page, 'pn_tags'), { message: 'pn_tags written by the home start-up' })
      .not.toBeNull();
    await page.goto('favourite-numbers.html');
    await page.locator('#lv-favnumber li').first().waitFor();
    const numbers = await page.locator('#lv-favnumber .fav-number').allTextContents();
    expect(numbers).not.toContain('1234567890');
    expect(numbers).not.toContain('1234567');
    expect(numbers.slice(0, 3)).toEqual(perm.slice(0, 3).map((e) => e.stnumber));
    expect(numbers.length).toBeLessThan(300);
    // A save brings the tags in line with the list read: within what the push service takes.
    await add(page, '0001');
    await expect
      .poll(() => page.locator('.toast').allTextContents())
      .toContain('Daftar favorit sudah penuh: hapus satu angka lebih dulu.');
    await page.locator('#lv-favnumber .fav-delete').first().click();
    await expect.poll(() => registeredTags(page).then((tags) => tags?.length ?? 0)).toBeGreaterThan(19);
    expect((await registeredTags(page))?.length).toBeLessThanOrEqual(20_000);
    expect(((await stored(page, 'pn_tags')) ?? '').length).toBeLessThan(500_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
