import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WEBP_SCALES, webpFile } from '../../src/shell/pictures';
import { faviconSizes, imageAssets } from './catalogue';

const imageDir = fileURLToPath(new URL('../../public/assets/img/', import.meta.url));

// The pictures the app's markup and cards refer to, with the CSS size each is drawn at.
// Written out here rather than taken from the generator, so that a renamed or missing row there shows up.
const required: [file: string, width: number, height: number][] = [
  ['logo-vorlenta.png', 140, 36],
  ['icon-192.png', 96, 96],
  ['icon-512.png', 256, 256],
  ['icon-maskable-512.png', 256, 256],
  ['apple-touch-icon.png', 90, 90],
  ...[
    'game-6-singapore',
    'game-1-indo',
    'game-9-china4d',
    'game-10-koreapools',
    'game-7-magnum',
    'game-5-toto',
    'game-2-sabah',
    'game-3-damacai',
    'game-4-swak',
    'game-8-sandakan',
  ].map((n): [string, number, number] => [`${n}.png`, 320, 160]),
  ...[1, 2, 3, 4].map((n): [string, number, number] => [`menu-${n}.png`, 160, 120]),
  ['btn-settings.png', 28, 28],
  ['btn-settings-text.png', 120, 28],
  ['btn-reload.png', 28, 28],
  ...[
    'singapore',
    'indolotere',
    'china4d',
    'koreapools',
    'magnum',
    'toto',
    'sabah',
    'damacai',
    'swak',
    'sandakan',
    'china4d-settings',
    'koreapools-settings',
  ].map((n): [string, number, number] => [`gameicon-${n}.png`, 30, 30]),
  ...['lucky-number', 'past-results', 'share', 'dream-number'].map((n): [string, number, number] => [
    `bg-footernav-${n}.png`,
    90,
    44,
  ]),
  ['footer-placeholder.png', 320, 50],
  ...[
    '4d',
    'damacai13d',
    'toto4d',
    'toto5d',
    'toto6d',
    'sabah3d',
    'sabah4d',
    'sabahlotto',
    'swakcash',
    'indolotere',
    'china4d',
    'koreapools',
    'sgp4d',
    'sgptoto',
  ].map((n): [string, number, number] => [`bgicon-${n}.png`, 48, 48]),
  ['bgicon-sandakan.jpg', 48, 48],
  ...['658', '655', '650'].map((n): [string, number, number] => [`bgicon-${n}.png`, 56, 32]),
  ...Array.from({ length: 101 }, (_, n): [string, number, number] => [`ball/${n}.png`, 34, 34]),
  ['bg-vidindolotere-2.png', 16, 9],
  ['bg-vidchina4d-2.png', 16, 9],
  ['bg-vidchina4d.png', 9, 16],
];

const backdrops = new Set(['bg-vidindolotere-2.png', 'bg-vidchina4d-2.png', 'bg-vidchina4d.png']);

type Picture = { kind: 'png' | 'jpg'; width: number; height: number; transparent: boolean };

function readPicture(bytes: Buffer): Picture {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    const colourType = bytes[25];
    let transparent = colourType === 4 || colourType === 6;
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at);
      if (bytes.toString('latin1', at + 4, at + 8) === 'tRNS') transparent = true;
      at += length + 12;
    }
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), transparent };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let at = 2; at + 9 < bytes.length; ) {
      const marker = bytes[at + 1] ?? 0;
      const length = bytes.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xc3) {
        return {
          kind: 'jpg',
          width: bytes.readUInt16BE(at + 7),
          height: bytes.readUInt16BE(at + 5),
          transparent: false,
        };
      }
      at += length + 2;
    }
  }
  throw new Error('neither PNG nor JPEG');
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

