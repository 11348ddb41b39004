// Pins the development backend's audio: the categories and lists in their
// shapes, the detail answers' membership rule (no audio for a locked entry
// unless the user centre says member), 401 without a live ticket, the
// generated WAV files (different per entry, durations from the fixtures,
// ranges for seeking), the pictures and video, and the test switches.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { appRequest, CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket, startDevServer } from '../testing';
import { SAMPLE_RATE } from '../audio/wav';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

interface WireNoise {
  noiseId: number;
  name: string;
  icon: string;
  isVip: boolean;
}

/**
 * Every test builds its own server and login here, so request counts, switches and membership
 * start fresh.
 */
async function backend() {
  const { app } = createDevServer();
  const login = await logIn(app);
  // The default parameter applies only to undefined, so leaving the ticket out uses the live
  // login, while an empty string is passed on as it is. The 401 test relies on that difference.
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket) => {
    const res = await appRequest(app, method, path, body, ticket);
    // The body is parsed only on HTTP 200. Refusals such as 400 and 401 still arrive that way,
    // with their code inside the envelope, so a null envelope means that the HTTP status itself
    // was an error.
    return { status: res.status, envelope: res.status === 200 ? ((await res.json()) as Envelope<T>) : null };
  };
  // Goes straight to the app with neither ticket nor common query, which is enough for the /dev/
  // routes.
  const post = (path: string, body: unknown) => app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return {
    app,
    login,
    categories: () => call<{ cates: { cateId: number; name: string }[] }>('GET', '/app/quillan/noise/cate'),
    list: (body: unknown) => call<{ noises: WireNoise[] }>('POST', '/app/quillan/noise/list', body),
    detail: (body: unknown, ticket?: string) => call<{ audio: string; image: string; video: string }>('POST', '/app/quillan/noise/detail', body, ticket),
    museDetail: (body: unknown, ticket?: string) => call<{ audio: string; image: string }>('POST', '/app/quillan/muse/detail', body, ticket),
    membership: (vipStatus: number) => post('/dev/user-center/membership', { passid: login.passId, vipStatus, vipEndDate: '2099-01-01' }),
    // The route answers with the whole slice after applying the body, so an empty object changes
    // nothing and simply reads the counts.
    switches: async (body: unknown) =>
      (await (await post('/dev/audio', body)).json()) as { detailRequests: Record<string, number>; listRequests: Record<string, number> },
    file: (url: string, headers: Record<string, string> = {}) => app.request(new URL(url).pathname, { headers }),
  };
}

// The delay test installs fake timers and never removes them itself. Without this, a later test
// that waits on a real timer, or a failure in the middle of that test, would leave the clock
// standing still.
afterEach(() => {
  vi.useRealTimers();
});

describe('categories and lists', () => {
  it('answers four or more Chinese categories, each with 8 to 16 noises, some for members', async () => {
    const b = await backend();
    const cates = (await b.categories()).envelope!.data.cates;
    expect(cates.length).toBeGreaterThanOrEqual(4);
    expect(cates.map((cate) => cate.name)).toEqual(expect.arrayContaining(['自然', '雨声', '城市', '助眠']));
    const ids: number[] = [];
    for (const cate of cates) {
      const noises = (await b.list({ cateId: cate.cateId })).envelope!.data.noises;
      expect(noises.length).toBeGreaterThanOrEqual(8);
      expect(noises.length).toBeLessThanOrEqual(16);
      expect(noises.some((noise) => noise.isVip)).toBe(true);
      ids.push(...noises.map((noise) => noise.noiseId));
      expect((await b.file(noises[0].icon)).headers.get('Content-Type')).toBe('image/png');
    }
    // These ids are gathered over all categories, so a noise may move to another category without
    // breaking the test, but it may not disappear.
    expect(ids).toEqual(expect.arrayContaining([47, 2, 3, 41, 12, 28]));
  });

  // The first three bodies fail the integer check (missing, a string, a fraction); 999 is a proper
  // integer and is refused only because no category has it.
  it.each([[{}], [{ cateId: '1' }], [{ cateId: 1.5 }], [{ cateId: 999 }]])('refuses the list body %j', async (body) => {
    const b = await backend();
    expect((await b.list(body)).envelope?.code).not.toBe(200);
  });
});

