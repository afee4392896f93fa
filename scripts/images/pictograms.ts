import { el, polygon, round, star } from './svg';

/** A gear with trapezoid teeth and a hole, as one even-odd path. */
export function gearPath(cx: number, cy: number, outer: number, teeth = 8): string {
  const root = outer * 0.76;
  const hole = outer * 0.36;
  const pts: [number, number][] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const corners: [number, number][] = [
      [a - step * 0.32, root],
      [a - step * 0.2, outer],
      [a + step * 0.2, outer],
      [a + step * 0.32, root],
    ];
    for (const [angle, r] of corners) pts.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    const valley = a + step * 0.5;
    pts.push([cx + root * Math.cos(valley), cy + root * Math.sin(valley)]);
  }
  const ring = `M${round(cx + hole)} ${round(cy)}a${round(hole)} ${round(hole)} 0 1 0 ${round(-hole * 2)} 0a${round(hole)} ${round(hole)} 0 1 0 ${round(hole * 2)} 0Z`;
  return polygon(pts) + ring;
}

export function gear(cx: number, cy: number, outer: number, fill: string, filter?: string): string {
  return el('path', { d: gearPath(cx, cy, outer), fill, 'fill-rule': 'evenodd', filter });
}

/** A circular arrow turning clockwise, open at the right, with its head at the upper right. */
export function reload(
  cx: number,
  cy: number,
  r: number,
  color: string,
  width: number,
  filter?: string,
): string {
  const to = -Math.PI * 0.3;
  const from = to - Math.PI * 1.58;
  const p = (a: number): [number, number] => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [x0, y0] = p(from);
  const [x1, y1] = p(to);
  const arc = `M${round(x0)} ${round(y0)}A${round(r)} ${round(r)} 0 1 1 ${round(x1)} ${round(y1)}`;
  // The head points along the arc's direction at its end (clockwise tangent).
  const tx = -Math.sin(to);
  const ty = Math.cos(to);
  const nx = Math.cos(to);
  const ny = Math.sin(to);
  const h = width * 2.1;
  const tip: [number, number] = [x1 + tx * h * 0.9, y1 + ty * h * 0.9];
  const head = polygon([
    tip,
    [x1 + nx * h * 0.85 - tx * h * 0.25, y1 + ny * h * 0.85 - ty * h * 0.25],
    [x1 - nx * h * 0.85 - tx * h * 0.25, y1 - ny * h * 0.85 - ty * h * 0.25],
  ]);
  return el(
    'g',
    { filter },
    el('path', {
      d: arc,
      fill: 'none',
      stroke: color,
      'stroke-width': width,
      'stroke-linecap': 'round',
    }) +
      el('path', {
        d: head,
        fill: color,
        stroke: color,
        'stroke-width': width * 0.4,
        'stroke-linejoin': 'round',
      }),
  );
}

