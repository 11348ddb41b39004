import type { Context, Hono } from 'hono';
import { encode } from '../../tools/artwork/lib/art';
import { ARCHIVE_SKIN_IDS, paletteOf, skinArchive, skinFolderFiles, skinPreviewArt, zipOf } from '../../tools/artwork/skins/skin_art';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import { isMember, userCenterSlice } from './user_center';

/**
 * The card skins: each user's chosen skin, the cabinet's list, and the
 * skins' archives and previews on the CDN path /material/tarot/skin/, drawn
 * by the artwork generator on first request and kept while the server runs.
 * The server enforces membership itself: a member skin is neither set for
 * nor answered to a user who is not a member.
 */

const SKIN_CDN_PATH = '/material/tarot/skin';
const DEFAULT_SKIN_ID = 1;

interface ListedSkin {
  skinId: number;
  isVip: boolean;
  /** The archive's name under the CDN path; none for the app's own skin. */
  archive: string | null;
}

/** One member skin among the normal ones (the flag, not the section, gates it); most of the advanced ones; one archive that is no zip. */
const NORMAL: ListedSkin[] = [
  { skinId: 1, isVip: false, archive: null },
  { skinId: 2, isVip: false, archive: '2.zip' },
  { skinId: 3, isVip: false, archive: '3.zip' },
  { skinId: 4, isVip: true, archive: '4.zip' },
];
const ADVANCED: ListedSkin[] = [
  { skinId: 5, isVip: true, archive: '5.zip' },
  { skinId: 6, isVip: true, archive: '6.zip' },
  { skinId: 7, isVip: true, archive: '7.zip?v=2' },
  { skinId: 8, isVip: false, archive: '8.rar' },
];
const LISTED = [...NORMAL, ...ADVANCED];

/** Archives for tests only: entries that try to leave the folder, one lacking the big card back, one cut half way. */
const TEST_ARCHIVES = ['test/slip.zip', 'test/no_big.zip', 'test/half.zip'] as const;

export interface TarotSkinsSlice {
  /** The chosen skin per pass id; a new user has skin 1. */
  choices: Map<number, number>;
  /** Downloads per archive name ("7.zip", "test/half.zip"). */
  downloads: Map<string, number>;
}

export function tarotSkinsSlice(state: ServerState): TarotSkinsSlice {
  return state.slice<TarotSkinsSlice>('tarotSkins', () => ({ choices: new Map(), downloads: new Map() }));
}

// Drawn once per process: the drawings do not change while it runs.
const built = new Map<string, Promise<Uint8Array>>();

function once(name: string, build: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let bytes = built.get(name);
  if (!bytes) {
    bytes = build();
    built.set(name, bytes);
    bytes.catch(() => built.delete(name));
  }
  return bytes;
}

let testFolder: Promise<Record<string, Uint8Array>> | null = null;

async function testArchive(name: (typeof TEST_ARCHIVES)[number]): Promise<Uint8Array> {
  testFolder ??= skinFolderFiles(paletteOf(3));
  const files = await testFolder;
  switch (name) {
    case 'test/slip.zip':
      return zipOf({ ...files, '../outside.txt': new TextEncoder().encode('outside'), '/etc/absolute.txt': new TextEncoder().encode('absolute') });
    case 'test/no_big.zip': {
      const { 'card_back_big.png': _big, ...rest } = files;
      return zipOf(rest);
    }
    case 'test/half.zip': {
      const whole = zipOf(files);
      return whole.slice(0, Math.floor(whole.length / 2));
    }
  }
}

/** The bytes of a CDN file under the skin path, or null for none. */
function skinCdnFile(name: string): { bytes: () => Promise<Uint8Array>; type: string } | null {
  const archive = name.match(/^(\d+)\.zip$/);
  if (archive && (ARCHIVE_SKIN_IDS as readonly number[]).includes(Number(archive[1]))) {
    return { bytes: () => once(name, () => skinArchive(Number(archive[1]))), type: 'application/zip' };
  }
  const preview = name.match(/^(\d+)_preview\.png$/);
  if (preview && LISTED.some((s) => s.skinId === Number(preview[1]))) {
    return { bytes: () => once(name, async () => new Uint8Array(await encode(skinPreviewArt(paletteOf(Number(preview[1])))))), type: 'image/png' };
  }
  const test = TEST_ARCHIVES.find((t) => t === name);
  if (test) return { bytes: () => once(name, () => testArchive(test)), type: 'application/zip' };
  return null;
}

function wireSkin(skin: ListedSkin, origin: string): Record<string, unknown> {
  const base = `${origin}${SKIN_CDN_PATH}`;
  const wire: Record<string, unknown> = {
    image: `${base}/${skin.skinId}_preview.png`,
    isVip: skin.isVip,
    name: paletteOf(skin.skinId).name,
    skinId: skin.skinId,
  };
  if (skin.archive !== null) wire.resource = `${base}/${skin.archive}`;
  return wire;
}

const listedSkin = (id: number): ListedSkin | undefined => LISTED.find((s) => s.skinId === id);

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function registerTarotSkins(app: Hono, state: ServerState): void {
  const slice = () => tarotSkinsSlice(state);
  const originOf = (c: Context) => new URL(c.req.url).origin;

  app.get('/app/quillan/tarot/skin/get', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const chosen = listedSkin(slice().choices.get(user.passid) ?? DEFAULT_SKIN_ID);
    // A member skin of a user whose membership has gone is not answered.
    const skin = !chosen || (chosen.isVip && !isMember(user)) ? listedSkin(DEFAULT_SKIN_ID)! : chosen;
    return ok(c, wireSkin(skin, originOf(c)));
  });

  app.get('/app/quillan/tarot/skin/list', (c) => {
    const origin = originOf(c);
    return ok(c, { normalList: NORMAL.map((s) => wireSkin(s, origin)), advancedList: ADVANCED.map((s) => wireSkin(s, origin)) });
  });

  app.post('/app/quillan/tarot/skin/set', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const { skinId } = await bodyOf(c);
    const skin = typeof skinId === 'number' && Number.isInteger(skinId) ? listedSkin(skinId) : undefined;
    if (!skin) return fail(c, 400, '皮肤不存在');
    if (skin.isVip && !isMember(user)) return fail(c, 403, '该皮肤仅限会员使用');
    slice().choices.set(user.passid, skin.skinId);
    return ok(c, null);
  });

  app.get(`${SKIN_CDN_PATH}/*`, async (c) => {
    const name = new URL(c.req.url).pathname.slice(SKIN_CDN_PATH.length + 1);
    const file = skinCdnFile(name);
    if (!file) return c.text('not found', 404);
    if (name.endsWith('.zip')) slice().downloads.set(name, (slice().downloads.get(name) ?? 0) + 1);
    const bytes = await file.bytes();
    return c.body(bytes.slice().buffer, 200, { 'Content-Type': file.type });
  });

  // Development only: downloads per archive name, for tests that count them.
  app.get('/dev/skins/downloads', (c) => c.json(Object.fromEntries(slice().downloads)));

  // Development only: {passid, skinId} sets a user's chosen skin, as another device's choice would.
  app.post('/dev/skins/choice', async (c) => {
    const { passid, skinId } = await bodyOf(c);
    if (typeof passid !== 'number' || !userCenterSlice(state).users.has(passid)) return c.json({ error: 'no such user' }, 404);
    if (typeof skinId !== 'number' || !listedSkin(skinId)) return c.json({ error: 'no such skin' }, 400);
    slice().choices.set(passid, skinId);
    return c.json({ passid, skinId });
  });
}
