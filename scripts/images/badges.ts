import { ballColor, brand, type Game, type JackpotBadge, type TitleIcon } from './games';
import { Defs, darken, el, lighten, lotteryBall, svg, text } from './svg';

/** Fill of a badge: a top-lit gradient, or for a split game two colours divided by an S curve. */
function badgeFill(
  defs: Defs,
  game: Game,
  x: number,
  y: number,
  w: number,
  h: number,
  shape: string,
): string {
  const main = defs.linear(
    [
      [0, lighten(game.color, 0.22)],
      [1, darken(game.color, 0.22)],
    ],
    0,
    0,
    0.3,
    1,
  );
  if (!game.split) return shape.replace('FILL', main);
  const second = defs.linear(
    [
      [0, lighten(game.split, 0.2)],
      [1, darken(game.split, 0.15)],
    ],
    0,
    0,
    0.3,
    1,
  );
  const clip = defs.clip(shape.replace('FILL', '#000'));
  const my = y + h / 2;
  const curve = `M${x - 1} ${y - 1}H${x + w + 1}V${my - h * 0.12}C${x + w * 0.7} ${my - h * 0.34} ${x + w * 0.55} ${my + h * 0.05} ${x + w / 2} ${my}S${x + w * 0.25} ${my + h * 0.3} ${x - 1} ${my + h * 0.12}Z`;
  return shape.replace('FILL', main) + el('path', { d: curve, fill: second, 'clip-path': clip });
}

function gloss(defs: Defs, shape: string): string {
  const fill = defs.linear(
    [
      [0, '#ffffff', 0.45],
      [1, '#ffffff', 0],
    ],
    0,
    0,
    0,
    1,
  );
  return shape.replace('FILL', fill);
}

/** The round badge of a game, about 30 px wide in the header's menu strip. */
export function drawGameIcon(game: Game, surface: 'dark' | 'light'): string {
  const defs = new Defs();
  const c = 15;
  const r = 13.7;
  const disc = `<circle cx="${c}" cy="${c}" r="${r}" fill="FILL"/>`;
  const ring =
    surface === 'dark'
      ? el('circle', { cx: c, cy: c, r, fill: 'none', stroke: '#ffffff', 'stroke-width': 1.7 })
      : el('circle', {
          cx: c,
          cy: c,
          r: r - 0.2,
          fill: 'none',
          stroke: darken(game.split ?? game.color, 0.35),
          'stroke-width': 1.1,
        });
  const shadow = surface === 'light' ? defs.shadow(0.6, 0.6, 0.35) : undefined;
  const three = game.short.length >= 3;
  const letters = text(c, c + 0.4, game.short, {
    size: three ? 10.5 : 12.5,
    font: three ? 'condensed' : 'black',
    fill: game.ink,
    maxWidth: 21,
    letterSpacing: three ? -0.1 : 0,
    stroke: darken(game.color, 0.45),
    strokeWidth: game.ink === '#ffffff' ? 0.9 : 0.6,
  });
  const glossShape = `<path d="M${c - r * 0.82} ${c - r * 0.2}A${r * 0.9} ${r * 0.78} 0 0 1 ${c + r * 0.82} ${c - r * 0.2}Q${c} ${c - r * 0.02} ${c - r * 0.82} ${c - r * 0.2}Z" fill="FILL"/>`;
  const body = el('g', { filter: shadow }, badgeFill(defs, game, c - r, c - r, 2 * r, 2 * r, disc) + ring);
  return svg(30, 30, defs, body + gloss(defs, glossShape) + letters);
}