export function magnifier(cx: number, cy: number, r: number, color: string, lensFill: string): string {
  const w = r * 0.32;
  const a = Math.PI / 4;
  const hx = cx + Math.cos(a) * (r + w * 0.3);
  const hy = cy + Math.sin(a) * (r + w * 0.3);
  const ex = cx + Math.cos(a) * r * 2.15;
  const ey = cy + Math.sin(a) * r * 2.15;
  return [
    el('line', {
      x1: hx,
      y1: hy,
      x2: ex,
      y2: ey,
      stroke: color,
      'stroke-width': w * 1.45,
      'stroke-linecap': 'round',
    }),
    el('circle', { cx, cy, r, fill: lensFill, stroke: color, 'stroke-width': w }),
    el('path', {
      d: `M${round(cx - r * 0.68)} ${round(cy - r * 0.12)}A${round(r * 0.7)} ${round(r * 0.7)} 0 0 1 ${round(cx - r * 0.12)} ${round(cy - r * 0.69)}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.8,
      'stroke-width': w * 0.35,
      'stroke-linecap': 'round',
    }),
  ].join('');
}

export function starShape(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  extra: Record<string, string | number> = {},
): string {
  return el('path', { d: star(cx, cy, r, r * 0.45), fill, 'stroke-linejoin': 'round', ...extra });
}

/** A cloud of three bumps on a flat base, w wide. */
export function cloudPath(x: number, y: number, w: number): string {
  const h = w * 0.55;
  const b = y + h;
  return [
    `M${round(x + w * 0.2)} ${round(b)}`,
    `A${round(w * 0.2)} ${round(w * 0.2)} 0 0 1 ${round(x + w * 0.22)} ${round(b - w * 0.4)}`,
    `A${round(w * 0.26)} ${round(w * 0.26)} 0 0 1 ${round(x + w * 0.7)} ${round(b - w * 0.42)}`,
    `A${round(w * 0.2)} ${round(w * 0.2)} 0 0 1 ${round(x + w * 0.8)} ${round(b)}`,
    'Z',
  ].join('');
}

/** A crescent: a disc with a smaller disc cut out of its upper right. */
export function crescentPath(cx: number, cy: number, r: number): string {
  const cut = r * 0.82;
  const ox = cx + r * 0.42;
  const oy = cy - r * 0.3;
  // Intersections of the two circles, found numerically on the outer circle.
  const inside = (a: number) => Math.hypot(cx + r * Math.cos(a) - ox, cy + r * Math.sin(a) - oy) < cut;
  const hits: number[] = [];
  const n = 720;
  for (let i = 0; i < n; i += 1) {
    const a = (i / n) * Math.PI * 2;
    const b = ((i + 1) / n) * Math.PI * 2;
    if (inside(a) !== inside(b)) hits.push((a + b) / 2);
  }
  const [a1 = 0, a2 = Math.PI] = hits;
  const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)] as const;
  const p2 = [cx + r * Math.cos(a2), cy + r * Math.sin(a2)] as const;
  // The outer arc runs clockwise from p1 round the far side to p2; the inner arc comes back.
  return `M${round(p1[0])} ${round(p1[1])}A${round(r)} ${round(r)} 0 1 1 ${round(p2[0])} ${round(p2[1])}A${round(cut)} ${round(cut)} 0 0 0 ${round(p1[0])} ${round(p1[1])}Z`;
}

export function openBook(
  cx: number,
  top: number,
  w: number,
  cover: string,
  page: string,
  line: string,
): string {
  const h = w * 0.5;
  const half = w / 2;
  const spine = top + h * 0.12;
  const left = `M${round(cx)} ${round(spine)}Q${round(cx - half * 0.5)} ${round(top - h * 0.06)} ${round(cx - half * 0.94)} ${round(top + h * 0.04)}L${round(cx - half * 0.94)} ${round(top + h * 0.86)}Q${round(cx - half * 0.5)} ${round(top + h * 0.76)} ${round(cx)} ${round(top + h * 0.98)}Z`;
  const right = `M${round(cx)} ${round(spine)}Q${round(cx + half * 0.5)} ${round(top - h * 0.06)} ${round(cx + half * 0.94)} ${round(top + h * 0.04)}L${round(cx + half * 0.94)} ${round(top + h * 0.86)}Q${round(cx + half * 0.5)} ${round(top + h * 0.76)} ${round(cx)} ${round(top + h * 0.98)}Z`;
  const coverPath = `M${round(cx - half)} ${round(top + h * 0.14)}L${round(cx - half)} ${round(top + h * 0.98)}Q${round(cx - half * 0.5)} ${round(top + h * 0.9)} ${round(cx)} ${round(top + h * 1.1)}Q${round(cx + half * 0.5)} ${round(top + h * 0.9)} ${round(cx + half)} ${round(top + h * 0.98)}L${round(cx + half)} ${round(top + h * 0.14)}Z`;
  const lines: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const y = top + h * (0.28 + i * 0.17);
    for (const s of [-1, 1]) {
      lines.push(
        el('path', {
          d: `M${round(cx + s * half * 0.2)} ${round(y + h * 0.02)}Q${round(cx + s * half * 0.45)} ${round(y - h * 0.06)} ${round(cx + s * half * 0.78)} ${round(y - h * 0.03)}`,
          fill: 'none',
          stroke: line,
          'stroke-width': w * 0.025,
          'stroke-linecap': 'round',
        }),
      );
    }
  }
  return [
    el('path', { d: coverPath, fill: cover }),
    el('path', { d: left, fill: page }),
    el('path', { d: right, fill: page }),
    el('line', {
      x1: cx,
      y1: spine,
      x2: cx,
      y2: top + h * 0.98,
      stroke: line,
      'stroke-width': w * 0.02,
    }),
    ...lines,
  ].join('');
}

/** Three linked nodes, the usual share glyph. */
export function shareNodes(cx: number, cy: number, s: number, color: string): string {
  const a: [number, number] = [cx + s * 0.55, cy - s * 0.62];
  const b: [number, number] = [cx - s * 0.6, cy];
  const c: [number, number] = [cx + s * 0.55, cy + s * 0.62];
  const line = (p: [number, number], q: [number, number]) =>
    el('line', { x1: p[0], y1: p[1], x2: q[0], y2: q[1], stroke: color, 'stroke-width': s * 0.2 });
  const dot = (p: [number, number]) => el('circle', { cx: p[0], cy: p[1], r: s * 0.3, fill: color });
  return [line(a, b), line(b, c), dot(a), dot(b), dot(c)].join('');
}

export function calendar(x: number, y: number, w: number, body: string, band: string, ink: string): string {
  const h = w * 0.92;
  const r = w * 0.14;
  const parts = [
    el('rect', { x, y: y + h * 0.08, width: w, height: h * 0.92, rx: r, fill: body }),
    el('path', {
      d: `M${round(x)} ${round(y + h * 0.08 + r)}a${round(r)} ${round(r)} 0 0 1 ${round(r)} ${round(-r)}h${round(w - 2 * r)}a${round(r)} ${round(r)} 0 0 1 ${round(r)} ${round(r)}v${round(h * 0.2)}h${round(-w)}Z`,
      fill: band,
    }),
  ];
  for (const fx of [0.28, 0.72]) {
    parts.push(
      el('rect', {
        x: x + w * fx - w * 0.055,
        y,
        width: w * 0.11,
        height: h * 0.24,
        rx: w * 0.05,
        fill: ink,
      }),
    );
  }
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      parts.push(
        el('rect', {
          x: x + w * (0.16 + col * 0.26),
          y: y + h * (0.48 + row * 0.22),
          width: w * 0.16,
          height: h * 0.13,
          rx: w * 0.03,
          fill: ink,
          opacity: row === 1 && col === 2 ? 1 : 0.45,
        }),
      );
    }
  }
  return parts.join('');
}

export function clover(cx: number, cy: number, s: number, leaf: string, vein: string): string {
  const leaves: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    // A heart-shaped leaf pointing at the centre, built from two circles and a triangle.
    const d = s * 0.5;
    const lx = cx + Math.cos(a) * d;
    const ly = cy + Math.sin(a) * d;
    const px = -Math.sin(a);
    const py = Math.cos(a);
    const lobe = s * 0.3;
    leaves.push(
      el('circle', { cx: lx + px * lobe * 0.62, cy: ly + py * lobe * 0.62, r: lobe, fill: leaf }),
      el('circle', { cx: lx - px * lobe * 0.62, cy: ly - py * lobe * 0.62, r: lobe, fill: leaf }),
      el('path', {
        d: polygon([
          [cx, cy],
          [
            lx + px * lobe * 1.35 + Math.cos(a) * lobe * 0.2,
            ly + py * lobe * 1.35 + Math.sin(a) * lobe * 0.2,
          ],
          [
            lx - px * lobe * 1.35 + Math.cos(a) * lobe * 0.2,
            ly - py * lobe * 1.35 + Math.sin(a) * lobe * 0.2,
          ],
        ]),
        fill: leaf,
      }),
    );
  }
  leaves.push(el('circle', { cx, cy, r: s * 0.16, fill: vein }));
  const stem = el('path', {
    d: `M${round(cx)} ${round(cy)}Q${round(cx + s * 0.15)} ${round(cy + s * 0.7)} ${round(cx + s * 0.5)} ${round(cy + s * 1.05)}`,
    fill: 'none',
    stroke: leaf,
    'stroke-width': s * 0.14,
    'stroke-linecap': 'round',
  });
  return stem + leaves.join('');
}

export function playTriangle(cx: number, cy: number, s: number, fill: string): string {
  return el('path', {
    d: polygon([
      [cx - s * 0.4, cy - s * 0.55],
      [cx + s * 0.6, cy],
      [cx - s * 0.4, cy + s * 0.55],
    ]),
    fill,
    stroke: fill,
    'stroke-width': s * 0.18,
    'stroke-linejoin': 'round',
  });
}
