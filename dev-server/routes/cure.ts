import type { IncomingMessage } from 'node:http';
import type { Context, Hono } from 'hono';
import { Defaults } from '../../src/platform/dev_defaults';
import { coverSvg, noiseIconSvg } from '../audio/art';
import { loadCatalog, noisePaths } from '../audio/catalog';
import type { AudioCatalog } from '../audio/catalog';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { switchOf } from './dev_tools_switches';
import { pictureResponse } from './tarot_artwork';
import { bodyOf } from './vip_pay';

/**
 * The cure tab and the meditation lessons: the tab's configuration (banners,
 * eight noises, five lessons), the lesson list and each lesson's chapters,
 * over the same lessons the audio module answers chapter details for. Also
 * the pictures of the app's built-in cure tab (its noise and lesson icons and
 * its banner), which live on the content host, here this backend.
 */

export const CURE_NOISE_COUNT = 8;
const APP_LINK = 'app://{tovra_tamrel}';
const BANNERS = [
  { title: '树洞倾诉', link: `${APP_LINK}/chooseRole?roleType=2`, clickEvent: 'chat' },
  { title: '冥想课程', link: `${APP_LINK}/muse`, clickEvent: 'muse' },
  { title: '白噪音', link: `${APP_LINK}/white-noise`, clickEvent: 'white' },
];

interface CureSwitches {
  /** The configuration comes with `noises: []`. */
  noNoises: boolean;
  /** The configuration endpoint drops the connection without an answer. */
  unreachable: boolean;
}

/** Switches per user (browser tests run side by side), and everyone else's. */
interface CureSlice {
  users: Map<number, CureSwitches>;
  defaults: CureSwitches;
}

const NO_SWITCHES: CureSwitches = { noNoises: false, unreachable: false };

function cureSlice(state: ServerState): CureSlice {
  return state.slice<CureSlice>('cure', () => ({ users: new Map(), defaults: { ...NO_SWITCHES } }));
}

let catalog: AudioCatalog | null = null;
const lessonsOf = () => (catalog ??= loadCatalog()).lessons;
const noisesOf = () => (catalog ??= loadCatalog()).noises;

export const museIconPath = (lessonId: number) => `/material/muse/${lessonId}.jpg`;
const bannerPath = (index: number) => `/material/cure/banner/${index}.jpg`;

function lessonRecord(origin: string, lesson: AudioCatalog['lessons'][number]) {
  const { lessonId, title, subtitle, desc } = lesson;
  return { lessonId, title, subtitle, desc, icon: origin + museIconPath(lessonId), num: lesson.chapters.length };
}

/** A 668 x 312 banner: a soft gradient with its title. */
function bannerSvg(seed: number, title: string): string {
  const hue = (seed * 83 + 250) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="668" height="312" viewBox="0 0 668 312"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,52%)"/></linearGradient></defs><rect width="668" height="312" rx="24" fill="url(#g)"/><circle cx="560" cy="90" r="120" fill="#FFFFFF" fill-opacity="0.18"/><text x="48" y="180" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="56" fill="#FFFFFF">${title}</text></svg>`;
}

/** The drawing of a cure picture path, or null. */
function curePictureSvg(path: string): string | null {
  if (path === Defaults.cureDefaultBannerPath) return bannerSvg(0, '树洞');
  const banner = path.match(/^\/material\/cure\/banner\/(\d+)\.jpg$/);
  if (banner) {
    const entry = BANNERS[Number(banner[1])];
    return entry ? bannerSvg(Number(banner[1]) + 1, entry.title) : null;
  }
  const icon = path.match(/^\/material\/noise\/icon\/(\d+)\.jpg$/);
  if (icon) {
    const noise = noisesOf().find((entry) => entry.noiseId === Number(icon[1]));
    // A JPEG has no transparency: the round icon goes on a light square.
    return noise ? noiseIconSvg(noise.noiseId, noise.cateId).replace('<defs>', '<rect width="86" height="86" fill="#EEF2FA"/><defs>') : null;
  }
  const muse = path.match(/^\/material\/muse\/(\d+)\.jpg$/);
  if (muse) {
    const lesson = lessonsOf().find((entry) => entry.lessonId === Number(muse[1]));
    // Without the drawn name: the tab and the pages write the title beside the picture.
    return lesson ? coverSvg(200 + lesson.lessonId, '') : null;
  }
  return null;
}

function dropConnection(c: Context): Response {
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  // In-process calls (no socket) get the nearest thing: an answer without a body.
  socket?.destroy();
  return c.body(null, 502);
}

export function registerCure(app: Hono, state: ServerState): void {
  const slice = () => cureSlice(state);
  const switchesOf = (c: Context) => switchOf(c, slice().users) ?? slice().defaults;

  app.get('/app/quillan/cure/index', (c) => {
    const switches = switchesOf(c);
    if (switches.unreachable) return dropConnection(c);
    const origin = new URL(c.req.url).origin;
    const banners = BANNERS.map((banner, index) => ({ action: 2, image: origin + bannerPath(index), link: banner.link, clickEvent: banner.clickEvent }));
    const noises = switches.noNoises
      ? []
      : noisesOf()
          .slice(0, CURE_NOISE_COUNT)
          .map((noise) => ({ noiseId: noise.noiseId, name: noise.name, icon: origin + noisePaths(noise.noiseId).icon, isVip: noise.isVip }));
    return ok(c, { banners, noises, lessons: lessonsOf().map((lesson) => lessonRecord(origin, lesson)) });
  });

  app.get('/app/quillan/muse/lesson', (c) => {
    const origin = new URL(c.req.url).origin;
    return ok(c, { lessons: lessonsOf().map((lesson) => lessonRecord(origin, lesson)) });
  });

  app.post('/app/quillan/muse/list', async (c) => {
    const lessonId = (await bodyOf(c)).lessonId;
    const lesson = Number.isInteger(lessonId) ? lessonsOf().find((entry) => entry.lessonId === lessonId) : undefined;
    if (!lesson) return fail(c, 400, '课程不存在');
    return ok(c, { chapters: lesson.chapters.map(({ chapterId, name, duration, isVip }) => ({ chapterId, name, duration, isVip })) });
  });

  // After the audio module's /material/ routes, which pass on what they do not draw.
  const picture = (c: Context, next: () => Promise<void>) => {
    const path = new URL(c.req.url).pathname;
    const svg = curePictureSvg(path);
    return svg === null ? next() : pictureResponse(c, path, () => svg);
  };
  app.get('/material/cure/*', picture);
  app.get('/material/noise/icon/*', picture);
  app.get('/material/muse/*', picture);

  // Development only: {passid?, noNoises, unreachable, reset} switches the answers of the user `passid` (of everyone else without it); answers the switches.
  app.post('/dev/cure', async (c) => {
    const body = await bodyOf(c);
    const all = slice();
    const passid = typeof body.passid === 'number' ? body.passid : null;
    if (passid !== null && !all.users.has(passid)) all.users.set(passid, { ...all.defaults });
    const s = passid === null ? all.defaults : all.users.get(passid)!;
    if (body.reset === true) Object.assign(s, NO_SWITCHES);
    if (typeof body.noNoises === 'boolean') s.noNoises = body.noNoises;
    if (typeof body.unreachable === 'boolean') s.unreachable = body.unreachable;
    return c.json(s);
  });
}
