/**
 * Shapes that recur across the pictures: stars, sparkles, moons, clouds,
 * hearts, star fields and a few small glyphs. All return SVG markup.
 */
import { P } from './palette';
import { type Attrs, circle, ellipse, g, path, polygon, stroke } from './svg';

/** Seeded random numbers, so that rerunning the generator draws the same stars. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pts(n: number, cx: number, cy: number, outer: number, inner: number, rot = -Math.PI / 2): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / n;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A five-pointed star. */
export const star5 = (cx: number, cy: number, r: number, a: Attrs = {}, innerRatio = 0.45): string =>
  polygon(pts(5, cx, cy, r, r * innerRatio), { strokeLinejoin: 'round', ...a });

/** A four-pointed twinkle with curved sides. */
export function sparkle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  const k = r * 0.18;
  const d =
    `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`;
  return path(d, a);
}

/** A crescent moon facing right: a disc with a disc cut out of its left side. */
export function crescent(cx: number, cy: number, r: number, a: Attrs = {}, cut = 0.62): string {
  const ox = cx - r * cut;
  const rr = r * 0.86;
  // Intersections of the two circles give the crescent's tips.
  const d = cx - ox;
  const x = (d * d - rr * rr + r * r) / (2 * d);
  const y = Math.sqrt(Math.max(0, r * r - x * x));
  const tipX = cx - x;
  return path(`M${tipX} ${cy - y}A${r} ${r} 0 1 1 ${tipX} ${cy + y}A${rr} ${rr} 0 1 0 ${tipX} ${cy - y}Z`, a);
}

/** A fluffy cloud of overlapping circles sitting on a flat base, w wide. */
export function cloud(x: number, y: number, w: number, a: Attrs = {}): string {
  const h = w * 0.42;
  const d =
    `M${x + w * 0.12} ${y + h}` +
    `A${w * 0.14} ${w * 0.14} 0 0 1 ${x + w * 0.16} ${y + h * 0.42}` +
    `A${w * 0.2} ${w * 0.2} 0 0 1 ${x + w * 0.52} ${y + h * 0.18}` +
    `A${w * 0.16} ${w * 0.16} 0 0 1 ${x + w * 0.82} ${y + h * 0.46}` +
    `A${w * 0.13} ${w * 0.13} 0 0 1 ${x + w * 0.88} ${y + h}Z`;
  return path(d, a);
}

/** A heart whose bounding box is centred at (cx, cy), s across. */
export function heart(cx: number, cy: number, s: number, a: Attrs = {}): string {
  const r = s / 4;
  const top = cy - s * 0.28;
  const d =
    `M${cx} ${cy + s * 0.42}` +
    `C${cx - s * 0.1} ${cy + s * 0.32} ${cx - s / 2} ${cy + s * 0.08} ${cx - s / 2} ${top + r * 0.2}` +
    `A${r} ${r} 0 0 1 ${cx} ${top}` +
    `A${r} ${r} 0 0 1 ${cx + s / 2} ${top + r * 0.2}` +
    `C${cx + s / 2} ${cy + s * 0.08} ${cx + s * 0.1} ${cy + s * 0.32} ${cx} ${cy + s * 0.42}Z`;
  return path(d, a);
}

/** A sprinkle of small stars and dots over a box, for night skies. */
export function starField(seed: number, x: number, y: number, w: number, h: number, count: number, color: string = P.white, maxR = 1.2): string {
  const rand = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const cx = x + rand() * w;
    const cy = y + rand() * h;
    const r = 0.25 + rand() * maxR;
    const o = 0.35 + rand() * 0.65;
    out.push(i % 9 === 0 ? sparkle(cx, cy, r * 3, { fill: color, opacity: o }) : circle(cx, cy, r, { fill: color, opacity: o }));
  }
  return g(out);
}

/** Soft round glows ("bokeh") for dreamy backgrounds. */
export function bokeh(seed: number, x: number, y: number, w: number, h: number, count: number, colors: string[], maxR: number): string {
  const rand = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      circle(x + rand() * w, y + rand() * h, maxR * (0.3 + rand() * 0.7), {
        fill: colors[i % colors.length],
        opacity: 0.12 + rand() * 0.25,
      }),
    );
  }
  return g(out);
}

/** A constellation: dots joined by thin lines. */
export function constellation(points: [number, number][], color: string, width = 0.5, dot = 1.2): string {
  const d = points.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${px} ${py}`).join('');
  return g([path(d, stroke(color, width, { opacity: 0.7 })), ...points.map(([px, py]) => circle(px, py, dot, { fill: color }))]);
}

/** A glossy highlight across the upper part of a round shape. */
export function gloss(cx: number, cy: number, r: number, opacity = 0.45): string {
  return ellipse(cx - r * 0.25, cy - r * 0.45, r * 0.45, r * 0.22, {
    fill: '#FFFFFF',
    opacity,
    transform: `rotate(-25 ${cx - r * 0.25} ${cy - r * 0.45})`,
  });
}

/** A planet with a tilted ring. */
export function planet(cx: number, cy: number, r: number, body: string, ringColor: string): string {
  const back = `M${cx - r * 1.7} ${cy}A${r * 1.7} ${r * 0.5} 0 0 1 ${cx + r * 1.7} ${cy}`;
  const front = `M${cx - r * 1.7} ${cy}A${r * 1.7} ${r * 0.5} 0 0 0 ${cx + r * 1.7} ${cy}`;
  return g([path(back, stroke(ringColor, r * 0.16, { opacity: 0.7 })), circle(cx, cy, r, { fill: body }), path(front, stroke(ringColor, r * 0.16))], {
    transform: `rotate(-18 ${cx} ${cy})`,
  });
}
