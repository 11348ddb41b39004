// Pins the development backend's upload: a signed address per file, the PUT
// refused unless its Content-Type is the signed one, the file served at its link.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLEAR_DATA_HEADERS, commonQuery, startDevServer } from '../testing';
import type { RunningDevServer } from '../testing';
import { uploadSlice } from './upload';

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

const request = (contentType: string) => ({ contentLength: 3, contentType, fileName: 'a b.jpg', statisticsType: 'star', type: 'STAR' });

describe('upload', () => {
  it('stores the PUT file and serves it at the link', async () => {
    const { code, data } = await sign(request('image/jpg'));
    expect(code).toBe(200);
    expect(data!.link).toMatch(new RegExp(`^${server.url}/oss/star/[0-9a-f-]+/a_b\\.jpg$`));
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
    const { data } = await sign(request('image/jpeg'));
    const put = await fetch(address(data!.url), { method: 'PUT', headers: { 'Content-Type': contentType }, body: 'abc' });
    expect(put.status).toBe(403);
    expect((await fetch(data!.link)).status).toBe(404);
    expect(uploadSlice(server.state).puts.at(-1)?.status).toBe(403);
  });

  it.each([
    ['no content type', { ...request('image/png'), contentType: '' }],
    ['no file name', { ...request('image/png'), fileName: '' }],
    ['a fractional length', { ...request('image/png'), contentLength: 1.5 }],
  ])('answers an error code for %s', async (_name, body) => {
    const answer = await sign(body);
    expect(answer.code).toBe(400);
    expect(answer.data).toBeNull();
  });
});
