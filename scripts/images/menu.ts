/*
 * Draws one home menu button as an SVG string. drawMenuTile picks a drawing function from the
 * pictograms table and layers its markup between a gradient ground and a label band, all inside a
 * rounded clip. One Defs object travels through the whole drawing: gradient, clip and shadow are
 * registered in it while the markup is built, and svg() writes it out at the end. The drawing
 * functions use fixed coordinates and share nothing but that object.
 */
import { brand, type MenuPictogram, type MenuTile } from './games';
import { cloudPath, crescentPath, magnifier, openBook, playTriangle, starShape } from './pictograms';
import { Defs, darken, el, lighten, polygon, svg, text } from './svg';

/**
 * The coordinates in the four drawing functions are absolute and suit this size; changing it moves
 * the band and rim, but not the pictograms.
 */
export const menuSize = { width: 160, height: 120 } as const;

/**
 * A four-pointed glint: each side is a curve whose control point is the centre itself, which pulls
 * the sides inward between the tips at distance r.
 */
function sparkle(cx: number, cy: number, r: number, fill: string): string {
  const d = `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`;
  return el('path', { d, fill });
}

function history(defs: Defs): string {
  const tiles = ['2', '7', '9']
    .map((digit, i) => {
      // Tiles start at x 38, 63 and 88 with gaps of 4, so the last one spans 88 to 109 and lies
      // partly under the lens centred at 96.
      const x = 38 + i * 25;
      return (
        el('rect', { x, y: 26, width: 21, height: 28, rx: 5, fill: '#ffffff', opacity: 0.95 }) +
        text(x + 10.5, 40, digit, { size: 19, font: 'black', fill: brand.navy })
      );
    })
    .join('');
  const lens = el(
    'g',
    { filter: defs.shadow(1.5, 1.5, 0.35) },
    magnifier(96, 40, 17, brand.gold, 'rgba(255,255,255,0.28)'),
  );
  return tiles + lens;
}

function lucky(defs: Defs): string {
  const cx = 80;
  const cy = 44;
  const r = 30;
  const segments: string[] = [];
  // Twelve segments divide evenly by four colours, so the last (index 11, white) still differs
  // from the first (index 0, gold) where the wheel closes.
  const colours = [brand.gold, '#ffffff', brand.red, '#ffffff'];
  for (let i = 0; i < 12; i += 1) {
    // Subtracting a quarter turn starts segment 0 at twelve o'clock; each one then covers 30
    // degrees clockwise.
    const a0 = (i / 12) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / 12) * Math.PI * 2 - Math.PI / 2;
    segments.push(
      el('path', {
        d: `M${cx} ${cy}L${cx + r * Math.cos(a0)} ${cy + r * Math.sin(a0)}A${r} ${r} 0 0 1 ${cx + r * Math.cos(a1)} ${cy + r * Math.sin(a1)}Z`,
        fill: colours[i % colours.length] ?? brand.gold,
      }),
    );
  }
  const wheel = el(
    'g',
    { filter: defs.shadow(1.5, 1.5, 0.35) },
    segments.join('') +
      el('circle', { cx, cy, r, fill: 'none', stroke: darken(brand.gold, 0.2), 'stroke-width': 3.5 }) +
      starShape(cx, cy, 14, brand.gold, { stroke: '#ffffff', 'stroke-width': 2 }),
  );
  // The tip lands at y 19, five units inside the wheel's top edge at 14, so the pointer has to be
  // painted after the wheel.
  const pointer = el('path', {
    d: polygon([
      [cx - 6, cy - r - 7],
      [cx + 6, cy - r - 7],
      [cx, cy - r + 5],
    ]),
    fill: brand.navy,
    stroke: '#ffffff',
    'stroke-width': 1.5,
    'stroke-linejoin': 'round',
  });
  return (
    wheel +
    pointer +
    sparkle(38, 22, 6, '#ffffff') +
    sparkle(124, 30, 5, brand.gold) +
    sparkle(120, 66, 4, '#ffffff')
  );
}