/** The tile at the left of a card's title, about 48 px: a small name over a big one. */
export function drawTitleIcon(icon: TitleIcon, game: Game): string {
  const defs = new Defs();
  const s = 48;
  const inset = 2;
  const w = s - inset * 2;
  const tile = `<rect x="${inset}" y="${inset}" width="${w}" height="${w}" rx="11" fill="FILL"/>`;
  const backing = icon.format === 'jpg' ? el('rect', { width: s, height: s, fill: '#ffffff' }) : '';
  const shadow = defs.shadow(0.8, 0.9, 0.3);
  const body = el(
    'g',
    { filter: shadow },
    badgeFill(defs, game, inset, inset, w, w, tile) +
      el('rect', {
        x: inset + 0.5,
        y: inset + 0.5,
        width: w - 1,
        height: w - 1,
        rx: 10.5,
        fill: 'none',
        stroke: darken(game.split ?? game.color, 0.3),
        'stroke-width': 1,
      }),
  );
  const shine = gloss(
    defs,
    `<path d="M${inset} ${inset + 11}a11 11 0 0 1 11 -11h${w - 22}a11 11 0 0 1 11 11v7Q${s / 2} ${s * 0.46} ${inset} ${inset + 18}Z" fill="FILL"/>`,
  );
  const outline = darken(game.color, 0.45);
  const strap = el('rect', {
    x: inset + 5,
    y: 8.5,
    width: w - 10,
    height: 10,
    rx: 5,
    fill: game.ink === brand.navy ? brand.navy : darken(game.color, 0.35),
    opacity: game.ink === '#ffffff' ? 0.45 : 0.85,
  });
  const over = text(s / 2, 13.6, icon.over, {
    size: 7.2,
    font: 'bold',
    fill: game.ink === '#ffffff' ? '#ffffff' : brand.gold,
    maxWidth: w - 14,
    letterSpacing: 0.3,
  });
  const big = text(s / 2, 30.5, icon.big, {
    size: icon.big.length <= 2 ? 19 : 15,
    font: icon.big.length <= 2 ? 'black' : 'condensed',
    fill: game.ink,
    maxWidth: w - 7,
    stroke: outline,
    strokeWidth: 1.4,
  });
  const dots = [0, 1, 2]
    .map((i) =>
      el('circle', {
        cx: s / 2 - 7 + i * 7,
        cy: 41,
        r: 1.7,
        fill: i === 1 ? brand.gold : '#ffffff',
        opacity: i === 1 ? 1 : 0.75,
      }),
    )
    .join('');
  return svg(s, s, defs, backing + body + shine + strap + over + big + dots);
}

/** A Toto Jackpot row logo: a pill reading 6/58 and the like, about 56 × 32 px. */
export function drawJackpotBadge(badge: JackpotBadge): string {
  const defs = new Defs();
  const w = 56;
  const h = 32;
  const fill = defs.linear(
    [
      [0, lighten(badge.color, 0.2)],
      [1, darken(badge.color, 0.28)],
    ],
    0,
    0,
    0.2,
    1,
  );
  const shadow = defs.shadow(0.7, 0.8, 0.3);
  const pill = el(
    'g',
    { filter: shadow },
    el('rect', {
      x: 1.5,
      y: 1.5,
      width: w - 3,
      height: h - 3,
      rx: 8,
      fill,
      stroke: brand.gold,
      'stroke-width': 1.4,
    }),
  );
  const shine = el('path', {
    d: `M3 10a7 7 0 0 1 7 -7h${w - 20}a7 7 0 0 1 7 7v2Q${w / 2} 16 3 12Z`,
    fill: '#ffffff',
    opacity: 0.2,
  });
  const ball = lotteryBall(defs, 11.5, 16, 6.8, brand.gold, '6', brand.navy);
  const caption = text(34, 9.6, 'JACKPOT', {
    size: 5.6,
    font: 'bold',
    fill: brand.gold,
    letterSpacing: 0.5,
    maxWidth: 32,
  });
  const label = text(34, 20, badge.label, {
    size: 13.5,
    font: 'black',
    fill: '#ffffff',
    maxWidth: 33,
    stroke: darken(badge.color, 0.5),
    strokeWidth: 1.2,
  });
  return svg(w, h, defs, pill + shine + ball + caption + label);
}

/** One ball image, 34 px: the number on a white disc in a sphere coloured by its tens. */
export function drawBall(n: number): string {
  const defs = new Defs();
  const s = 34;
  const shadow = defs.shadow(0.5, 0.5, 0.28);
  return svg(
    s,
    s,
    defs,
    el('g', { filter: shadow }, lotteryBall(defs, 17, 16.6, 16, ballColor(n), String(n), brand.navy)),
  );
}
