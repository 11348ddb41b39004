// Pins the development backend's upload: a signed address per file, the PUT
// refused unless its Content-Type is the signed one, the file served at its
// link; the switch that fails the next upload at one step, once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLEAR_DATA_HEADERS, commonQuery, startDevServer } from '../testing';
import type { RunningDevServer } from '../testing';
import { uploadSlice } from './upload';

/**
 * One server and one state serve all the tests here, so signed addresses, stored files, recorded
 * PUTs and the failing switch carry over from one test to the next. A test that sets the switch
 * has to see it used up or cleared.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

async function sign(body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/app/upload/sign?${commonQuery()}`, {
    method: 'POST',
    headers: { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: { url: string; link: string; file: string } | null };
}

const switchUpload = (body: unknown) =>
  fetch(`${server.url}/dev/upload/switches`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Signs and PUTs three bytes: the code of the signing and the status of the PUT (null when no address came). */
async function upload(): Promise<{ sign: number; put: number | null; link: string | null }> {
  // A failed signing carries no address, so the upload stops here with put null instead of
  // fetching a missing URL.
  const { code, data } = await sign(request('image/jpeg'));
  if (!data) return { sign: code, put: null, link: null };
  const put = await fetch(data.url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array([1, 2, 3]) });
  return { sign: code, put: put.status, link: data.link };
}

/**
 * The values exercise the key building: "STAR" becomes the folder star, and the space in "a b.jpg"
 * becomes an underscore, giving star/<uuid>/a_b.jpg.
 */
const request = (contentType: string) => ({ contentLength: 3, contentType, fileName: 'a b.jpg', statisticsType: 'star', type: 'STAR' });

describe('upload', () => {
  it('stores the PUT file and serves it at the link', async () => {
    const { code, data } = await sign(request('image/jpg'));
    expect(code).toBe(200);
    expect(data!.link).toMatch(new RegExp(`^${server.url}/oss/star/[0-9a-f-]+/a_b\\.jpg$`));
    // The PUT must repeat the signed string exactly: image/jpeg would be refused here, although
    // that is the type the link answers with below.
    const put = await fetch(data!.url, { method: 'PUT', headers: { 'Content-Type': 'image/jpg' }, body: new Uint8Array([1, 2, 3]) });
    expect(put.status).toBe(200);
    const got = await fetch(data!.link);
    expect(got.headers.get('Content-Type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['another Content-Type', 'image/png', (url: string) => url],
    ['no signature', 'image/jpeg', (url: string) => url.split('?')[0]],
  ])('refuses a PUT with %s and stores nothing', async (_name, contentType, address) => {
    // Signing makes a key with a fresh UUID, so the 404 below can't be affected by a file an
    // earlier test stored.
    const { data } = await sign(request('image/jpeg'));
    // The rows isolate the two checks: the first keeps the signature and changes the type, the
    // second keeps the type and drops the query that holds the signature.
    const put = await fetch(address(data!.url), { method: 'PUT', headers: { 'Content-Type': contentType }, body: 'abc' });
    expect(put.status).toBe(403);
    expect((await fetch(data!.link)).status).toBe(404);
    // Refused PUTs are recorded too, before the answer goes out; reading the last entry works
    // whatever earlier tests left in the list.
    expect(uploadSlice(server.state).puts.at(-1)?.status).toBe(403);
  });

  it.each([
    ['no content type', { ...request('image/png'), contentType: '' }],
    ['no file name', { ...request('image/png'), fileName: '' }],
    ['a fractional length', { ...request('image/png'), contentLength: 1.5 }],
  ])('answers an error code for %s', async (_name, body) => {
    // Only one field is bad per row, so the 400 can come from that field's check alone; 1.5 is a
    // number but fails the integer test.
    const answer = await sign(body);
    expect(answer.code).toBe(400);
    expect(answer.data).toBeNull();
  });
});

describe('the failing switch', () => {
  it.each([
    ['sign', { sign: 500, put: null }],
    ['put', { sign: 200, put: 500 }],
  ] as const)('"%s" fails the next upload at that step, and only that one', async (failNext, failed) => {
    expect((await (await switchUpload({ failNext })).json()) as unknown).toEqual({ failNext });
    const first = await upload();
    expect(first).toMatchObject(failed);
    // Only the "put" row has a link, because its signing succeeded; the 404 shows that the failing
    // PUT returned before storing its bytes.
    if (first.link) expect((await fetch(first.link)).status).toBe(404);
    // Nothing resets the switch in between: the failed step cleared it, so this upload passes both
    // steps.
    const second = await upload();
    expect(second).toMatchObject({ sign: 200, put: 200 });
    expect((await fetch(second.link!)).status).toBe(200);
  });

  it('is refused for an unknown step and cleared with null', async () => {
    // The refusal returns before the assignment, so an unknown step leaves the switch as it was.
    expect((await switchUpload({ failNext: 'link' })).status).toBe(400);
    await switchUpload({ failNext: 'put' });
    await switchUpload({ failNext: null });
    // Had null not cleared the switch, this PUT would answer 500.
    expect((await upload()).put).toBe(200);
  });
});
