/**
 * One picture of the asset table: its file name, its size in design units
 * (as the screens show it), the coordinates it is drawn in, and how to draw it.
 * Pictures are rendered at 3 pixels per design unit unless they say otherwise,
 * so they stay crisp on the phones the app targets.
 */
import sharp from 'sharp';
import { Pic } from './svg';

export interface Art {
  file: string;
  /** Size in design units. */
  w: number;
  h: number;
  /** Drawing coordinates (defaults to the design size); icons use a 24 grid. */
  viewW: number;
  viewH: number;
  /** Pixels per design unit. */
  scale: number;
  draw(p: Pic): void;
}

export interface ArtOpts {
  scale?: number;
  view?: [number, number];
}

export function art(file: string, w: number, h: number, draw: (p: Pic) => void, o: ArtOpts = {}): Art {
  const [viewW, viewH] = o.view ?? [w, h];
  return { file, w, h, viewW, viewH, scale: o.scale ?? 3, draw };
}

/** A square icon drawn on the 24-unit glyph grid and shown `size` design units across. */
export function icon(file: string, size: number, draw: (p: Pic) => void, o: Omit<ArtOpts, 'view'> = {}): Art {
  return art(file, size, size, draw, { ...o, view: [24, 24] });
}

export function pixelSize(a: Art): [number, number] {
  return [Math.round(a.w * a.scale), Math.round(a.h * a.scale)];
}

export function svgOf(a: Art): string {
  const p = new Pic(a.viewW, a.viewH);
  a.draw(p);
  const [pw, ph] = pixelSize(a);
  return p.toSvg(pw, ph);
}

/** Rasterises a picture into the format its file name asks for. */
export async function encode(a: Art): Promise<Buffer> {
  const [pw, ph] = pixelSize(a);
  const img = sharp(Buffer.from(svgOf(a)), { density: 72 }).resize(pw, ph, { fit: 'fill' });
  const ext = a.file.slice(a.file.lastIndexOf('.') + 1);
  switch (ext) {
    case 'webp':
      return img.webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer();
    case 'jpg':
      return img.flatten({ background: '#FFFFFF' }).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
    case 'png':
      // Small flat icons compress best as a palette; large painted pictures keep full colour.
      return img
        .png(pw * ph <= 200_000 ? { palette: true, quality: 95, effort: 10, compressionLevel: 9 } : { compressionLevel: 9, adaptiveFiltering: true })
        .toBuffer();
    default:
      throw new Error(`no encoder for ${a.file}`);
  }
}
