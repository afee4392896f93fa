import { describe, expect, it } from 'vitest';
import { safeUrl } from './safe-url';

const base = 'http://127.0.0.1:8080/results.html#result-magnum';

describe('safeUrl', () => {
  it.each([
    ['https://ads.example/promo?a=1', 'https://ads.example/promo?a=1'],
    ['  http://ads.example/x.png ', 'http://ads.example/x.png'],
    ['/media/ad.svg', 'http://127.0.0.1:8080/media/ad.svg'],
    ['media/clip.mp4', 'http://127.0.0.1:8080/media/clip.mp4'],
  ])('accepts %j as %j', (value, expected) => {
    expect(safeUrl(value, base)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:http://127.0.0.1:8080/x',
    'https://user:secret@ads.example/',
    'http://[::1',
    '',
    '   ',
    42,
    null,
    { href: 'https://x.example' },
  ])('refuses %j', (value) => {
    expect(safeUrl(value, base)).toBeNull();
  });

  it('lets streams use websockets, and web links not', () => {
    expect(safeUrl('wss://live.example/live/ID.flv', base, 'stream')).toBe('wss://live.example/live/ID.flv');
    expect(safeUrl('wss://live.example/live/ID.flv', base)).toBeNull();
  });
});
