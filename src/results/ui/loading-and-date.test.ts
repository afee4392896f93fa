// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fixtureAnswer } from '../../testing/card-fixtures';
import { byId, gameRequests, openResults } from '../../testing/results-screen';
import { dateLineText } from '../date-line-text';

const busy = (slot: string) => byId(slot).getAttribute('aria-busy') === 'true';
const placeholders = (slot: string) => byId(slot).querySelectorAll('.result-placeholder').length;
const flush = () => Promise.resolve();

describe('an empty slot while its request is under way', () => {
  it('is busy with one placeholder until the last of its requests has come back, and keeps what it held when they fail', async () => {
    const { posts, context } = openResults('http://app.test/results.html#result-magnum');
    const first = gameRequests(posts).find((p) => p.form.gameid === 'magnum4d');
    expect(busy('slot-magnum4d')).toBe(true);
    expect(byId('slot-magnum4d').children).toHaveLength(1);
    expect(placeholders('slot-magnum4d')).toBe(1);
    context.liveall();
    const second = gameRequests(posts).filter((p) => p.form.gameid === 'magnum4d')[1];
    await first?.fail();
    await flush();
    expect(busy('slot-magnum4d')).toBe(true);
    expect(byId('slot-magnum4d').children).toHaveLength(1);
    expect(placeholders('slot-magnum4d')).toBe(1);
    await second?.respond({ error: 'down' }, 500);
    await flush();
    expect(busy('slot-magnum4d')).toBe(false);
    expect(byId('slot-magnum4d').childNodes).toHaveLength(0);
  });

  it('is no longer busy once its card has been drawn', async () => {
    const { posts } = openResults('http://app.test/results.html#result-magnum');
    const request = gameRequests(posts).find((p) => p.form.gameid === 'magnum4d');
    await request?.respond({ ...(fixtureAnswer('standard4d') as object), gameid: 'magnum4d' });
    await flush();
    expect(busy('slot-magnum4d')).toBe(false);
    expect(byId('slot-magnum4d').querySelector('.result-item')).not.toBeNull();
    expect(placeholders('slot-magnum4d')).toBe(0);
  });
});

describe('the date line', () => {
  it.each([
    ['2026-5-3', 'shown', 'Hasil undian tanggal 3/5/2026'],
    ['2026-05-03', 'nothing-found', 'Tidak ada hasil undian untuk tanggal 03/05/2026'],
    ['kemarin', 'shown', 'Hasil undian tanggal kemarin'],
  ] as const)('for %s when %s reads "%s"', (date, state, text) => {
    expect(dateLineText(date, state)).toBe(text);
  });

  it('is hidden without a date, also when the address carries an empty one', () => {
    openResults('http://app.test/results.html#result-toto');
    expect(byId('date-line').hidden).toBe(true);
    openResults('http://app.test/results.html#result-toto?date=');
    expect(byId('date-line').hidden).toBe(true);
  });

  it('names the selected date, and says when none of the group’s games found a draw for it', async () => {
    const { posts } = openResults('http://app.test/results.html#result-sabah?date=2001-1-1');
    const line = byId('date-line');
    expect(line.hidden).toBe(false);
    expect(line.textContent).toBe('Hasil undian tanggal 1/1/2001');
    const [sabah3d, sabah4d, sabahlotto] = gameRequests(posts);
    await sabah3d?.respond({ error: 'no draw' }, 404);
    await sabah4d?.fail();
    await flush();
    expect(line.textContent).toBe('Hasil undian tanggal 1/1/2001');
    await sabahlotto?.respond({ gameid: 'sabahlotto' });
    await flush();
    expect(line.textContent).toBe('Tidak ada hasil undian untuk tanggal 1/1/2001');
  });
});
