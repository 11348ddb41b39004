/*
 * Answers a request for a star picture with an image rasterised from an SVG that is built in code.
 * The picture's name decides its shape, size and hue, while its label from the fixtures becomes
 * the text. Drawings are kept as promises in a map shared by all requests, so a later request for
 * the same path awaits the earlier result.
 */
import type { Context } from 'hono';
import { rasterise } from '../routes/tarot_artwork';
import { pictureLabel } from './star_data';

/** The star pictures the fixtures name, drawn on first request and kept: /material/star/<name>.png. */
const pictures = new Map<string, Promise<{ bytes: Uint8Array; type: string }>>();

const FONT = `font-family="'Noto Sans CJK SC',sans-serif"`;

/**
 * Keeps the hash below 360 at each step so it serves directly as an HSL hue, and the same name
 * gets the same colour on each run: "ab" goes 97, then (97 * 31 + 98) % 360 = 225.
 */
function hueOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return hash;
}

/** Avatars are round with one character; cards, banners and headers a starry gradient with their title. */
function starSvg(name: string, label: string): string {
  const hue = hueOf(name);
  // Markup characters are dropped, not escaped, so "A&B" is drawn as "AB" and the label cannot
  // break the SVG.
  const text = label.replace(/[<&>]/g, '');
  if (name.startsWith('avatar_')) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<circle cx="100" cy="100" r="100" fill="hsl(${hue},55%,62%)"/>` +
      `<text x="100" y="126" text-anchor="middle" ${FONT} font-size="76" fill="#fff">${text}</text></svg>`
    );
  }
  const [width, height] = name.startsWith('middle_')
    ? [660, 180]
    : name.startsWith('header_')
      ? [750, 420]
      : name === 'button_corner.png'
        ? [96, 48]
        : [320, 400];
  // The smaller of the two limits wins: on a 660 by 180 picture, 4 characters give min(165, 60) =
  // 60, and 12 give min(55, 60) = 55.
  const size = Math.round(Math.min(width / Math.max(text.length, 2), height / 3));
  // Heights come from the index, not from chance: i * 37 % 50 gives 0, 37, 24, 11, 48, which puts
  // the stars between 10% and 58% of the height.
  const stars = [0.15, 0.32, 0.58, 0.77, 0.9]
    .map(
      (x, i) => `<circle cx="${Math.round(x * width)}" cy="${Math.round((((i * 37) % 50) / 100) * height + height * 0.1)}" r="3" fill="#fff" opacity="0.8"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,18%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${Math.round(height / 12)}" fill="url(#g)"/>${stars}` +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" text-anchor="middle" ${FONT} font-size="${size}" fill="#FFE7A8">${text}</text></svg>`
  );
}

export async function starPicture(c: Context, name: string): Promise<Response> {
  const path = `/material/star/${name}`;
  let drawn = pictures.get(path);
  if (!drawn) {
    const label = pictureLabel(name);
    if (label === null) return c.text('not found', 404);
    drawn = rasterise(starSvg(name, label), path);
    // Stored before the await, so requests arriving during the drawing share it instead of
    // starting another.
    pictures.set(path, drawn);
    // A failed drawing is forgotten so that the next request tries again; requests already waiting
    // still get the error.
    drawn.catch(() => pictures.delete(path));
  }
  const { bytes, type } = await drawn;
  return c.body(bytes.slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
}
