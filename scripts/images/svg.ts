/**
 * Builds SVG markup as plain strings, from single elements up to finished pictures. el() is the
 * base: it formats attributes and wraps children that are already markup. Drawing code registers
 * gradients, filters and clips in a Defs object and gets back a url(#id) reference to use as an
 * attribute value; svg() then puts the definitions in front of the body. Text that must fit a
 * width is only marked here, since measuring it takes a browser page.
 */
export type FontFace = 'black' | 'bold' | 'medium' | 'condensed';

export const fontFamilies: Record<FontFace, string> = {
  black: 'Z Black',
  bold: 'Z Bold',
  medium: 'Z Medium',
  condensed: 'Z Condensed',
};

function channels(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  // Only the six-digit form passes; short forms such as #fff and colour names throw.
  if (!m?.[1]) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = Number.parseInt(m[1], 16);
  // Each shift brings one byte to the bottom: #b3122e gives 179, 18 and 46.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t is the share of b: 0 returns a and 1 returns b. Keep it between 0 and 1, as the channels are
 * not clamped.
 */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((v, i) => Math.round(v + ((cb[i] ?? 0) - v) * t));
  // Padding keeps small channels at two digits, so 15 becomes 0f and the result can be read by
  // channels() again.
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

export function escapeXml(s: string): string {
  // The ampersand goes first; later it would also hit the entities just made and turn &lt; into
  // &amp;lt;.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  // Undefined values are dropped, so callers can pass optional settings straight through. Numbers
  // are rounded and strings escaped.
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : escapeXml(v as string)}"`)
    .join('');
}

export function round(n: number): string {
  // Two decimals at most and no trailing zeros: 33.3333 gives 33.33 and 2.5 stays 2.5.
  return String(Math.round(n * 100) / 100);
}

/**
 * Children are inserted as they are, so plain text has to go through escapeXml first. Without
 * children the tag closes itself.
 */
