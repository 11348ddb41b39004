// Pins the development backend's card skins: only a live login reads or sets
// a choice; a new user has skin 1 without an archive; the list has the
// shapes the cabinet's tests need (a member skin among the normal ones, a
// ".rar" entry, a URL with a query); the server enforces membership on set
// and get, reading the user centre's one membership record; the archives
// and previews are served and their downloads counted; the test switches
// change a user's choice and membership directly.
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { appRequest, CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

interface WireSkin {
  image: string;
  isVip: boolean;
  name: string;
  resource?: string;
  skinId: number;
}

/**
 * Each call creates its own server and login, so the choices and download counts a test sees are
 * the ones it made. The drawn archives are different: tarot_skins.ts keeps them in a module-level
 * map, so a later backend in the same process reuses them.
 */
async function backend() {
  const { app } = createDevServer();
  const login = await logIn(app);
  // The default ticket applies only when the argument is undefined: get() uses the login's ticket,
  // while get('') passes the empty string on as it is.
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket) => {
    const res = await appRequest(app, method, path, body, ticket);
    // Only the JSON envelope comes back, so the codes the tests compare are the envelope's own
    // code field, not the HTTP status. T is a cast; nothing checks the shape.
    return (await res.json()) as Envelope<T>;
  };
  // The /dev switches get no ticket and return the raw Response, which is why their tests read
  // .status.
  const post = (path: string, body: unknown) => app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return {
    app,
    login,
    get: (ticket?: string) => call<WireSkin>('GET', '/app/quillan/tarot/skin/get', undefined, ticket),
    list: () => call<{ normalList: WireSkin[]; advancedList: WireSkin[] }>('GET', '/app/quillan/tarot/skin/list'),
    set: (body: unknown, ticket?: string) => call<null>('POST', '/app/quillan/tarot/skin/set', body, ticket),
    membership: (vipStatus: number, vipEndDate = '') => post('/dev/user-center/membership', { passid: login.passId, vipStatus, vipEndDate }),
    choose: (skinId: number) => post('/dev/skins/choice', { passid: login.passId, skinId }),
    downloads: async () => (await (await app.request('/dev/skins/downloads')).json()) as Record<string, number>,
    file: (url: string) => app.request(url),
  };
}

describe('who may read and set a skin', () => {
  it('answers 401 without a live ticket, on get and set', async () => {
    const b = await backend();
    // Both bad-ticket requests are otherwise valid, so the ticket alone can cause the 401.
    expect((await b.get('')).code).toBe(401);
    expect((await b.set({ skinId: 2 }, 'never-issued')).code).toBe(401);
    await revokeTicket(b.app, b.login.ticket);
    expect((await b.get()).code).toBe(401);
  });

  it('gives a new user skin 1, without an archive', async () => {
    const b = await backend();
    const { code, data } = await b.get();
    expect(code).toBe(200);
    expect(data).toMatchObject({ skinId: 1, isVip: false });
    // The key must be absent, not null: wireSkin adds resource only when the skin has an archive.
    expect(data).not.toHaveProperty('resource');
  });
});

describe('the list', () => {
  it('has both sections, one member skin among the normal ones, most advanced ones for members, one archive that is no zip', async () => {
    const { data } = await (await backend()).list();
    // Comparing pairs in sequence pins the order of the list as well as the flags.
    expect(data.normalList.map((s) => [s.skinId, s.isVip])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
    ]);
    expect(data.advancedList.filter((s) => s.isVip)).toHaveLength(3);
    expect(data.advancedList.filter((s) => s.resource?.endsWith('.rar'))).toHaveLength(1);
    // The query is part of the listed address, so the address ends in "?v=2" and not in ".zip".
    expect(data.advancedList.find((s) => s.skinId === 7)?.resource).toMatch(/\/7\.zip\?v=2$/);
    for (const skin of [...data.normalList, ...data.advancedList]) expect(skin.name).not.toBe('');
  });
});

describe('setting a skin', () => {
  // Each body fails a different check in the handler: '2' is not a number, 2.5 is not an integer,
  // 99 is not listed, and a missing id is undefined. All four end in the same 400.
  it.each([
    ['a text id', { skinId: '2' }],
    ['a fraction', { skinId: 2.5 }],
    ['an unlisted skin', { skinId: 99 }],
    ['no id', {}],
  ])('refuses %s', async (_, body) => {
    const b = await backend();
    expect((await b.set(body)).code).toBe(400);
    // Reading back shows that the refused request stored nothing.
    expect((await b.get()).data.skinId).toBe(1);
  });

  it('stores a free skin, which the next get answers with its archive', async () => {
    const b = await backend();
    expect((await b.set({ skinId: 3 })).code).toBe(200);
    const { data } = await b.get();
    expect(data).toMatchObject({ skinId: 3, isVip: false });
    expect(data.resource).toMatch(/\/material\/tarot\/skin\/3\.zip$/);
  });

  it('refuses a member skin to a non-member, takes it from a member, and stops answering it when the membership ends', async () => {
    const b = await backend();
    // Skin 5 is from the advanced list and skin 4 from the normal one; both are refused because
    // isVip decides, not the section.
    expect((await b.set({ skinId: 5 })).code).toBe(403);
    expect((await b.set({ skinId: 4 })).code).toBe(403);
    await b.membership(1, '2099-12-31');
    expect((await b.set({ skinId: 5 })).code).toBe(200);
    expect((await b.get()).data.skinId).toBe(5);
    // Ending the membership does not erase the stored 5. The get handler checks membership on each
    // read and falls back to skin 1.
    await b.membership(0);
    expect((await b.get()).data.skinId).toBe(1);
  });
});

