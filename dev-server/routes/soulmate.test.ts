// Pins the soulmate service: a live login for the user's own endpoints; the
// role checked field by field; a reading generating for the set number of
// status reads, then ready with only its first chapter readable; each unlock
// kind granted only on its entitlement (for a share, a work link reported to
// the share service), and an unlocked reading staying so;
// the share-video template list, its failure switch and the files it names.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * A role that passes every check. Its sign, Leo, fits the birth date of 8 August, so the cases
 * that change one field fail on that field alone.
 */
const ROLE = { starRoleId: 0, nickname: '小北', sign: '狮子座', birthPlace: '浙江省 杭州市', birthTime: '1998-08-08 09:30:00' };

/**
 * What the info endpoint answers, as far as these tests read it. Status 1 means no reading, 2
 * generating, 3 ready but locked and 4 unlocked.
 */
interface Info {
  status: number;
  soulmateId: number;
  report: Record<string, unknown> | null;
  chapters: { title: string; content: string; locked: boolean }[];
  unlockConfig: { payTypes: string[]; price: string; goodsType: number; goodsId: number } | null;
}

/**
 * The key fields tie a template to its animation file: title and analysis keys name text layers,
 * while the skin and card keys name image assets.
 */
interface Template {
  id: number;
  cardNum: number;
  time: number;
  lottie: string;
  titleKeys: string[];
  skinKey: string;
  skinInChooseKey: string;
  cardKeys: string[];
  analysisKeys: string[];
  cardWidth: number;
  cardHeight: number;
}