export function el(tag: string, a: Attrs, children = ''): string {
  return children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export type Stop = [offset: number, color: string, opacity?: number];

/** Collects the gradients and filters of one picture under ids that are unique within it. */
export class Defs {
  private readonly items: string[] = [];
  private next = 0;

  /**
   * Counting from d1 in call order makes the same drawing produce the same markup each time.
   */
  private id(): string {
    this.next += 1;
    return `d${this.next}`;
  }

  private stops(stops: Stop[]): string {
    return stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join('');
  }

  /**
   * The coordinates are fractions of the filled shape's box; the defaults run from top to bottom.
   */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id();
    this.items.push(el('linearGradient', { id, x1, y1, x2, y2 }, this.stops(stops)));
    return `url(#${id})`;
  }

  /**
   * The focus falls back to the centre, which gives an even gradient unless fx or fy is set.
   */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id();
    this.items.push(el('radialGradient', { id, cx, cy, r, fx, fy }, this.stops(stops)));
    return `url(#${id})`;
  }

  /** A soft drop shadow; dy and blur in the picture's units. */
  shadow(dy: number, blur: number, opacity: number, color = '#000000'): string {
    // The filter area extends 30% of the shape's box on each side, and whatever falls outside is
    // cut off: a box 20 wide leaves 6 units for offset and blur.
    const id = this.id();
    this.items.push(
      el(
        'filter',
        { id, x: '-30%', y: '-30%', width: '160%', height: '160%' },
        el('feDropShadow', {
          dx: 0,
          dy,
          stdDeviation: blur,
          'flood-color': color,
          'flood-opacity': opacity,
        }),
      ),
    );
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.id();
    this.items.push(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    );
    return `url(#${id})`;
  }

  /**
   * Takes finished markup, not path data; the reference belongs in a clip-path attribute.
   */
  clip(shape: string): string {
    const id = this.id();
    this.items.push(el('clipPath', { id }, shape));
    return `url(#${id})`;
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

export function svg(width: number, height: number, defs: Defs, body: string): string {
  // The template calls defs.toString() here, so anything registered later would be missing from
  // the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${body}</svg>`;
}

export type TextOptions = {
  size: number;
  font: FontFace;
  fill: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Widest the text may be; the page shrinks the font until it fits. */
  maxWidth?: number;
  letterSpacing?: number;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  filter?: string;
};

/** Text whose capitals and digits are centred on y (rather than sitting on it). */
export function text(x: number, y: number, s: string, o: TextOptions): string {
  // Painting the stroke before the fill keeps an outline from eating into the letters. strokeWidth
  // has no effect unless stroke is set.
  const stroke =
    o.stroke === undefined
      ? {}
      : {
          stroke: o.stroke,
          'stroke-width': o.strokeWidth ?? 1,
          'stroke-linejoin': 'round',
          'paint-order': 'stroke',
        };
  // The baseline is placed 0.355 of the size below y: size 14 at 102.5 gives 107.47. The original
  // y is stored only with maxWidth, because the page needs it after changing the size.
  return el(
    'text',
    {
      x,
      y: y + o.size * 0.355,
      'font-family': fontFamilies[o.font],
      'font-size': o.size,
      fill: o.fill,
      'text-anchor': o.anchor ?? 'middle',
      'letter-spacing': o.letterSpacing,
      'data-max-width': o.maxWidth,
      'data-centre-y': o.maxWidth === undefined ? undefined : y,
      opacity: o.opacity,
      filter: o.filter,
      ...stroke,
    },
    escapeXml(s),
  );
}

/** A glossy sphere: lit from the upper left, with a soft rim and a specular highlight. */
export function sphere(defs: Defs, cx: number, cy: number, r: number, color: string): string {
  // The gradient's centre lies up and to the left at 0.38 and 0.32 of the box, so the darker stops
  // gather at the lower right.
  const body = defs.radial(
    [
      [0, lighten(color, 0.55)],
      [0.45, color],
      [0.85, darken(color, 0.25)],
      [1, darken(color, 0.45)],
    ],
    0.38,
    0.32,
    0.75,
  );
  // Fades to full transparency at its edge, so the tilted highlight ellipse has no visible
  // outline.
  const shine = defs.radial(
    [
      [0, '#ffffff', 0.85],
      [1, '#ffffff', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  return [
    el('circle', { cx, cy, r, fill: body }),
    el('ellipse', {
      cx: cx - r * 0.3,
      cy: cy - r * 0.45,
      rx: r * 0.5,
      ry: r * 0.3,
      fill: shine,
      transform: `rotate(-28 ${round(cx - r * 0.3)} ${round(cy - r * 0.45)})`,
    }),
  ].join('');
}

/** A lottery ball: a coloured sphere carrying a white disc with the label on it. */
export function lotteryBall(
  defs: Defs,
  cx: number,
  cy: number,
  r: number,
  color: string,
  label: string,
  ink: string,
): string {
  const disc = defs.radial(
    [
      [0, '#ffffff'],
      [0.75, '#ffffff'],
      [1, '#dfe3ea'],
    ],
    0.45,
    0.4,
    0.6,
  );
  const discR = r * 0.64;
  // Longer labels start smaller: for r 50 one character gets 43, two get 40 and three or more 31.
  // The limit of 54.4 within a disc 64 wide then catches labels that are still too wide.
  const size = label.length >= 3 ? r * 0.62 : label.length === 2 ? r * 0.8 : r * 0.86;
  return [
    sphere(defs, cx, cy, r, color),
    el('circle', {
      cx,
      cy,
      r: discR,
      fill: disc,
      stroke: darken(color, 0.2),
      'stroke-width': r * 0.05,
      'stroke-opacity': 0.5,
    }),
    text(cx, cy, label, {
      size,
      font: 'condensed',
      fill: ink,
      maxWidth: discR * 1.7,
      letterSpacing: label.length >= 3 ? -r * 0.02 : undefined,
    }),
  ].join('');
}

export function polygon(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

/**
 * Outer and inner corners alternate, starting with an outer one at the top. Five points give ten
 * corners 36 degrees apart.
 */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}