describe('the test switches', () => {
  it('membership is the user centre record that /app/user/info answers', async () => {
    const b = await backend();
    await b.membership(1, '2099-12-31');
    // The record is written by pass id and read back by ticket, so both must lead to the same
    // user.
    const info = await b.app.request(`http://127.0.0.1:8787/app/user/info?${commonQuery()}`, {
      headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': b.login.ticket },
    });
    expect(((await info.json()) as Envelope<Record<string, unknown>>).data).toMatchObject({ vipStatus: 1, vipEndDate: '2099-12-31' });
  });

  it('sets a choice as another device would, and refuses an unknown user or skin', async () => {
    const b = await backend();
    // This switch skips the membership check that the app's set route makes, so a non-member can
    // hold skin 6.
    expect((await b.choose(6)).status).toBe(200);
    // The choice stands, but a non-member is answered skin 1 for a member skin.
    expect((await b.get()).data.skinId).toBe(1);
    await b.choose(2);
    expect((await b.get()).data.skinId).toBe(2);
    expect((await b.choose(42)).status).toBe(400);
    // The user is looked up before the skin: pass id 1 gives 404 although skin 2 exists, whereas
    // 42 above gave 400 for a known user.
    expect((await b.app.request('/dev/skins/choice', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ passid: 1, skinId: 2 }) })).status).toBe(
      404,
    );
  });
});

describe('the files', () => {
  // The 30 second limit replaces vitest's shorter default, since an archive may have to be drawn
  // on its first request.
  it('serves each listed archive as a whole skin folder and counts its downloads', async () => {
    const b = await backend();
    const { data } = await b.list();
    const seven = data.advancedList.find((s) => s.skinId === 7)!;
    const zip = await b.file(seven.resource!);
    expect(zip.status).toBe(200);
    const names = Object.keys(unzipSync(new Uint8Array(await zip.arrayBuffer())));
    expect(names).toEqual(expect.arrayContaining(['card_back.png', 'card_back_big.png', 'tarot_set_14.webp', 'shuffle_cards.json', 'card_choose.png']));
    await b.file(seven.resource!);
    // The count is kept under the path name, so "?v=2" is not part of the key. The second download
    // counts too, although its bytes come from the cache.
    expect((await b.downloads())['7.zip']).toBe(2);
  }, 30_000);

  it('serves the previews, and 404 for what it does not have', async () => {
    const b = await backend();
    const { data } = await b.list();
    const preview = await b.file(data.normalList[0].image);
    expect([preview.status, preview.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Skin 8 is listed with this address, yet the server has no file for it: archives are matched
    // by a .zip name only. Skin 1 has no archive at all.
    expect((await b.file('/material/tarot/skin/8.rar')).status).toBe(404);
    expect((await b.file('/material/tarot/skin/1.zip')).status).toBe(404);
  });

  it('has the test archives: entries leaving the folder, no big card back, cut half way', async () => {
    const b = await backend();
    // unzipSync only returns a map from entry name to bytes and writes nothing to disk, so the
    // names appear exactly as stored.
    const slip = Object.keys(unzipSync(new Uint8Array(await (await b.file('/material/tarot/skin/test/slip.zip')).arrayBuffer())));
    expect(slip).toEqual(expect.arrayContaining(['../outside.txt', '/etc/absolute.txt', 'card_back.png']));
    const noBig = Object.keys(unzipSync(new Uint8Array(await (await b.file('/material/tarot/skin/test/no_big.zip')).arrayBuffer())));
    // The small card back must still be there, which shows that only the big one was left out.
    expect(noBig).toContain('card_back.png');
    expect(noBig).not.toContain('card_back_big.png');
    const half = new Uint8Array(await (await b.file('/material/tarot/skin/test/half.zip')).arrayBuffer());
    // A zip keeps its directory at the end, so the first half alone cannot be opened.
    expect(() => unzipSync(half)).toThrow();
    // Counting happens before the bytes are fetched and ignores their content, so the broken
    // archive counts as well. The keys keep the "test/" part.
    expect(await b.downloads()).toMatchObject({ 'test/slip.zip': 1, 'test/no_big.zip': 1, 'test/half.zip': 1 });
  }, 30_000);
});
