/**
 * The filled text layers of a share-video animation, drawn by the composer
 * itself: lottie-web's canvas renderer draws text only from exported
 * glyphs, and the reading's text can hold any character. The animation goes
 * to the player with these layers emptied (their transforms still run);
 * each frame, every text in its in/out range is drawn in the layer's box
 * with the layer's transform and opacity, wrapped to the box's width.
 */

/** The app's own font stack (app.css), so the video's text looks like the app's. */
export const VIDEO_FONT_STACK = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";

export interface VideoText {
  /** The layer's index in the animation's layer list. */
  layerIndex: number;
  text: string;
  size: number;
  lineHeight: number;
  /** CSS colour. */
  color: string;
  /** 0 left, 1 right, 2 centre (the animation's justification). */
  justify: number;
  /** The text box in layer space: its top-left corner and size; no box: one unwrapped line at the origin. */
  box: { x: number; y: number; width: number; height: number } | null;
  inPoint: number;
  outPoint: number;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const numbers = (value: unknown): number[] | null => (Array.isArray(value) && value.every((n) => typeof n === 'number') ? value : null);

function cssColor(fc: unknown): string {
  const c = numbers(fc);
  if (!c || c.length < 3) return '#FFFFFF';
  // Exported colours are 0..1; some exporters write 0..255.
  const scale = c.slice(0, 3).some((v) => v > 1) ? 1 : 255;
  const [r, g, b] = c.slice(0, 3).map((v) => Math.round(Math.min(255, Math.max(0, v * scale))));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Takes the texts out of the animation's text layers (type 5; the first
 * keyframe's document) and leaves those layers empty, so the player draws
 * nothing of its own for them. Changes `animation` in place.
 */
export function takeVideoTexts(animation: Json): VideoText[] {
  const layers = Array.isArray(animation.layers) ? animation.layers : [];
  const texts: VideoText[] = [];
  layers.forEach((layer: unknown, layerIndex) => {
    if (!isObject(layer) || layer.ty !== 5 || !isObject(layer.t) || !isObject(layer.t.d) || !Array.isArray(layer.t.d.k)) return;
    const key: unknown = layer.t.d.k[0];
    if (!isObject(key) || !isObject(key.s)) return;
    const doc = key.s;
    const text = typeof doc.t === 'string' ? doc.t : '';
    doc.t = '';
    if (text.trim() === '') return;
    const size = typeof doc.s === 'number' && doc.s > 0 ? doc.s : 24;
    const sz = numbers(doc.sz);
    const ps = numbers(doc.ps);
    texts.push({
      layerIndex,
      text,
      size,
      lineHeight: typeof doc.lh === 'number' && doc.lh > 0 ? doc.lh : Math.round(size * 1.2),
      color: cssColor(doc.fc),
      justify: typeof doc.j === 'number' ? doc.j : 0,
      box: sz && sz.length >= 2 ? { x: ps?.[0] ?? 0, y: ps?.[1] ?? 0, width: sz[0], height: sz[1] } : null,
      inPoint: typeof layer.ip === 'number' ? layer.ip : 0,
      outPoint: typeof layer.op === 'number' ? layer.op : Number.POSITIVE_INFINITY,
    });
  });
  return texts;
}

const CJK = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;
/** Punctuation that never starts a line: it stays with the character before it. */
const CLOSING = /[，。、；：？！）》」』】〉…,.;:?!)]/;

/** Words of Latin text stay whole; every CJK character may start a line, closing punctuation excepted. */
function unitsOf(paragraph: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    if (CLOSING.test(ch) && word === '' && units.length > 0 && units[units.length - 1] !== ' ') {
      units[units.length - 1] += ch;
    } else if (ch === ' ' || CJK.test(ch)) {
      if (word) units.push(word);
      word = '';
      units.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) units.push(word);
  return units;
}

/** Splits a unit too wide for a line into pieces that fit, a character at least each. */
function pieces(unit: string, width: number, measure: (text: string) => number): string[] {
  const out: string[] = [];
  let piece = '';
  for (const ch of unit) {
    if (piece && measure(piece + ch) > width) {
      out.push(piece);
      piece = '';
    }
    piece += ch;
  }
  if (piece) out.push(piece);
  return out;
}

/**
 * The lines of `text` in a box `width` wide: its own line breaks ("\r" as
 * the animation writes them, or "\n") kept, each paragraph filled greedily;
 * spaces at a line's ends are dropped.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const unit of unitsOf(paragraph)) {
      for (const piece of measure(unit) > width ? pieces(unit, width, measure) : [unit]) {
        const candidate = line + piece;
        if (line.trim() !== '' && measure(candidate.trimEnd()) > width) {
          lines.push(line.trim());
          line = piece === ' ' ? '' : piece;
        } else {
          line = candidate;
        }
      }
    }
    lines.push(line.trim());
  }
  return lines;
}

/** Where each line goes in layer space: at most as many lines as the box holds (always the first). */
export function layoutText(text: VideoText, measure: (text: string) => number): { line: string; x: number; y: number }[] {
  const box = text.box;
  const lines = box ? wrapText(text.text, box.width, measure) : text.text.split(/\r\n|\r|\n/);
  const fit = box ? Math.max(1, Math.floor((box.height - text.size) / text.lineHeight) + 1) : lines.length;
  const left = box?.x ?? 0;
  const width = box?.width ?? 0;
  // The first baseline sits one font size below the box's top, as the player places it.
  const top = (box?.y ?? 0) + (box ? text.size : 0);
  return lines.slice(0, fit).map((line, i) => {
    const lineWidth = measure(line);
    const x = text.justify === 2 ? left + (width - lineWidth) / 2 : text.justify === 1 ? left + width - lineWidth : left;
    return { line, x, y: top + i * text.lineHeight };
  });
}

export interface TextPlacement {
  /** The layer's matrix in animation space (a, b, c, d, e, f). */
  matrix: readonly [number, number, number, number, number, number];
  opacity: number;
}

/** Draws one text in the context, whose transform already maps animation space onto the frame. */
export function paintVideoText(ctx: CanvasRenderingContext2D, text: VideoText, placement: TextPlacement): void {
  if (placement.opacity <= 0) return;
  ctx.save();
  ctx.transform(...placement.matrix);
  ctx.globalAlpha = Math.min(1, placement.opacity);
  ctx.font = `${text.size}px ${VIDEO_FONT_STACK}`;
  ctx.fillStyle = text.color;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  for (const { line, x, y } of layoutText(text, (s) => ctx.measureText(s).width)) ctx.fillText(line, x, y);
  ctx.restore();
}