describe('detail', () => {
  it('gives a free noise its audio, image and (for some) an ".mp4" video', async () => {
    const b = await backend();
    const { data } = (await b.detail({ noiseId: 3 })).envelope!;
    expect(data.audio).toMatch(/\/material\/noise\/audio\/3\.wav$/);
    expect(data.video).toMatch(/\.mp4$/);
    expect((await b.file(data.video)).headers.get('Content-Type')).toBe('video/mp4');
    expect((await b.file(data.image)).headers.get('Content-Type')).toBe('image/jpeg');
    // Noise 2 has no video in the catalog, and the answer then carries an empty string, not a
    // missing field.
    expect((await b.detail({ noiseId: 2 })).envelope!.data.video).toBe('');
  });

  // The same login asks before and after the membership changes, which shows that the right to
  // listen is worked out on each detail request and not fixed at login. Chapter 1 is the free one,
  // so it has audio from the start.
  it('answers a locked noise and chapter without audio unless the user is a member', async () => {
    const b = await backend();
    expect((await b.detail({ noiseId: 7 })).envelope!.data.audio).toBe('');
    expect((await b.museDetail({ lessonId: 1, chapterId: 3 })).envelope!.data.audio).toBe('');
    expect((await b.museDetail({ lessonId: 1, chapterId: 1 })).envelope!.data.audio).toMatch(/\.wav$/);
    await b.membership(1);
    expect((await b.detail({ noiseId: 7 })).envelope!.data.audio).toMatch(/\/7\.wav$/);
    expect((await b.museDetail({ lessonId: 1, chapterId: 3 })).envelope!.data.audio).toMatch(/\.wav$/);
  });

  it('refuses a missing id and answers 401 without a live ticket', async () => {
    const b = await backend();
    // The ticket is checked before the id, so these two need the live login to get as far as 400.
    expect((await b.detail({})).envelope?.code).toBe(400);
    expect((await b.museDetail({ lessonId: 1 })).envelope?.code).toBe(400);
    expect((await b.detail({ noiseId: 3 }, '')).envelope?.code).toBe(401);
    expect((await b.museDetail({ lessonId: 1, chapterId: 1 }, 'never-issued')).envelope?.code).toBe(401);
    // Has to come after the 400 checks, because from here on the default ticket answers 401.
    await revokeTicket(b.app, b.login.ticket);
    expect((await b.detail({ noiseId: 3 })).envelope?.code).toBe(401);
  });
});

