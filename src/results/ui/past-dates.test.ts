// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byId, gameRequests, openResults } from '../../testing/results-screen';
import { NOT_A_DATE_TEXT } from './bad-date';

const LIST = [
  '05/01/2027 Selasa: Indo, China, Korea',
  '04/01/2027 Senin: SG Toto, Indo, China, Korea',
  '03/01/2027 Minggu: SG 4D, Indo, China, Korea, Magnum, Jackpot Gold, Powerball, Toto 4D',
  '02/01/2027 Sabtu: SG 4D, Magnum, Jackpot Gold, Toto 4D',
];
// A Wednesday after all the dates of the list.
const LATER = { now: '2027-01-06T12:00:00+08:00' };
const flush = async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const pastListAsked = (posts: ReturnType<typeof openResults>['posts']) =>
  posts.filter((p) => p.url.endsWith('api_pastresult.php'));

async function openPicker(address: string) {
  const opened = openResults(address);
  byId('btn-pastresult').click();
  await pastListAsked(opened.posts).at(-1)?.respond(LIST);
  await vi.dynamicImportSettled();
  return opened;
}
const pickerRows = () => [...document.querySelectorAll<HTMLElement>('#popup-inpage .past-row')];

describe('the past results picker', () => {
  it('starts with "Terbaru", which opens the latest draws of the group shown', async () => {
    const { loads } = await openPicker('http://app.test/results.html#result-magnum?date=2027-1-2');
    const [latest] = pickerRows();
    expect(latest?.textContent).toBe('Terbaru');
    latest?.click();
    expect(loads).toEqual(['http://app.test/results.html#result-magnum']);
  });

  it('keeps each entry’s dates and names, the group’s games first and standing out', async () => {
    await openPicker('http://app.test/results.html#result-magnum');
    const row = pickerRows()[3];
    expect(row?.textContent).toBe(
      '03/01/2027 Minggu: Magnum, Jackpot Gold, Powerball, SG 4D, Indo, China, Korea, Toto 4D',
    );
    expect(row?.querySelector('.past-shown')?.textContent).toBe('Magnum, Jackpot Gold, Powerball');
  });

  it('dims the dates on which none of the group’s games drew, which can still be picked', async () => {
    const { loads } = await openPicker('http://app.test/results.html#result-magnum');
    expect(pickerRows().map((row) => row.classList.contains('past-row-off'))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
    pickerRows()[1]?.click();
    expect(loads).toEqual(['http://app.test/results.html#result-magnum?date=2027-01-05']);
  });
});

describe('a game without a draw on the date shown', () => {
  it('says so in its slot and links its latest draw before that date', async () => {
    const { posts, loads } = openResults('http://app.test/results.html#result-magnum?date=2027-1-4', LATER);
    const jackpot = gameRequests(posts).find((p) => p.form.gameid === 'magnum4djackpot');
    await jackpot?.respond({ gameid: 'magnum4djackpot', gamename: 'Magnum 4D Jackpot Gold' });
    await vi.dynamicImportSettled();
    const slot = byId('slot-magnum4djg');
    expect(slot.textContent).toBe('Jackpot Gold tidak diundi');
    const [list] = pastListAsked(posts);
    await list?.respond(LIST);
    await vi.dynamicImportSettled();
    await flush();
    expect(slot.textContent).toBe('Jackpot Gold tidak diundi · lihat 03/01');
    slot.querySelector<HTMLElement>('.no-draw-link')?.click();
    expect(loads).toEqual(['http://app.test/results.html#result-magnum?date=2027-01-03']);
  });

  it('asks for the list once for all the slots that need it', async () => {
    const { posts } = openResults('http://app.test/results.html#result-magnum?date=2027-1-4', LATER);
    for (const post of gameRequests(posts)) await post.respond({ gameid: post.form.gameid });
    expect(pastListAsked(posts)).toHaveLength(1);
    await pastListAsked(posts)[0]?.respond(LIST);
    await vi.dynamicImportSettled();
    await flush();
    expect(
      [...document.querySelectorAll('#result-magnum .no-draw-note')].map((note) => note.textContent),
    ).toEqual([
      'Magnum tidak diundi · lihat 03/01',
      'Jackpot Gold tidak diundi · lihat 03/01',
      'Powerball tidak diundi · lihat 03/01',
    ]);
  });

  it('says only that it did not draw when the list shows no draw of it before the date', async () => {
    const { posts } = openResults('http://app.test/results.html#result-sandakan?date=2027-1-4', LATER);
    await gameRequests(posts)[0]?.respond({ gameid: 'sandakan4d' });
    await vi.dynamicImportSettled();
    await pastListAsked(posts)[0]?.respond(LIST);
    await vi.dynamicImportSettled();
    await flush();
    expect(byId('slot-sandakan').textContent).toBe('Sandakan tidak diundi');
  });
});

describe('a date that is still to come', () => {
  it('says that its draw has not taken place yet, in the line and the slots', async () => {
    const { posts } = openResults('http://app.test/results.html#result-toto?date=2027-1-10', {
      now: '2027-01-04T12:00:00+08:00',
    });
    expect(byId('date-line').textContent).toBe('Undian 10/1/2027 belum berlangsung');
    await gameRequests(posts)[0]?.respond({ gameid: 'toto4d' });
    await vi.dynamicImportSettled();
    await pastListAsked(posts)[0]?.respond(LIST);
    await vi.dynamicImportSettled();
    await flush();
    expect(byId('slot-toto4d').textContent).toBe('Toto 4D belum diundi · lihat 03/01');
    expect(byId('date-line').textContent).toBe('Undian 10/1/2027 belum berlangsung');
    // Drawn as the line of a date without results, not as the smaller one naming missing games.
    expect([...byId('date-line').classList]).toEqual(expect.arrayContaining(['date-line-empty']));
    expect(byId('date-line').classList.contains('date-line-partial')).toBe(false);
  });
});

describe('a date that is no calendar date', () => {
  it.each(['garbage', '30/02/2026', '01/13/2026', '2026-02-30'])(
    'opens %s as the latest draws, asks for no date and says so',
    (date) => {
      const { posts, router } = openResults(`http://app.test/results.html#result-toto?date=${date}`);
      expect(router.address()).toBe('http://app.test/results.html#result-toto');
      expect(gameRequests(posts).map((p) => p.form.date)).toEqual(['', '', '', '']);
      expect(byId('date-line').hidden).toBe(true);
      expect(document.querySelector('.toast')?.textContent).toBe(NOT_A_DATE_TEXT);
    },
  );

  it('shows the latest draws when a step through the history brings such a date', () => {
    const { posts, router, pop } = openResults('http://app.test/results.html#result-toto');
    const before = gameRequests(posts).length;
    pop('http://app.test/results.html#result-sabah?date=2026-13-01');
    expect(router.address()).toBe('http://app.test/results.html#result-sabah');
    expect(
      gameRequests(posts)
        .slice(before)
        .map((p) => [p.form.gameid, p.form.date]),
    ).toEqual([
      ['sabah3d', ''],
      ['sabah4d', ''],
      ['sabahlotto', ''],
    ]);
    expect(document.querySelector('.toast')?.textContent).toBe(NOT_A_DATE_TEXT);
  });
});
