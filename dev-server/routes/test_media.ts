import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { ServerState } from '../state';
import { tarotLottie } from './tarot_artwork';

/**
 * The developer test pages' media: a picture, a small PDF, a plain H5 page
 * and the Lottie test page, which plays an animation with lottie-web (served
 * from the installed package, no CDN) on a transparent background.
 */

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'test_media');
const LOTTIE_PLAYER = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie.min.js');
const CACHE = 'public, max-age=86400';

const FILES: Record<string, { file: string; type: string }> = {
  'test_image.png': { file: join(DIR, 'test_image.png'), type: 'image/png' },
  'test_file.pdf': { file: join(DIR, 'test_file.pdf'), type: 'application/pdf' },
  'test_page.html': { file: join(DIR, 'test_page.html'), type: 'text/html; charset=utf-8' },
  'lottie_test.html': { file: join(DIR, 'lottie_test.html'), type: 'text/html; charset=utf-8' },
  'lottie.min.js': { file: LOTTIE_PLAYER, type: 'text/javascript; charset=utf-8' },
};

export function registerTestMedia(app: Hono, _state: ServerState): void {
  const bytes = new Map<string, Uint8Array>();
  app.get('/test-media/invite_reward.json', (c) => c.json(tarotLottie('invite_reward', 360, 360), 200, { 'Cache-Control': CACHE }));
  app.get('/test-media/:name', (c) => {
    const entry = FILES[c.req.param('name')];
    if (!entry) return c.notFound();
    let body = bytes.get(entry.file);
    if (!body) {
      body = new Uint8Array(readFileSync(entry.file));
      bytes.set(entry.file, body);
    }
    return c.body(body.slice().buffer, 200, { 'Content-Type': entry.type, 'Cache-Control': CACHE });
  });
}