function dream(defs: Defs): string {
  // The rotation names the moon's own centre as pivot, so it tilts in place.
  const moon = el('path', {
    d: crescentPath(104, 24, 13),
    fill: brand.gold,
    transform: 'rotate(-20 104 24)',
  });
  const cloud = el('path', { d: cloudPath(40, 12, 48), fill: '#ffffff', opacity: 0.95 });
  const book = el(
    'g',
    { filter: defs.shadow(1.5, 1.5, 0.35) },
    openBook(80, 44, 78, brand.gold, '#ffffff', lighten(brand.navy, 0.55)),
  );
  return (
    cloud +
    moon +
    sparkle(124, 44, 4, '#ffffff') +
    sparkle(30, 42, 3.5, brand.gold) +
    sparkle(88, 14, 3, '#ffffff') +
    book
  );
}

function live(defs: Defs): string {
  const screen =
    el('rect', {
      x: 44,
      y: 20,
      width: 72,
      height: 48,
      rx: 8,
      fill: 'rgba(20,33,61,0.35)',
      stroke: '#ffffff',
      'stroke-width': 3.5,
    }) +
    el('circle', { cx: 80, cy: 44, r: 15, fill: '#ffffff' }) +
    playTriangle(82, 44, 13, brand.red) +
    el('path', {
      d: 'M70 72H90',
      stroke: '#ffffff',
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
    });
  // The tag covers the screen's upper right corner, so it follows the screen in the group.
  const tag =
    el('rect', { x: 96, y: 10, width: 40, height: 17, rx: 4, fill: brand.gold }) +
    el('circle', { cx: 104, cy: 18.5, r: 3, fill: brand.red }) +
    text(119.5, 18.5, 'LIVE', { size: 10, font: 'black', fill: brand.navy, letterSpacing: 0.4 });
  // One filter on the group builds the shadow from screen and tag merged, and it falls behind
  // both.
  return el('g', { filter: defs.shadow(1.5, 1.5, 0.35) }, screen + tag);
}

/**
 * The Record type makes the compiler demand a drawing for every MenuPictogram.
 */
const pictograms: Record<MenuPictogram, (defs: Defs) => string> = { history, lucky, dream, live };

/** A home menu picture button: a rounded tile with a pictogram and its label. */
export function drawMenuTile(tile: MenuTile): string {
  const { width: w, height: h } = menuSize;
  // Ids follow call order: the ground gets d1, the clip d2 and the pictogram's shadow d3.
  const defs = new Defs();
  const ground = defs.linear(
    [
      [0, lighten(tile.color, 0.18)],
      [1, darken(tile.color, 0.3)],
    ],
    0,
    0,
    0.6,
    1,
  );
  const shape = `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="14"/>`;
  const clip = defs.clip(shape);
  // The label band runs from y 86 to the bottom edge at 120.
  const band = h - 34;
  // Both circles reach past the tile, the first to x 186, and rely on the clip to be cut off.
  const decor = [
    el('circle', { cx: w - 14, cy: 10, r: 40, fill: '#ffffff', opacity: 0.08 }),
    el('circle', { cx: 10, cy: h - 40, r: 26, fill: '#ffffff', opacity: 0.06 }),
  ].join('');
  // The label is centred at y 102.5 and may be 144 wide, which keeps 8 units free on either side.
  const label =
    el('rect', { x: 0, y: band, width: w, height: h - band, fill: darken(tile.color, 0.45), opacity: 0.55 }) +
    el('rect', { x: 0, y: band, width: w, height: 1.5, fill: brand.gold }) +
    text(w / 2, band + 16.5, tile.label, {
      size: 14,
      font: 'black',
      fill: '#ffffff',
      maxWidth: w - 16,
    });
  const body = el(
    'g',
    { 'clip-path': clip },
    el('rect', { width: w, height: h, fill: ground }) + decor + pictograms[tile.pictogram](defs) + label,
  );
  // The rim stays outside the clipped group. Its stroke of 1 centred on 1.5 has its outer edge at
  // 1, exactly on the clip's edge, and radius 13.5 plus half the stroke matches the clip's 14.
  const rim = el('rect', {
    x: 1.5,
    y: 1.5,
    width: w - 3,
    height: h - 3,
    rx: 13.5,
    fill: 'none',
    stroke: '#ffffff',
    'stroke-opacity': 0.25,
    'stroke-width': 1,
  });
  return svg(w, h, defs, body + rim);
}
