import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';

/**
 * The pictures the sample data names under /static/ (the cloud tab icons, the
 * answers' suggested features), drawn by the artwork generator into
 * dev-server/static. A picture that is not there answers a plain 404, never
 * the JSON error envelope a browser would refuse as a picture.
 */
export const STATIC_DIR = normalize(join(dirname(fileURLToPath(import.meta.url)), '..', 'static'));

const TYPES: Record<string, string> = { '.png': 'image/png', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/** The file of a /static/ path; null for one that leaves the folder or cannot be read as a path. */
function fileOf(pathname: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/static/'.length));
  } catch {
    return null;
  }
  const file = normalize(join(STATIC_DIR, relative));
  return file.startsWith(STATIC_DIR + sep) ? file : null;
}

export function registerStaticPictures(app: Hono): void {
  app.get('/static/*', async (c) => {
    const file = fileOf(new URL(c.req.url).pathname);
    const type = file === null ? undefined : TYPES[extname(file).toLowerCase()];
    if (file === null || !type) return c.text('not found', 404);
    try {
      const bytes = await readFile(file);
      return c.body(new Uint8Array(bytes).buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
    } catch {
      return c.text('not found', 404);
    }
  });
}