describe('generated audio', () => {
  // Reads the length of the data chunk, a little-endian 32-bit number at byte 40 of a plain
  // 44-byte WAV header. Dividing by 2 turns bytes into 16-bit mono samples, and dividing by the
  // rate gives seconds: SAMPLE_RATE * 180 bytes last 90 s.
  const seconds = (bytes: ArrayBuffer) => new DataView(bytes).getUint32(40, true) / 2 / SAMPLE_RATE;

  it('serves PCM WAV with the fixture durations, different per entry, one over 90 s', async () => {
    const b = await backend();
    const lengths: number[] = [];
    const heads = new Set<string>();
    // Noise 2 must stay first, because lengths[0] below is the one expected to run over 90 s.
    for (const noiseId of [2, 3, 12, 47]) {
      const answer = await b.file((await b.detail({ noiseId })).envelope!.data.audio);
      expect(answer.headers.get('Content-Type')).toBe('audio/wav');
      const bytes = await answer.arrayBuffer();
      expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
      lengths.push(seconds(bytes));
      // Takes 2000 bytes, or 1000 samples, right after the header. The header is left out because
      // it differs with the length alone and would hide two entries with the same sound.
      heads.add(Buffer.from(bytes.slice(44, 2044)).toString('hex'));
    }
    expect(lengths[0]).toBeGreaterThan(90);
    expect(lengths.slice(1).every((length) => length >= 20 && length <= 40)).toBe(true);
    // A set keeps equal strings once, so four entries remain only if no two sounds begin alike.
    expect(heads.size).toBe(4);
  });

  it('answers a byte range, as the audio element asks when it seeks, and 404 for what it does not hold', async () => {
    const b = await backend();
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const answer = await b.file('http://x/material/noise/audio/3.wav', { Range: 'bytes=100-199' });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('Content-Range')).toMatch(/^bytes 100-199\/\d+$/);
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
    expect((await b.file('http://x/material/test-audio/5.wav')).status).toBe(200);
    expect((await b.file('http://x/material/noise/icon/album.jpg')).headers.get('Content-Type')).toBe('image/jpeg');
    expect((await b.file('http://x/material/noise/icon/999.png')).status).toBe(404);
    // Noise 2 exists but has no video, so its address is as unknown as that of a noise that does
    // not exist.
    expect((await b.file('http://x/material/noise/video/2.mp4')).status).toBe(404);
  });
});

describe('test switches', () => {
  it('counts detail and list requests per id', async () => {
    const b = await backend();
    await b.detail({ noiseId: 3 });
    await b.detail({ noiseId: 3 });
    await b.museDetail({ lessonId: 1, chapterId: 2 });
    await b.list({ cateId: 2 });
    const counts = await b.switches({});
    // Keys tell noises from chapters: two requests for noise 3 add up under one key, and lesson 1
    // chapter 2 gets its own.
    expect(counts.detailRequests).toEqual({ 'noise:3': 2, 'muse:1:2': 1 });
    expect(counts.listRequests).toEqual({ '2': 1 });
    expect((await b.switches({ reset: true })).detailRequests).toEqual({});
  });

  it('fails the categories and the details with a 500 when switched', async () => {
    const b = await backend();
    await b.switches({ categoryFailure: true, detailFailure: '500' });
    expect((await b.categories()).status).toBe(500);
    expect((await b.detail({ noiseId: 3 })).status).toBe(500);
    // The same switches are set back, to show that a failure lasts only as long as its switch.
    await b.switches({ categoryFailure: false, detailFailure: 'none' });
    expect((await b.categories()).status).toBe(200);
  });

  it('holds the detail answer for the switched delay', async () => {
    const b = await backend();
    await b.switches({ detailDelayMs: 1500 });
    // Installed only after login and the switch call are done. The timer that holds the answer
    // must be created after this line, or advancing the fake clock would not move it.
    vi.useFakeTimers();
    let answered = false;
    // Not awaited yet: the answer cannot come until the clock is advanced below, so waiting here
    // would hang.
    const pending = b.detail({ noiseId: 3 }).then((result) => {
      answered = true;
      return result;
    });
    // 1400 ms is short of the 1500 ms delay, and the further 100 ms reaches it exactly. The async
    // form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1400);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).envelope!.data.audio).not.toBe('');
  });

  // Needs a real listening server: an in-process call has no socket to destroy and gets a 502
  // answer, while here the fetch itself rejects.
  it('drops the connection of a detail request when switched', async () => {
    const server = await startDevServer();
    try {
      const login = await logIn(server.url);
      await fetch(`${server.url}/dev/audio`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ detailFailure: 'drop' }) });
      const request = fetch(`${server.url}/app/quillan/noise/detail?${commonQuery()}`, {
        method: 'POST',
        headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, 'Tovra-Ticket': login.ticket },
        body: JSON.stringify({ noiseId: 3 }),
      });
      await expect(request).rejects.toThrow();
    } finally {
      // Closes the server even when an expectation fails, so that no listening port outlives the
      // test.
      await server.close();
    }
  });
});
