import { describe, expect, it } from 'vitest';
import { shareMessage, shareSources, shareTitle } from './share-message';

const footer = 'Unduh Zantoro app melalui url berikut';
const sg4d = 'Singapore 4D (21/12/2026 Minggu)\r\n1st: 1234\r\n';
const sgToto = 'Singapore Toto (21/12/2026 Minggu)\r\n1-2-3-4-5-6 + 7\r\n';

describe('shareMessage', () => {
  it.each([
    [
      'two drawn cards, an empty line between them and before the footer',
      [sg4d, sgToto],
      'Singapore 4D (21/12/2026 Minggu)\r\n1st: 1234\r\n\r\n' +
        'Singapore Toto (21/12/2026 Minggu)\r\n1-2-3-4-5-6 + 7\r\n\r\n' +
        'Unduh Zantoro app melalui url berikut',
    ],
    [
      'a card not drawn yet, as an empty line in its place',
      ['Toto 4D (x)\r\n', 'Toto 5D (x)\r\n', 'Toto 6D (x)\r\n', ''],
      'Toto 4D (x)\r\n\r\nToto 5D (x)\r\n\r\nToto 6D (x)\r\n\r\n\r\nUnduh Zantoro app melalui url berikut',
    ],
    ['nothing drawn at all', ['', ''], '\r\n\r\nUnduh Zantoro app melalui url berikut'],
  ])('joins %s', (_case, texts, expected) => {
    expect(shareMessage(texts, footer)).toBe(expected);
  });
});

describe('shareTitle', () => {
  it.each([
    ['Singapore 4D', 'Share Singapore 4D Results'],
    ['', 'Share  Results'],
  ])('names %j in %j', (heading, expected) => {
    expect(shareTitle(heading)).toBe(expected);
  });
});

describe('shareSources', () => {
  it.each([
    ['result-singapore', ['share-singapore4d', 'share-singaporetoto'], 'slot-singapore4d'],
    ['result-magnum', ['share-magnum4d', 'share-magnum4djg', 'share-magnum4dpb'], 'slot-magnum4d'],
    ['result-toto', ['share-toto4d', 'share-toto5d', 'share-toto6d', 'share-totojackpot'], 'slot-toto4d'],
    ['result-sabah', ['share-sabah3d', 'share-sabah4d', 'share-sabahlotto'], 'slot-sabah3d'],
    ['result-sandakan', ['share-sandakan'], 'slot-sandakan'],
  ])('reads %s from %j, titled by %s', (group, shareIds, titleSlot) => {
    expect(shareSources(group)).toEqual({ shareIds, titleSlot });
  });

  it('has nothing to share for a page that is not a group', () => {
    expect(shareSources('page-settings')).toBeNull();
  });
});
