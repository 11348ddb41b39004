// Pins the upload against the development backend: the content type by
// extension (case aside), the signing request, the PUT with its one header,
// and that every failure ends in no link.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer } from '../../../dev-server/testing';
import type { RunningDevServer } from '../../../dev-server/testing';
import { uploadSlice } from '../../../dev-server/routes/upload';
import { AppHooks } from '../app_hooks';
import { HttpClientFactory } from '../net/http_client';
import { FileUtils } from '../storage/file_utils';
import { UploadApi, UploadSign } from './upload_api';
import { fileNameOfUrl, imageContentType, UploadUtils } from './upload_utils';

let server: RunningDevServer;
/**
 * Requests in the order the fetch spy saw them, emptied before each test. Tests read them by
 * position: signing first, then the PUT.
 */
let seen: { method: string; url: string; headers: Record<string, string> }[];

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address exists only after the
  // start and `beforeEach` reads it from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  FileUtils.resetForTest();
  HttpClientFactory.resetForTest();
  HttpClientFactory.config = {
    baseUrl: server.url,
    commonParams: {
      os: 'android',
      osVerCode: '34',
      osVerName: '14',
      appVerCode: '210',
      appVerName: '2.1.0',
      packageName: 'com.quillan.app',
      timestamp: '1735689600000',
      channel: 'official',
    },
    debug: false,
  };
  AppHooks.register({ userTicket: () => 'ticket-9' });
  seen = [];
  // Taken before the spy is installed, since the mock calls it to reach the server. `afterEach`
  // has to restore the spy, or the next test would take the spy for the real function and call
  // itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const headers: Record<string, string> = {};
    // `Headers` lower-cases the names, which is why the expectations below use "content-type" and
    // "tovra-ticket".
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    seen.push({ method: init?.method ?? 'GET', url: input instanceof Request ? input.url : String(input), headers });
    return realFetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AppHooks.resetForTest();
  HttpClientFactory.resetForTest();
});

async function localFile(name: string, bytes = new Uint8Array([255, 216, 255, 224, 7])): Promise<string> {
  const path = await FileUtils.getDocFilePath(name, 'upload_test');
  await FileUtils.writeBytes(path, bytes);
  return path;
}

describe('content types', () => {
  // The last two rows reach the default branch: an extension outside png, jpg and jpeg, or none,
  // is announced as PNG.
  it.each([
    ['a.png', 'image/png'],
    ['a.jpg', 'image/jpg'],
    ['a.jpeg', 'image/jpeg'],
    ['photo.JPG', 'image/jpg'],
    ['photo.PNG', 'image/png'],
    ['a.webp', 'image/png'],
    ['/docs/noext', 'image/png'],
  ])('%s is announced as %s', (path, type) => {
    expect(imageContentType(path)).toBe(type);
  });

  // For "C:\x\y.png" there is no slash and the last backslash is at 4, so the name starts at 5.
  // "b.png?x=1" is cut at its "?", index 5.
  it.each([
    ['/a/b/c.jpg', 'c.jpg'],
    ['C:\\x\\y.png', 'y.png'],
    ['/a/b.png?x=1', 'b.png'],
    ['/a/noext', 'noext'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOfUrl(path)).toBe(name);
  });
});

describe('uploadImage', () => {
  it('signs, PUTs with only its Content-Type, and answers the link the file is served at', async () => {
    const bytes = new Uint8Array([255, 216, 255, 224, 7]);
    const path = await localFile('avatar.JPG', bytes);
    const link = await UploadUtils.uploadImage(path);
    // Only the type lookup ignores case; the name keeps its capital "JPG".
    expect(link).toMatch(new RegExp(`^${server.url}/oss/star/.+/avatar\\.JPG$`));

    const [signing, put] = seen;
    expect(signing.url).toContain('/app/upload/sign?');
    expect(signing.headers['tovra-ticket']).toBe('ticket-9');
    expect(put.method).toBe('PUT');
    expect(put.url).not.toContain('timestamp=');
    // Compares the whole object, so a ticket or any other header passed along with the PUT fails
    // here.
    expect(put.headers).toEqual({ 'content-type': 'image/jpg' });
    const stored = uploadSlice(server.state).files.get(link!.split('/oss/')[1])!;
    expect(stored.contentType).toBe('image/jpg');
    expect([...stored.bytes]).toEqual([...bytes]);
  });

  it('answers no link when the PUT is refused', async () => {
    const path = await localFile('a.png');
    // Signed for JPEG before the spy replaces `getUploadUrl`, while `uploadImage` announces PNG
    // for "a.png". The server refuses the mismatch with 403, so `uploadFile` gives false and the
    // link is dropped.
    const signedForJpeg = await UploadApi.getUploadUrl({
      contentLength: 5,
      contentType: 'image/jpeg',
      fileName: 'a.png',
      statisticsType: 'star',
      type: 'STAR',
    });
    vi.spyOn(UploadApi, 'getUploadUrl').mockResolvedValue(signedForJpeg);
    expect(await UploadUtils.uploadImage(path)).toBeNull();
    // The server and its state are shared by the tests in this file, so only the last PUT belongs
    // to this one.
    expect(uploadSlice(server.state).puts.at(-1)).toMatchObject({ contentType: 'image/png', status: 403 });
  });

  // The first row has a link but no address: a link alone must not be handed out when nothing was
  // stored.
  it.each([
    ['an empty url', new UploadSign('https://x/link', '')],
    ['no answer', null],
  ])('ends without a PUT for %s', async (_name, sign) => {
    const path = await localFile('b.png');
    vi.spyOn(UploadApi, 'getUploadUrl').mockResolvedValue(sign);
    expect(await UploadUtils.uploadImage(path)).toBeNull();
    expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('answers no link for a file that cannot be read', async () => {
    expect(await UploadUtils.uploadImage('/DOCUMENTS/upload_test/none.png')).toBeNull();
    // The bytes are read before signing, because their length is part of the request, so an
    // unreadable file costs no request at all.
    expect(seen).toEqual([]);
  });
});

describe('getUploadUrl', () => {
  it('answers absent for an error code', async () => {
    const sign = await UploadApi.getUploadUrl({ contentLength: 1, contentType: '', fileName: 'x', statisticsType: 'star', type: 'STAR' });
    // `getUploadUrl` gives null both for a code other than 200 and for a thrown failure, so null
    // does not tell which one happened.
    expect(sign).toBeNull();
  });
});
