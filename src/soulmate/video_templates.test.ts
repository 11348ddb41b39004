// Pins the share-video template list against the development backend: a
// fetched list becomes current and is saved; a failed fetch takes the saved
// one (none for a missing or damaged file); the template animations and the
// music are downloaded once each, never again when cached, also when two
// prefetches overlap; a template that does not read is left out of the
// list; nothing is asked before the main page is shown; and the prefetch
// never fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { HttpClientFactory } from '../services/net/http_client';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { FileUtils } from '../services/storage/file_utils';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import { freshVideoFiles, logLines } from './testing/video_fixtures';
import { VIDEO_TEMPLATE_LIST_FILE, VideoTemplateList, VideoTemplates, prefetchVideoTemplates, videoBgmPath } from './video_templates';

const backend = withDevBackend();

/** The paths the app asked the backend for, in order. */
let asked: string[];

const pathOf = (input: RequestInfo | URL) => new URL(input instanceof Request ? input.url : String(input)).pathname;
const cacheFile = () => FileUtils.getDocFilePath(VIDEO_TEMPLATE_LIST_FILE, VIDEO_TEMPLATE_DIR);
const fileRequests = () => asked.filter((path) => path.startsWith('/material/video/'));
const setSwitches = (body: unknown) =>
  fetch(`${backend.server.url}/dev/soulmate`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

beforeEach(async () => {
  LogUtils.resetForTest();
  AppHooks.resetForTest();
  AppHooks.mainReady();
  VideoTemplates.current = null;
  await freshVideoFiles();
  await setSwitches({ reset: true });
  asked = [];
  HttpClientFactory.fetchForTest = (input, init) => {
    asked.push(pathOf(input));
    return fetch(input, init);
  };
});

afterEach(async () => {
  AppHooks.resetForTest();
  VideoTemplates.current = null;
  LogUtils.resetForTest();
  await setSwitches({ reset: true });
});

describe('prefetchVideoTemplates', () => {
  it('makes the fetched list current, saves it and downloads every animation and the music', async () => {
    await prefetchVideoTemplates();
    const list = VideoTemplates.current!;
    expect(list.templates?.map((t) => t.cardNum)).toEqual([1, 3, 5]);
    expect(JSON.parse(await FileUtils.readString(await cacheFile()))).toEqual(VideoTemplateList.toJson(list));
    for (const template of list.templates!) expect(UrlResourceCache.getLocalPath(template.lottie)).not.toBe('');
    expect(videoBgmPath()).not.toBe('');
    expect(fileRequests().sort()).toEqual(['/material/video/bgm.wav', ...list.templates!.map((t) => new URL(t.lottie!).pathname)].sort());
  });

  it('asks for nothing until the main page is shown', async () => {
    AppHooks.resetForTest();
    const prefetch = prefetchVideoTemplates();
    // A few turns: a prefetch that did not wait would have asked for the list by now.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    AppHooks.mainReady();
    await prefetch;
    expect(VideoTemplates.current?.templates).toHaveLength(3);
    expect(fileRequests()).toHaveLength(4);
  });

  it('downloads nothing again that the cache has, also when two prefetches overlap', async () => {
    // The files answer only once both prefetches have asked the cache for every one of them.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const ask = HttpClientFactory.fetchForTest!;
    HttpClientFactory.fetchForTest = async (input, init) => {
      const response = ask(input, init);
      if (pathOf(input).startsWith('/material/video/')) await gate;
      return response;
    };
    const ensured = vi.spyOn(UrlResourceCache, 'ensureCached');
    const both = Promise.all([prefetchVideoTemplates(), prefetchVideoTemplates()]);
    for (let i = 0; i < 500 && ensured.mock.calls.length < 8; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(ensured).toHaveBeenCalledTimes(8);
    open();
    await both;
    ensured.mockRestore();
    const once = fileRequests();
    expect(new Set(once).size).toBe(once.length);
    expect(once).toHaveLength(4);
    await prefetchVideoTemplates();
    expect(fileRequests()).toEqual(once);
    expect(asked.filter((path) => path === '/app/quillan/video/template/list')).toHaveLength(3);
  });

  it('takes the saved list when the fetch fails', async () => {
    await prefetchVideoTemplates();
    const saved = VideoTemplates.current;
    VideoTemplates.current = null;
    await setSwitches({ templateListFails: true });
    await prefetchVideoTemplates();
    expect(VideoTemplates.current).toEqual(saved);
  });

  it.each([
    ['no saved list', null, 'no cached list'],
    ['a damaged saved list', '{"templates": [', 'the cached list does not read'],
    ['a saved list of the wrong shape', '{"templates": {}}', 'the cached list does not read'],
  ])('with a failed fetch and %s: no list, logged, and no failure', async (_case, saved, logged) => {
    if (saved !== null) await FileUtils.writeString(await cacheFile(), saved);
    await setSwitches({ templateListFails: true });
    const lines = logLines();
    await expect(prefetchVideoTemplates()).resolves.toBeUndefined();
    expect(VideoTemplates.current).toBeNull();
    expect(lines.some((line) => line.includes(logged))).toBe(true);
    expect(fileRequests()).toEqual([]);
  });
});

describe('VideoTemplateList.fromJson', () => {
  it('leaves out a template that does not read, logged, and keeps the others', () => {
    const lines = logLines();
    const list = VideoTemplateList.fromJson({ templates: [{ id: 1, cardNum: 1 }, { id: 2, cardNum: '3' }, 'none', { id: 3 }], topImage: 'top.png', bgm: null });
    expect([list.templates?.map((t) => t.id), list.topImage, list.bgm]).toEqual([[1, 3], 'top.png', null]);
    expect(lines.filter((line) => line.includes('template skipped'))).toHaveLength(2);
    expect(lines.some((line) => line.includes('templates[1].cardNum'))).toBe(true);
  });

  it('fails on a key of the wrong type outside the templates', () => {
    expect(() => VideoTemplateList.fromJson({ templates: [], bgm: 3 })).toThrow(/^bgm:/);
  });
});
