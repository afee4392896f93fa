import { describe, expect, it } from 'vitest';
import { readFooterAd } from './footer-ad';

describe('the advertisement answer', () => {
  it.each<[unknown, ReturnType<typeof readFooterAd>]>([
    [
      { url: 'https://ads.example/go', src: 'https://ads.example/a.png', extra: 1 },
      { url: 'https://ads.example/go', src: 'https://ads.example/a.png' },
    ],
    [{ url: 'https://ads.example/go' }, null],
    [{ url: 1, src: 'https://ads.example/a.png' }, null],
    [{ url: 'https://ads.example/go', src: ['https://ads.example/a.png'] }, null],
    [null, null],
    ['https://ads.example/go', null],
    [[], null],
  ])('reads %j as %j', (body, expected) => {
    expect(readFooterAd(body)).toEqual(expected);
  });
});
