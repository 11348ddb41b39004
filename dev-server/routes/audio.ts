import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono, Next } from 'hono';
import { audioPictureSvg } from '../audio/art';
import { chapterPaths, loadCatalog, noisePaths, soundFiles } from '../audio/catalog';
import type { AudioCatalog } from '../audio/catalog';
import { wavOf } from '../audio/wav';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import { pictureResponse } from './tarot_artwork';
import { isMember } from './user_center';
import { bodyOf } from './vip_pay';

/**
 * White noise and meditation audio: the categories, the noise lists, the
 * detail answers that give out an audio address only to those who may
 * listen (a member, or anyone for a free entry), and the files themselves:
 * WAV made here at start, pictures drawn on first request, the sample video.
 */

const LOGIN_EXPIRED = '登录已失效，请重新登录';
const VIDEO = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'tarot_card_video.mp4');

export type DetailFailure = 'none' | '500' | 'drop';

export interface AudioSlice {
  /** Milliseconds each detail answer waits (double taps in tests). */
  detailDelayMs: number;
  /** How the detail endpoints fail: a 500, or a connection dropped without an answer. */
  detailFailure: DetailFailure;
  /** The category endpoint answers 500. */
  categoryFailure: boolean;
  /** Requests per id: detail keys "noise:<id>" and "muse:<lesson>:<chapter>", list keys the category id. */
  detailRequests: Record<string, number>;
  listRequests: Record<string, number>;
}

export function audioSlice(state: ServerState): AudioSlice {
  return state.slice<AudioSlice>('audio', () => ({ detailDelayMs: 0, detailFailure: 'none', categoryFailure: false, detailRequests: {}, listRequests: {} }));
}

// Made once per process, at the first start: the same bytes for every server.
let made: { catalog: AudioCatalog; files: Map<string, Uint8Array> } | null = null;

function library(): NonNullable<typeof made> {
  if (made === null) {
    const catalog = loadCatalog();
    const files = new Map<string, Uint8Array>();
    for (const [path, spec] of soundFiles(catalog)) files.set(path, wavOf(spec));
    made = { catalog, files };
  }
  return made;
}

/** The bytes, or the asked range of them (the audio element seeks with ranges). */
function servedBytes(c: Context, bytes: Uint8Array, type: string) {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' };
  const range = c.req.header('Range')?.match(/^bytes=(\d*)-(\d*)$/);
  if (!range || (range[1] === '' && range[2] === '')) return c.body(bytes.slice().buffer, 200, headers);
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1).buffer, 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
}

function count(counts: Record<string, number>, key: string): void {
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Waits, then fails as switched; null when the answer may go out. */
async function detailGate(c: Context, slice: AudioSlice): Promise<Response | null> {
  if (slice.detailDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, slice.detailDelayMs));
  if (slice.detailFailure === '500') return c.json({ code: 500, message: 'internal error', data: null }, 500);
  if (slice.detailFailure === 'drop') {
    const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
    // In-process calls (no socket) get the nearest thing: an answer without a body.
    socket?.destroy();
    return c.body(null, 502);
  }
  return null;
}

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

export function registerAudio(app: Hono, state: ServerState): void {
  const slice = () => audioSlice(state);
  library();

  app.get('/app/quillan/noise/cate', (c) => {
    if (slice().categoryFailure) return c.json({ code: 500, message: 'internal error', data: null }, 500);
    return ok(c, { cates: library().catalog.categories });
  });

  app.post('/app/quillan/noise/list', async (c) => {
    const cateId = intOf((await bodyOf(c)).cateId);
    if (cateId !== null) count(slice().listRequests, String(cateId));
    const { catalog } = library();
    if (cateId === null || !catalog.categories.some((cate) => cate.cateId === cateId)) return fail(c, 400, '分类不存在');
    const origin = new URL(c.req.url).origin;
    const noises = catalog.noises
      .filter((noise) => noise.cateId === cateId)
      .map((noise) => ({ noiseId: noise.noiseId, name: noise.name, icon: origin + noisePaths(noise.noiseId).icon, isVip: noise.isVip }));
    return ok(c, { noises });
  });

  app.post('/app/quillan/noise/detail', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const noiseId = intOf((await bodyOf(c)).noiseId);
    if (noiseId === null) return fail(c, 400, '缺少 noiseId');
    count(slice().detailRequests, `noise:${noiseId}`);
    const gate = await detailGate(c, slice());
    if (gate) return gate;
    const noise = library().catalog.noises.find((entry) => entry.noiseId === noiseId);
    if (!noise) return fail(c, 400, '白噪音不存在');
    const origin = new URL(c.req.url).origin;
    const paths = noisePaths(noise.noiseId, noise.video);
    const audio = noise.isVip && !isMember(user) ? '' : origin + paths.audio;
    return ok(c, { audio, image: origin + paths.image, video: noise.video ? origin + paths.video : '' });
  });

  app.post('/app/quillan/muse/detail', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, LOGIN_EXPIRED);
    const body = await bodyOf(c);
    const lessonId = intOf(body.lessonId);
    const chapterId = intOf(body.chapterId);
    if (lessonId === null || chapterId === null) return fail(c, 400, '缺少 lessonId 或 chapterId');
    count(slice().detailRequests, `muse:${lessonId}:${chapterId}`);
    const gate = await detailGate(c, slice());
    if (gate) return gate;
    const chapter = library()
      .catalog.lessons.find((lesson) => lesson.lessonId === lessonId)
      ?.chapters.find((entry) => entry.chapterId === chapterId);
    if (!chapter) return fail(c, 400, '章节不存在');
    const origin = new URL(c.req.url).origin;
    const paths = chapterPaths(lessonId, chapterId);
    return ok(c, { audio: chapter.isVip && !isMember(user) ? '' : origin + paths.audio, image: origin + paths.image });
  });

  // A path it does not know goes on to the later /material/ routes.
  const material = async (c: Context, next: Next) => {
    const path = new URL(c.req.url).pathname;
    const { catalog, files } = library();
    const video = path.match(/^\/material\/noise\/video\/(\d+)\.mp4$/i);
    if (video) {
      const noise = catalog.noises.find((entry) => entry.noiseId === Number(video[1]));
      if (noise?.video) return servedBytes(c, new Uint8Array(readFileSync(VIDEO)), 'video/mp4');
      return next();
    }
    const sound = files.get(path);
    if (sound) return servedBytes(c, sound, 'audio/wav');
    const drawing = audioPictureSvg(catalog, path);
    if (!drawing) return next();
    return pictureResponse(c, path, () => drawing);
  };
  app.get('/material/noise/*', material);
  app.get('/material/muse/*', material);
  app.get('/material/test-audio/*', material);

  // Development only: {detailDelayMs, detailFailure: "none" | "500" | "drop", categoryFailure, reset}; answers the switches and the request counts.
  app.post('/dev/audio', async (c) => {
    const body = await bodyOf(c);
    const s = slice();
    if (body.reset === true) Object.assign(s, { detailDelayMs: 0, detailFailure: 'none', categoryFailure: false, detailRequests: {}, listRequests: {} });
    if (typeof body.detailDelayMs === 'number' && body.detailDelayMs >= 0) s.detailDelayMs = body.detailDelayMs;
    if (body.detailFailure === 'none' || body.detailFailure === '500' || body.detailFailure === 'drop') s.detailFailure = body.detailFailure;
    if (typeof body.categoryFailure === 'boolean') s.categoryFailure = body.categoryFailure;
    return c.json(s);
  });
}
