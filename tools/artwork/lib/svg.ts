/**
 * A tiny SVG builder: a picture collects its gradient and filter definitions
 * next to its shapes, so helpers can add a gradient and get back its url.
 * Coordinates are design units (or the icon grid of a picture's view box);
 * the rasteriser scales them to pixels.
 */

export type Attrs = Record<string, string | number | undefined>;

/** [offset 0..1, colour, opacity?] or a bare colour (spread evenly). */
export type Stop = [number, string, number?] | string;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function num(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, '');
}

export function attrs(a: Attrs = {}): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${kebab(k)}="${typeof v === 'number' ? num(v) : escapeXml(String(v))}"`)
    .join('');
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function stopTags(stops: Stop[]): string {
  return stops
    .map((s, i) => {
      const [offset, color, opacity] = typeof s === 'string' ? [stops.length === 1 ? 0 : i / (stops.length - 1), s] : s;
      return `<stop offset="${num(offset)}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${num(opacity)}"`}/>`;
    })
    .join('');
}

export class Pic {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  /** A linear gradient in the shape's own box: from (x1, y1) to (x2, y2), 0..1. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 0): string {
    const id = this.id('l');
    this.defs.push(`<linearGradient id="${id}"${attrs({ x1, y1, x2, y2 })}>${stopTags(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A linear gradient in picture coordinates, for shapes that should share one sweep. */
  linearAbs(stops: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('la');
    this.defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse"${attrs({ x1, y1, x2, y2 })}>${stopTags(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A radial gradient in the shape's own box (0..1). */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}"${attrs({ cx, cy, r, fx, fy })}>${stopTags(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A radial gradient in picture coordinates. */
  radialAbs(stops: Stop[], cx: number, cy: number, r: number): string {
    const id = this.id('ra');
    this.defs.push(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse"${attrs({ cx, cy, r })}>${stopTags(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A Gaussian blur filter; returns the value for a `filter` attribute. */
  blur(std: number): string {
    const id = this.id('b');
    this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(std)}"/></filter>`);
    return `url(#${id})`;
  }

  /** A soft drop shadow under the shape. */
  shadow(dx: number, dy: number, std: number, color = '#000000', opacity = 0.25): string {
    const id = this.id('s');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="${num(dx)}" dy="${num(dy)}" stdDeviation="${num(std)}" flood-color="${color}" flood-opacity="${num(opacity)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path made of the given shapes; returns the value for `clip-path`. */
  clip(shapes: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /** A luminance mask (white shows, black hides). */
  mask(shapes: string): string {
    const id = this.id('m');
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.w}" height="${this.h}">${shapes}</mask>`);
    return `url(#${id})`;
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /** The document, `px` wide and high in pixels, drawn from this picture's coordinates. */
  toSvg(pxW: number, pxH: number): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="0 0 ${num(this.w)} ${num(this.h)}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

// ---- element helpers -------------------------------------------------------

export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string => `<rect${attrs({ x, y, width: w, height: h, ...a })}/>`;

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string => `<circle${attrs({ cx, cy, r, ...a })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string => `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;

export const path = (d: string, a: Attrs = {}): string => `<path${attrs({ d, ...a })}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string => `<line${attrs({ x1, y1, x2, y2, ...a })}/>`;

export const g = (children: string | string[], a: Attrs = {}): string => `<g${attrs(a)}>${Array.isArray(children) ? children.join('') : children}</g>`;

export const polygon = (pts: [number, number][], a: Attrs = {}): string =>
  `<polygon${attrs({ points: pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' '), ...a })}/>`;

export interface TextOpts extends Attrs {
  size?: number;
  weight?: number;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  family?: string;
  spacing?: number;
}

export function text(x: number, y: number, content: string, o: TextOpts = {}): string {
  const { size = 14, weight = 400, fill = '#202730', anchor = 'start', family, spacing, ...rest } = o;
  return `<text${attrs({
    x,
    y,
    fontSize: size,
    fontWeight: weight,
    fill,
    textAnchor: anchor,
    fontFamily: family ?? "'Noto Sans CJK SC', sans-serif",
    letterSpacing: spacing,
    ...rest,
  })}>${escapeXml(content)}</text>`;
}

/** Stroke defaults for line icons: round ends and joins, no fill. */
export function stroke(color: string, width: number, extra: Attrs = {}): Attrs {
  return { fill: 'none', stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', ...extra };
}
