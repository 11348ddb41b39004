import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { animationOf, pictureSvg, pictureResponse } from './tarot_artwork';

export interface TarotSlice {
  /** Replaces the fixture's configuration while set (a test's own answer). */
  config: Record<string, unknown> | null;
  /** Keys left out of the answer, to play a configuration that lacks a piece. */
  omit: string[];
  /** GET /app/quillan/tarot/index answered so far. */
  served: number;
}

export function tarotSlice(state: ServerState): TarotSlice {
  return state.slice<TarotSlice>('tarot', () => ({ config: null, omit: [], served: 0 }));
}

/** The fixture's URLs point at "{cdn}": this backend, as the request reached it. */
function withHost(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).split('{cdn}').join(origin));
}

// One short clip (a slow night-blue to violet shimmer) stands in for every card video.
const CARD_VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'tarot_card_video.mp4');
const CARDS_WITH_VIDEO = new Set([1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 15]);

export function registerTarot(app: Hono, state: ServerState): void {
  app.get('/app/quillan/tarot/index', (c) => {
    const slice = tarotSlice(state);
    slice.served += 1;
    const config = { ...(slice.config ?? (withHost(fixture('tarot_index.json'), new URL(c.req.url).origin) as Record<string, unknown>)) };
    for (const key of slice.omit) delete config[key];
    return ok(c, config);
  });

  // Development only: {config} answers that configuration, {omit: [keys]} leaves pieces out, {} restores the fixture.
  app.post('/dev/tarot-index', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { config?: unknown; omit?: unknown } | null;
    const slice = tarotSlice(state);
    slice.config = body && body.config && typeof body.config === 'object' ? (body.config as Record<string, unknown>) : null;
    slice.omit = body && Array.isArray(body.omit) ? body.omit.filter((key): key is string => typeof key === 'string') : [];
    return c.json({ config: slice.config !== null, omit: slice.omit });
  });

  // The CDN: pictures drawn on first request and kept, the banner animations.
  app.get('/material/*', async (c) => {
    const path = new URL(c.req.url).pathname;
    const video = path.match(/^\/material\/tarot\/card\/(\d+)\.mp4$/);
    if (video && CARDS_WITH_VIDEO.has(Number(video[1]))) {
      return c.body(new Uint8Array(readFileSync(CARD_VIDEO)).buffer, 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'public, max-age=86400' });
    }
    const animation = animationOf(path);
    if (animation) return c.json(animation, 200, { 'Cache-Control': 'public, max-age=86400' });
    return pictureResponse(c, path, () => pictureSvg(path));
  });
}