async function backend() {
  const { app } = createDevServer();
  const login = await logIn(app);
  // The body stays undefined for reads, because a GET request must not carry one. As in the other
  // helpers, an empty ticket leaves the header off and an omitted one means the login above.
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket) => {
    const res = await app.request(`${path}?${commonQuery()}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  // Development calls carry no ticket, so the user they concern is named in the body by passId.
  const dev = async (path: string, body: unknown): Promise<unknown> =>
    (await app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) })).json();
  return {
    app,
    login,
    call,
    dev,
    create: (body: unknown = ROLE, ticket?: string) => call<{ soulmateId: number; status: number }>('POST', '/app/quillan/soulmate/create', body, ticket),
    info: (ticket?: string) => call<Info>('GET', '/app/quillan/soulmate/info', undefined, ticket),
    unlock: (type: unknown, ticket?: string) => call<{ status: number }>('POST', '/app/quillan/soulmate/unlock', { type }, ticket),
    /** A work-link report, as the work-link dialog sends it. */
    share: (content: unknown, ticket?: string, action = 2) =>
      call('POST', '/app/quillan/share/report', { scene: 'fromSoulmateVideo', platform: 'tiktok', action, content }, ticket),
    /** A reading made ready at once. */
    async ready() {
      // Must come before the create and the read: with zero generating reads, the first info
      // request after the create already answers status 3. The method uses `this`, so call it on
      // the backend object and don't pull it out.
      await dev('/dev/soulmate', { generatingReads: 0 });
      await this.create();
      return (await this.info()).data;
    },
  };
}

type Backend = Awaited<ReturnType<typeof backend>>;

describe('a live login is needed', () => {
  // Every row sends input that is otherwise valid, so 401 can only come from the ticket. The
  // unlock row has no reading or membership behind it, which shows that the login is checked
  // before either.
  it.each([
    ['create', (b: Backend, t: string) => b.create(ROLE, t)],
    ['info', (b: Backend, t: string) => b.info(t)],
    ['unlock', (b: Backend, t: string) => b.unlock('vip', t)],
    ['work-link report', (b: Backend, t: string) => b.share('https://v.example.com/w/1', t)],
  ])('%s answers 401 without a ticket, for one never issued and for a revoked one', async (_, call) => {
    const b = await backend();
    expect((await call(b, '')).code).toBe(401);
    expect((await call(b, 'never-issued')).code).toBe(401);
    const other = await logIn(b.app);
    await revokeTicket(b.app, other.ticket);
    expect((await call(b, other.ticket)).code).toBe(401);
  });
});

describe('create', () => {
  // Some values are well formed but still wrong: 30 February does not exist, the second nickname
  // has 11 characters, and Aries is a real sign but not that of 8 August.
  it.each([
    ['starRoleId', { starRoleId: -1 }],
    ['starRoleId', { starRoleId: 1.5 }],
    ['nickname', { nickname: '  ' }],
    ['nickname', { nickname: '一二三四五六七八九十一' }],
    ['birthTime', { birthTime: '1998-02-30 09:30:00' }],
    ['birthTime', { birthTime: '1998-08-08' }],
    ['birthPlace', { birthPlace: '' }],
    ['sign', { sign: '白羊座' }],
    ['sign', { sign: undefined }],
  ])('refuses a bad %s, naming it, and keeps no reading (%j)', async (field, change) => {
    const b = await backend();
    const answer = await b.create({ ...ROLE, ...change });
    expect(answer.code).toBe(400);
    // The blank after the field name makes the message start with that whole word and not merely
    // with a longer name sharing its first letters.
    expect(answer.message.startsWith(`${field} `)).toBe(true);
    // Status 1 shows that the refused create left no reading behind.
    expect((await b.info()).data.status).toBe(1);
  });

  it('answers the same reading for the same role and refuses another role while one exists', async () => {
    const b = await backend();
    const first = await b.create();
    expect(first.code).toBe(200);
    // Repeating the create with an unchanged role is harmless: it answers the existing reading's
    // id and starts no second one.
    expect((await b.create()).data.soulmateId).toBe(first.data.soulmateId);
    expect((await b.create({ ...ROLE, nickname: '小南' })).code).toBe(409);
    // Only dropping the user's reading makes room for another role, so the same request that got
    // 409 succeeds after this.
    await b.dev('/dev/soulmate', { passId: b.login.passId, reset: true });
    expect((await b.create({ ...ROLE, nickname: '小南' })).code).toBe(200);
  });
});

describe('generation', () => {
  // The row with 2 leaves the switch alone and so pins the server's default number of generating
  // reads.
  it.each([0, 2, 3])('with %i generating reads, those reads answer status 2 and the next the locked report', async (reads) => {
    const b = await backend();
    if (reads !== 2) await b.dev('/dev/soulmate', { generatingReads: reads });
    // This read happens before the create and must not use up a generating read, or the loop below
    // would come out one short.
    expect((await b.info()).data).toMatchObject({ status: 1, report: null, chapters: [], unlockConfig: null });
    const created = await b.create();
    // With 3 reads, the first three answer status 2 and the fourth is the ready one checked below.
    // With 0 the loop is skipped and the first read is already ready.
    for (let i = 0; i < reads; i++) expect((await b.info()).data).toMatchObject({ status: 2, report: null });
    const info = (await b.info()).data;
    expect(info.status).toBe(3);
    expect(info.report).toMatchObject({ sunSign: ROLE.sign, score: expect.any(Number) as number });
    for (const key of ['scoreDesc', 'portrait', 'sunSignCharacter', 'moonSign', 'moonSignCharacter', 'risingSign', 'risingSignCharacter']) {
      expect(info.report?.[key]).toEqual(expect.stringMatching(/./));
    }
    // A ready reading has four chapters, of which only the first is open.
    expect(info.chapters.map((c) => c.locked)).toEqual([false, true, true, true]);
    // The text of a locked chapter is held back by the server, so a client can't show it by
    // ignoring the locked flag.
    expect(info.chapters.slice(1).every((c) => c.content === '')).toBe(true);
    // Price and amount are the same sum, 19.90 and 1990 hundredths. goodsId is the reading's own
    // id, which ties a payment to this one reading.
    expect(info.unlockConfig).toEqual({ payTypes: ['wxpay', 'alipay'], price: '19.90', amount: 1990, goodsType: 2, goodsId: created.data.soulmateId });
    // Further reads leave a ready reading as it is.
    expect((await b.info()).data.status).toBe(3);
  });
});

describe('unlock', () => {
  // Buys a reading in two steps: the order is created as the logged-in user, then the development
  // endpoint reports it as paid. Without the second step the order would stay unpaid.
  const pay = async (b: Backend, goodsId: number) => {
    const order = await b.call<{ orderId: string }>('POST', '/app/vip/order/create', { goodsType: 2, goodsId, payType: 'alipay', requestId: `s${goodsId}` });
    await b.dev('/dev/pay/notify', { orderId: order.data.orderId, outcome: 'paid' });
  };

  // Each row gives the unlock type, the code while the entitlement is missing and the step that
  // grants it. A missing membership answers 403, the other two 400. The paid row needs the ready
  // reading, because its order must name that reading's id.
  it.each([
    ['vip', 403, (b: Backend) => b.dev('/dev/user-center/membership', { passid: b.login.passId, vipStatus: 1, vipEndDate: '2099-12-31' })],
    ['pay', 400, async (b: Backend, info: Info) => pay(b, info.soulmateId)],
    ['share', 400, (b: Backend) => b.share('https://v.example.com/work/88')],
  ] as const)('"%s" is refused (%i) until its entitlement holds, then unlocks every chapter', async (type, code, entitle) => {
    const b = await backend();
    const ready = await b.ready();
    expect((await b.unlock(type)).code).toBe(code);
    // A refused unlock must not move the reading out of its locked state.
    expect((await b.info()).data.status).toBe(3);
    await entitle(b, ready);
    expect((await b.unlock(type)).data).toEqual({ status: 4 });
    const info = (await b.info()).data;
    expect(info.status).toBe(4);
    // Chapters that came with empty text while locked now carry their content too, not just a
    // cleared flag.
    expect(info.chapters.every((c) => !c.locked && c.content !== '')).toBe(true);
  });

  // Near misses for the paid and shared unlocks. The share rows also check the report's own code,
  // which separates a report that was refused from one that was accepted but doesn't count, such
  // as a plain share or another user's link.
  it.each([
    ['a paid order for other goods', async (b: Backend, info: Info) => pay(b, info.soulmateId + 1)],
    ['a text without a link', async (b: Backend) => expect((await b.share('复制打开抖音 v.example.com/work/88')).code).toBe(400)],
    ['no link', async (b: Backend) => expect((await b.share('')).code).toBe(400)],
    ['a confirmed share without a work link', async (b: Backend) => expect((await b.share(null, undefined, 1)).code).toBe(200)],
    ['a work link of another user', async (b: Backend) => expect((await b.share('https://v.example.com/work/88', (await logIn(b.app)).ticket)).code).toBe(200)],
  ])('%s unlocks nothing', async (_, act) => {
    const b = await backend();
    const ready = await b.ready();
    await act(b, ready);
    // All three types are tried after each near miss, so a step can't open the reading by a way
    // other than the one it resembles.
    for (const type of ['vip', 'pay', 'share']) expect((await b.unlock(type)).code).not.toBe(200);
    expect((await b.info()).data.status).toBe(3);
  });

  it('refuses an unknown type and a reading not ready, and answers 200 unchanged once unlocked', async () => {
    const b = await backend();
    // No reading exists yet, so even a known type is refused.
    expect((await b.unlock('share')).code).toBe(400);
    await b.create();
    // The reading is still generating here, and no work link has been reported either.
    expect((await b.unlock('share')).code).toBe(400);
    // The link may be reported before the reading is ready; it is kept and counts once the unlock
    // is asked for.
    await b.share('  复制打开抖音 https://v.example.com/work/1 ');
    expect(await b.dev('/dev/soulmate', { passId: b.login.passId })).toMatchObject({ shareLink: 'https://v.example.com/work/1' });
    // These two reads use up the default two generating reads. No read has answered status 3 yet,
    // but the unlock below already takes the reading as ready.
    await b.info();
    await b.info();
    // The reading is ready and a link is on file, so this refusal is about the type alone.
    expect((await b.unlock('free')).code).toBe(400);
    expect((await b.unlock('share')).code).toBe(200);
    // Takes away the entitlement that opened the reading. The next line then shows that an
    // unlocked reading stays open and that each known type answers 200, even those never earned.
    await b.dev('/dev/share', { clearReports: true });
    for (const type of ['vip', 'pay', 'share']) expect((await b.unlock(type)).data).toEqual({ status: 4 });
  });

  it('a reset of the user forgets their work links with their reading', async () => {
    const b = await backend();
    // Reported with no reading in place, so the reset has a work link to forget even when there is
    // no reading to drop.
    await b.share('https://v.example.com/work/1');
    await b.dev('/dev/soulmate', { passId: b.login.passId, reset: true });
    expect(await b.dev('/dev/soulmate', { passId: b.login.passId })).toMatchObject({ shareLink: null });
    await b.ready();
    // The new reading is ready, so the refusal shows that the old work link no longer counts.
    expect((await b.unlock('share')).code).toBe(400);
  });
});

describe('the share-video templates', () => {
  // The listed addresses are absolute, and only their path is passed to the app, so the host they
  // name plays no part. A relative address would throw here.
  const fetched = async (b: Backend, url: string) => {
    const res = await b.app.request(new URL(url).pathname);
    return { type: res.headers.get('Content-Type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()), status: res.status };
  };

  it('lists 1, 3 and 5-card templates whose animations carry every key and last the template time', async () => {
    const b = await backend();
    // The empty ticket shows that the list can be read without a login.
    const { data } = await b.call<{ templates: Template[]; topImage: string; bgm: string }>('GET', '/app/quillan/video/template/list', undefined, '');
    expect(data.templates.map((t) => t.cardNum)).toEqual([1, 3, 5]);
    for (const template of data.templates) {
      expect(template.time).toBeGreaterThanOrEqual(6000);
      expect(template.time).toBeLessThanOrEqual(10000);
      expect(template.cardKeys).toHaveLength(template.cardNum);
      const file = await fetched(b, template.lottie);
      expect(file.type).toMatch(/^application\/json/);
      // The parts of the Lottie format used here: fr is frames per second, op the end frame, layer
      // type 5 is text and type 2 an image, and refId points at an asset's id.
      const lottie = JSON.parse(new TextDecoder().decode(file.bytes)) as {
        fr: number;
        op: number;
        w: number;
        h: number;
        layers: { ty: number; nm: string; refId?: string; t?: { d: { k: { s: { t: string } }[] } } }[];
        assets: { id: string; w: number; h: number; u: string; p: string }[];
      };
      // Frames divided by the frame rate give seconds. An op of 240 at 30 frames per second, for
      // example, is 8 seconds, or 8000 for the template's time. The two must agree exactly.
      expect([lottie.w, lottie.h, (lottie.op / lottie.fr) * 1000]).toEqual([720, 1280, template.time]);
      const textLayers = lottie.layers.filter((l) => l.ty === 5);
      // Each key must have a text layer of that name, but layers without a key are allowed.
      expect(textLayers.map((l) => l.nm)).toEqual(expect.arrayContaining([...template.titleKeys, ...template.analysisKeys]));
      // Letters in a text layer throw lottie-web's canvas frames out of place: the unfilled template has none.
      expect(textLayers.map((l) => l.t?.d.k[0].s.t)).toEqual(textLayers.map(() => ''));
      const imageKeys = [template.skinKey, template.skinInChooseKey, ...template.cardKeys];
      // The assets must be exactly the template's image keys, with none missing and none extra.
      // Both lists are sorted because their order doesn't matter.
      expect(lottie.assets.map((a) => a.id).sort()).toEqual([...imageKeys].sort());
      // An asset that no layer refers to would never be drawn, so each image key must also be used
      // by an image layer.
      expect(lottie.layers.filter((l) => l.ty === 2).map((l) => l.refId)).toEqual(expect.arrayContaining(imageKeys));
      // The template repeats the card size that the animation file declares, and the two must stay
      // equal. Only the first card is compared.
      const card = lottie.assets.find((a) => a.id === template.cardKeys[0]);
      expect([card?.w, card?.h]).toEqual([template.cardWidth, template.cardHeight]);
      // In a Lottie asset u is the folder and p the file name, so joined they give the image's
      // address.
      for (const asset of lottie.assets) expect((await fetched(b, asset.u + asset.p)).type).toBe('image/png');
    }
  });

  it('answers a ready reading with the soulmate video template, whose animation carries its keys and lasts its time', async () => {
    const b = await backend();
    // Without a reading there is no video template either.
    expect((await b.info()).data).toMatchObject({ status: 1, videoTemplate: null });
    const { videoTemplate } = (await b.ready()) as Info & { videoTemplate: Record<string, unknown> & { lottie: string } };
    // Unlike the listed templates, this one has no cards and no second skin, so those keys are
    // null and the portrait is its only image.
    expect(videoTemplate).toMatchObject({
      titleKeys: ['title'],
      analysisKeys: ['analysis'],
      skinKey: 'portrait',
      skinInChooseKey: null,
      cardKeys: null,
      time: 8000,
    });
    const lottie = JSON.parse(new TextDecoder().decode((await fetched(b, videoTemplate.lottie)).bytes)) as {
      fr: number;
      op: number;
      w: number;
      h: number;
      layers: { ty: number; nm: string; refId?: string; t?: { d: { k: { s: { t: string } }[] } } }[];
      assets: { id: string; u: string; p: string }[];
    };
    expect([lottie.w, lottie.h, (lottie.op / lottie.fr) * 1000]).toEqual([720, 1280, 8000]);
    const textLayers = lottie.layers.filter((l) => l.ty === 5);
    // The whole list is compared, so a further text layer, another order or leftover sample text
    // would fail.
    expect(textLayers.map((l) => [l.nm, l.t?.d.k[0].s.t])).toEqual([
      ['title', ''],
      ['analysis', ''],
    ]);
    expect([lottie.assets.map((a) => a.id), lottie.layers.filter((l) => l.ty === 2).map((l) => l.refId)]).toEqual([['portrait'], ['portrait']]);
    expect((await fetched(b, lottie.assets[0].u + lottie.assets[0].p)).type).toBe('image/png');
  });

  it('serves the top image, the portrait and the music with their types, and 404 for anything else', async () => {
    const b = await backend();
    const { data } = await b.call<{ topImage: string; bgm: string }>('GET', '/app/quillan/video/template/list');
    const ready = await b.ready();
    // The first four bytes of the PNG signature, so the content is checked as well as the declared
    // type.
    const png = [0x89, 0x50, 0x4e, 0x47];
    for (const url of [data.topImage, String(ready.report?.portrait)]) {
      const file = await fetched(b, url);
      expect([file.type, [...file.bytes.slice(0, 4)]]).toEqual(['image/png', png]);
    }
    const music = await fetched(b, data.bgm);
    expect(music.type).toBe('audio/wav');
    // The array covers its whole buffer, so positions in this view are positions in the file.
    const view = new DataView(music.bytes.buffer);
    const text = (at: number) => new TextDecoder().decode(music.bytes.slice(at, at + 4));
    // These offsets hold for a WAV file with the plain 44-byte header, where the data chunk
    // directly follows a 16-byte format chunk. An extra chunk in between would shift them.
    expect([text(0), text(8), text(36)]).toEqual(['RIFF', 'WAVE', 'data']);
    // Offset 40 holds the sample data's size in bytes and offset 28 the bytes played per second,
    // both little-endian. For example, 176400 bytes at 44100 per second last 4 seconds.
    const seconds = view.getUint32(40, true) / view.getUint32(28, true);
    expect(seconds).toBeGreaterThanOrEqual(3);
    // Reads everything after the 44-byte header as 16-bit samples and asks for at least one above
    // 1000 in size, out of a possible 32767, so a silent file would fail.
    expect(new Int16Array(music.bytes.buffer.slice(44)).some((s) => Math.abs(s) > 1000)).toBe(true);
    // The first, second and last paths follow the pattern of served files but ask for an id or
    // size that isn't offered, so a handler that accepted anything of the right shape would fail.
    for (const path of [
      '/material/video/template/999.json',
      '/material/video/image/card_9999x9.png',
      '/material/video/none.png',
      '/material/soulmate/portrait/9.png',
    ]) {
      expect((await b.app.request(path)).status).toBe(404);
    }
  });

  it('fails the list while the switch is on and answers it again once off', async () => {
    const b = await backend();
    const list = () => b.call<{ templates: Template[] }>('GET', '/app/quillan/video/template/list');
    // Sent without a passId, so the failure is switched on for the whole server, and the reset
    // below leaves the passId out as well.
    await b.dev('/dev/soulmate', { templateListFails: true });
    expect((await list()).code).toBe(500);
    await b.dev('/dev/soulmate', { reset: true });
    expect((await list()).data.templates).toHaveLength(3);
  });

  it("leaves the 3-card templates out of one user's list while the switch is on for that user", async () => {
    const b = await backend();
    // Reads the list as the logged-in user by default, or as an anonymous caller when given an
    // empty ticket.
    const cardNums = async (ticket?: string) =>
      (await b.call<{ templates: Template[] }>('GET', '/app/quillan/video/template/list', undefined, ticket)).data.templates.map((t) => t.cardNum);
    expect(await cardNums()).toContain(3);
    await b.dev('/dev/soulmate', { passId: b.login.passId, withoutThreeCardTemplate: true });
    expect(await cardNums()).not.toContain(3);
    // The anonymous list is unchanged, which shows that the switch belongs to the one user and not
    // to the server.
    expect(await cardNums('')).toContain(3);
    // A reset that names the user also clears this switch for them.
    await b.dev('/dev/soulmate', { passId: b.login.passId, reset: true });
    expect(await cardNums()).toContain(3);
  });
});
