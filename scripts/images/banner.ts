import { ballColor, brand, type Game } from './games';
import { Defs, darken, el, lighten, lotteryBall, polygon, round, svg, text } from './svg';

export const bannerSize = { width: 320, height: 160 } as const;

/** A small deterministic generator, so that redrawing gives the same confetti. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function rays(cx: number, cy: number, count: number, length: number, fill: string): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + Math.PI / count;
    parts.push(
      el('path', {
        d: polygon([
          [cx, cy],
          [cx + length * Math.cos(a0), cy + length * Math.sin(a0)],
          [cx + length * Math.cos(a1), cy + length * Math.sin(a1)],
        ]),
        fill,
      }),
    );
  }
  return parts.join('');
}

/** A carousel banner: the game's name at the left, a gold ball with its badge letters at the right. */
export function drawBanner(game: Game, index: number): string {
  const { width: w, height: h } = bannerSize;
  const defs = new Defs();
  const frame = `<rect width="${w}" height="${h}" rx="12"/>`;
  const clip = defs.clip(frame);
  const base = game.split ?? game.color;
  const ground = defs.linear(
    [
      [0, lighten(game.color, 0.12)],
      [0.55, game.color],
      [1, darken(base, 0.45)],
    ],
    0,
    0,
    1,
    1,
  );
  const cx = 236;
  const cy = 78;
  const glow = defs.radial(
    [
      [0, '#ffffff', 0.5],
      [0.35, lighten(game.color, 0.4), 0.25],
      [1, game.color, 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  const wave = defs.linear(
    [
      [0, brand.gold, 0.95],
      [1, '#ffd966', 0.95],
    ],
    0,
    0,
    1,
    0,
  );
  const random = seeded(index * 97 + 13);
  const confetti: string[] = [];
  for (let i = 0; i < 22; i += 1) {
    const x = 120 + random() * 200;
    const y = random() * h;
    const r = 0.8 + random() * 2;
    confetti.push(
      el('circle', {
        cx: x,
        cy: y,
        r,
        fill: random() > 0.5 ? brand.gold : '#ffffff',
        opacity: 0.35 + random() * 0.45,
      }),
    );
  }
  const split = game.split
    ? el('path', {
        d: `M${w * 0.55} 0H${w}V${h}H${w * 0.82}C${w * 0.7} ${h * 0.6} ${w * 0.78} ${h * 0.3} ${w * 0.55} 0Z`,
        fill: game.split,
        opacity: 0.85,
      })
    : '';
  const background = [
    el('rect', { width: w, height: h, fill: ground }),
    split,
    rays(cx, cy, 18, 260, 'rgba(255,255,255,0.07)'),
    el('circle', { cx, cy, r: 110, fill: glow }),
    // A gold band sweeping along the bottom, with a thin echo above it.
    el('path', {
      d: `M0 ${h - 30}C${w * 0.3} ${h - 8} ${w * 0.6} ${h - 52} ${w} ${h - 26}V${h}H0Z`,
      fill: wave,
      opacity: 0.9,
    }),
    el('path', {
      d: `M0 ${h - 38}C${w * 0.3} ${h - 16} ${w * 0.6} ${h - 60} ${w} ${h - 34}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.5,
      'stroke-width': 1.2,
    }),
    el('path', {
      d: `M0 ${h - 22}C${w * 0.3} ${h} ${w * 0.6} ${h - 44} ${w} ${h - 18}V${h}H0Z`,
      fill: darken(base, 0.35),
    }),
    ...confetti,
  ].join('');

  const ballShadow = defs.shadow(2.5, 3, 0.4);
  const [n0, n1, n2] = game.numbers;
  const balls = el(
    'g',
    { filter: ballShadow },
    [
      lotteryBall(defs, 292, 30, 15, ballColor(n2), String(n2), brand.navy),
      lotteryBall(defs, cx, cy, 50, brand.gold, game.short, darken(game.color, 0.1)),
      lotteryBall(defs, 180, 122, 20, ballColor(n0), String(n0), brand.navy),
      lotteryBall(defs, 290, 128, 18, ballColor(n1), String(n1), brand.navy),
    ].join(''),
  );

  const textShadow = defs.shadow(1.2, 1.2, 0.45);
  const chipW = 88;
  const chip =
    el('rect', { x: 16, y: 16, width: chipW, height: 17, rx: 8.5, fill: brand.gold }) +
    text(16 + chipW / 2, 24.5, 'HASIL TERBARU', {
      size: 8.6,
      font: 'black',
      fill: brand.navy,
      letterSpacing: 0.6,
      maxWidth: chipW - 12,
    });
  const title = el(
    'g',
    { filter: textShadow },
    text(16, 58, game.name, {
      size: 30,
      font: 'black',
      fill: '#ffffff',
      anchor: 'start',
      maxWidth: 146,
    }) +
      text(17, 84, game.draws, {
        size: 11.5,
        font: 'bold',
        fill: '#ffffff',
        anchor: 'start',
        maxWidth: 140,
        opacity: 0.92,
      }),
  );
  const cta =
    el('rect', {
      x: 16,
      y: 98,
      width: 92,
      height: 24,
      rx: 12,
      fill: '#ffffff',
      filter: defs.shadow(1, 1.2, 0.3),
    }) +
    text(56, 110, 'LIHAT HASIL', {
      size: 10,
      font: 'black',
      fill: darken(game.color, 0.15),
      letterSpacing: 0.4,
      maxWidth: 66,
    }) +
    el('path', {
      d: `M${round(93)} ${round(105.5)}L${round(98)} ${round(110)}L${round(93)} ${round(114.5)}`,
      fill: 'none',
      stroke: darken(game.color, 0.15),
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  const body = el('g', { 'clip-path': clip }, background + balls + chip + title + cta);
  return svg(w, h, defs, body);
}