describe('the generated pictures', () => {
  it('are drawn by the generator under exactly the names the app refers to', () => {
    const drawn = imageAssets().map((a) => a.file);
    expect(new Set(drawn).size).toBe(drawn.length);
    expect([...drawn].sort()).toEqual(required.map(([file]) => file).sort());
  });

  it.each(required)(
    '%s is a real picture of its kind, sharp enough for a 2× screen',
    (file, width, height) => {
      const picture = readPicture(readFileSync(join(imageDir, file)));
      expect(picture.kind).toBe(file.endsWith('.jpg') ? 'jpg' : 'png');
      expect(picture.width / picture.height).toBeCloseTo(width / height, 1);
      if (!backdrops.has(file)) expect(picture.width).toBeGreaterThanOrEqual(width * 2);
    },
  );

  it.each(required.filter(([file]) => /^(ball\/|gameicon-|btn-|logo-)/.test(file)))(
    '%s keeps a transparent background',
    (file) => {
      expect(readPicture(readFileSync(join(imageDir, file))).transparent).toBe(true);
    },
  );

  it('stay small: each backdrop under 60 KB, each ball under 6 KB, each frame sprite under 64 KB, the PNG and JPEG under 1.5 MB, the WebP copies under 700 KB', () => {
    const sizes = filesUnder(imageDir).map((f) => [f, statSync(join(imageDir, f)).size] as const);
    const sprite = (file: string) => file.startsWith('sprite-');
    for (const [file, bytes] of sizes) {
      if (backdrops.has(file)) expect(bytes, file).toBeLessThan(60 * 1024);
      if (file.startsWith('ball/')) expect(bytes, file).toBeLessThan(6 * 1024);
      if (sprite(file)) expect(bytes, file).toBeLessThan(64 * 1024);
    }
    const total = (webp: boolean) =>
      sizes
        .filter(([file]) => file.endsWith('.webp') === webp && !sprite(file))
        .reduce((sum, [, bytes]) => sum + bytes, 0);
    expect(total(false)).toBeLessThan(1.5 * 1024 * 1024);
    expect(total(true)).toBeLessThan(700 * 1024);
  });
});

/** Width and height of a WebP file (lossy, lossless, or extended with alpha). */
function webpSize(bytes: Buffer): [number, number] {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('not WebP');
  }
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe('the WebP copies of the large pictures', () => {
  const large = imageAssets().filter((a) => a.webp);

  it('cover all ten banners and the advertisement placeholder at every density, and the three backdrops', () => {
    const files = (pattern: RegExp) => large.filter((a) => pattern.test(a.file));
    expect(files(/^(game-|footer-placeholder)/).map((a) => a.webp)).toEqual(Array(11).fill(WEBP_SCALES));
    expect(files(/^bg-vid/).map((a) => a.webp)).toEqual([[1], [1], [1]]);
  });

  it.each(large.flatMap((a) => (a.webp ?? []).map((scale) => [webpFile(a.file, scale), a, scale] as const)))(
    '%s has the pixels of its screen density and fewer bytes than the PNG',
    (file, asset, scale) => {
      const bytes = readFileSync(join(imageDir, file));
      expect(webpSize(bytes)).toEqual([asset.width * scale, asset.height * scale]);
      if (scale <= asset.scale) {
        expect(bytes.length).toBeLessThan(statSync(join(imageDir, asset.file)).size);
      }
    },
  );
});

describe('the tab icon', () => {
  it('favicon.ico holds a PNG picture for each of its sizes', () => {
    const ico = readFileSync(fileURLToPath(new URL('../../public/favicon.ico', import.meta.url)));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const entries = Array.from({ length: count }, (_, i) => {
      const at = 6 + i * 16;
      const png = ico.subarray(
        ico.readUInt32LE(at + 12),
        ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
      );
      return { size: ico[at] ?? -1, picture: readPicture(png) };
    });
    expect(entries.map((e) => e.size)).toEqual([...faviconSizes]);
    for (const { size, picture } of entries) expect([picture.width, picture.height]).toEqual([size, size]);
  });
});
