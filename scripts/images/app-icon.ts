import { brand } from './games';
import { Defs, darken, el, lighten, lotteryBall, svg } from './svg';

/**
 * The app's icon on a home screen or a browser tab: the logo's gold Z ball on the header's red.
 * `maskable` keeps the ball inside the central circle that every launcher's mask leaves visible,
 * and fills the whole square; otherwise the square gets rounded corners of its own.
 */
export function drawAppIcon(size: number, { maskable = false } = {}): string {
  const defs = new Defs();
  const face = defs.linear([
    [0, lighten(brand.red, 0.08)],
    [1, darken(brand.red, 0.22)],
  ]);
  const corner = maskable ? 0 : size * 0.2;
  const ball = maskable ? size * 0.3 : size * 0.4;
  const shadow = defs.shadow(size / 100, size / 80, 0.35);
  const tile = el('rect', { x: 0, y: 0, width: size, height: size, rx: corner, fill: face });
  const ring = el('circle', {
    cx: size / 2,
    cy: size / 2,
    r: ball * 1.12,
    fill: 'none',
    stroke: brand.gold,
    'stroke-opacity': 0.35,
    'stroke-width': size * 0.018,
  });
  const emblem = el(
    'g',
    { filter: shadow },
    lotteryBall(defs, size / 2, size / 2, ball, brand.gold, 'Z', brand.red),
  );
  return svg(size, size, defs, tile + ring + emblem);
}

/** One Windows icon file holding PNG pictures (each entry's width and height, then its bytes). */
export function packIco(entries: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(entries.length, 4);
  const directory = Buffer.alloc(16 * entries.length);
  let offset = header.length + directory.length;
  entries.forEach(({ size, png }, i) => {
    const at = i * 16;
    // 256 is written as 0 in the one-byte width and height fields.
    directory.writeUInt8(size >= 256 ? 0 : size, at);
    directory.writeUInt8(size >= 256 ? 0 : size, at + 1);
    directory.writeUInt8(0, at + 2);
    directory.writeUInt8(0, at + 3);
    directory.writeUInt16LE(1, at + 4);
    directory.writeUInt16LE(32, at + 6);
    directory.writeUInt32LE(png.length, at + 8);
    directory.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, directory, ...entries.map((e) => e.png)]);
}
