import { seeded } from './banner';
import type { Backdrop } from './games';
import { Defs, darken, el, lighten, polygon, svg } from './svg';

export function backdropSize(b: Backdrop): { width: number; height: number } {
  return b.orientation === 'landscape' ? { width: 800, height: 450 } : { width: 450, height: 800 };
}

// On narrow windows the portrait picture is stretched to 170% of the width of a roughly square
// video area, and to its full height, anchored left. It is drawn at that shown shape and squeezed
// into the file, so that the stretch undoes the squeeze; its middle is the middle of the part in view.
const portraitDesign = { width: 1020, height: 600, shown: 1 / 1.7 };

/** A draw studio behind the live player: a lit back wall with a ring, light beams, a round stage. */
export function drawBackdrop(b: Backdrop): string {
  const size = backdropSize(b);
  const portrait = b.orientation === 'portrait';
  const w = portrait ? portraitDesign.width : size.width;
  const h = portrait ? portraitDesign.height : size.height;
  const defs = new Defs();
  const cx = portrait ? (w * portraitDesign.shown) / 2 : w / 2;
  const floorY = h * 0.74;
  const wall = defs.linear(
    [
      [0, b.deep],
      [0.6, darken(b.glow, 0.55)],
      [1, b.deep],
    ],
    0,
    0,
    0,
    1,
  );
  const halo = defs.radial(
    [
      [0, lighten(b.glow, 0.35), 0.75],
      [0.4, b.glow, 0.35],
      [1, b.glow, 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  const beam = defs.linear(
    [
      [0, '#ffffff', 0.28],
      [1, '#ffffff', 0],
    ],
    0,
    0,
    0,
    1,
  );
  const stage = defs.radial(
    [
      [0, lighten(b.glow, 0.2), 0.9],
      [0.6, darken(b.glow, 0.3), 0.8],
      [1, b.deep, 1],
    ],
    0.5,
    0.35,
    0.6,
  );
  const soft = defs.blur(portrait ? 10 : 14);
  const softer = defs.blur(3);

  const ringR = Math.min(w, h) * (portrait ? 0.3 : 0.34);
  const ringY = floorY - ringR * 1.05;
  const beams: string[] = [];
  const spread = portrait ? w * 0.55 : w;
  for (let i = 0; i < 5; i += 1) {
    const top = cx - spread * 0.4 + (i * spread * 0.8) / 4;
    const bottom = cx + (top - cx) * 0.35;
    beams.push(
      el('path', {
        d: polygon([
          [top - 14, -10],
          [top + 14, -10],
          [bottom + 80, floorY],
          [bottom - 80, floorY],
        ]),
        fill: beam,
      }),
    );
  }
  const random = seeded([...b.file].reduce((a, c) => a * 31 + c.charCodeAt(0), 7));
  const bokeh: string[] = [];
  for (let i = 0; i < 26; i += 1) {
    bokeh.push(
      el('circle', {
        cx: random() * w,
        cy: random() * floorY * 0.9,
        r: 4 + random() * 16,
        fill: random() > 0.5 ? b.accent : '#ffffff',
        opacity: 0.1 + random() * 0.25,
      }),
    );
  }
  const panels: string[] = [];
  const columns = portrait ? 16 : 11;
  const panelW = w / columns;
  for (let i = 0; i < columns; i += 1) {
    const x = i * panelW;
    panels.push(
      el('rect', {
        x: x + 3,
        y: h * 0.08,
        width: panelW - 6,
        height: floorY - h * 0.1,
        rx: 4,
        fill: '#ffffff',
        opacity: i % 2 === 0 ? 0.035 : 0.06,
      }),
    );
  }
  const stageRx = portrait ? w * 0.24 : w * 0.4;
  const stageRy = h * (portrait ? 0.07 : 0.1);
  const rings = [1, 0.78, 0.56]
    .map((k, i) =>
      el('ellipse', {
        cx,
        cy: floorY + stageRy * 0.35,
        rx: stageRx * k,
        ry: stageRy * k,
        fill: 'none',
        stroke: i === 0 ? b.accent : '#ffffff',
        'stroke-width': i === 0 ? 3 : 1.5,
        opacity: i === 0 ? 0.8 : 0.3,
      }),
    )
    .join('');
  const floor = defs.linear(
    [
      [0, darken(b.glow, 0.6)],
      [1, b.deep],
    ],
    0,
    0,
    0,
    1,
  );
  const body = [
    el('rect', { width: w, height: h, fill: wall }),
    ...panels,
    el('circle', { cx, cy: ringY, r: ringR * 1.6, fill: halo }),
    el('g', { filter: soft }, beams.join('')),
    el('circle', {
      cx,
      cy: ringY,
      r: ringR,
      fill: 'none',
      stroke: b.accent,
      'stroke-width': 10,
      opacity: 0.55,
      filter: soft,
    }),
    el('circle', {
      cx,
      cy: ringY,
      r: ringR,
      fill: 'none',
      stroke: lighten(b.accent, 0.5),
      'stroke-width': 3,
    }),
    el('circle', {
      cx,
      cy: ringY,
      r: ringR * 0.86,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 1.2,
      opacity: 0.35,
      'stroke-dasharray': '2 10',
    }),
    el('g', { filter: softer }, bokeh.join('')),
    el('rect', { y: floorY, width: w, height: h - floorY, fill: floor }),
    el('ellipse', { cx, cy: floorY + stageRy * 0.35, rx: stageRx, ry: stageRy, fill: stage }),
    rings,
    el('rect', { y: floorY - 1, width: w, height: 2, fill: b.accent, opacity: 0.6 }),
  ].join('');
  const fitted = portrait
    ? el('g', { transform: `scale(${size.width / w} ${size.height / h})` }, body)
    : body;
  return svg(size.width, size.height, defs, fitted);
}
