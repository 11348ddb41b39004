// The mine configuration store: what a fetch writes to its two files and
// what the holders publish, and the faults it must survive: a failed fetch
// that once wiped the cache, a file that does not decode, a refresh asked
// for while one runs, an animation entry whose file is not cached yet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import { FileUtils } from '../services/storage/file_utils';
import { TarotResourceCache } from '../tarot/tarot_resource_cache';
import type { ResourceCache } from '../tarot/tarot_resource_cache';
import { MINE_CONFIG_DIR, MINE_ENTRIES_FILE, MINE_NORMAL_CONFIG_FILE, MineConfig, MineConfigFiles } from './mine_config';
import { MineConfigManager } from './mine_config_manager';
import { MineEntriesProvider } from './mine_entries_provider';
import { MineNormalConfigProvider } from './mine_normal_config_provider';

/**
 * Hands the promise's `resolve` to the caller, so a test decides when an awaited step ends. The
 * `!` holds because a Promise runs its executor at once, which sets `resolve` before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * An in-memory cache whose downloads all wait on one gate. A url without a file reads as '', and
 * it gets a path only after the gate opens; once opened, the gate stays open for later downloads.
 */
class FakeCache implements ResourceCache {
  readonly cached = new Map<string, string>();
  readonly downloads: string[] = [];
  readonly gate = deferred<void>();
  async getLocalPath(url: string) {
    return this.cached.get(url) ?? '';
  }
  async download(url: string) {
    // Recorded before the wait, so a download that is still held also counts.
    this.downloads.push(url);
    await this.gate.promise;
    this.cached.set(url, '/cache/anim.json');
  }
  downloadInBackground() {}
}

/**
 * `extra` is spread last, so it can override a default, as `{ image: '' }` does.
 */
const picture = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: `https://cdn.test/${id}.webp`, text: `入口${id}`, ...extra });
/**
 * Missing data stays undefined instead of going through `fromJson`, which would turn an empty
 * object into a configuration with both switches at 1.
 */
const answer = (data: Record<string, unknown> | undefined, code = 200) =>
  new ApiResponse<MineConfig>(code, code === 200 ? 'success' : 'busy', data === undefined ? undefined : MineConfig.fromJson(data));

/**
 * Builds a manager on fresh holders with scripted answers, one taken per fetch. The listeners are
 * attached before anything loads, so `notified` counts from the first publish.
 */
function store(answers: (() => Promise<ApiResponse<MineConfig> | null>)[]) {
  const normal = new MineNormalConfigProvider();
  const entries = new MineEntriesProvider();
  // `shift` uses up the list; a fetch beyond it gets null, which the manager treats as a failed
  // request.
  const fetch = vi.fn(() => (answers.shift() ?? (async () => null))());
  const manager = new MineConfigManager(normal, entries, fetch);
  const notified = { normal: 0, entries: 0 };
  normal.addListener(() => (notified.normal += 1));
  entries.addListener(() => (notified.entries += 1));
  return { manager, normal, entries, fetch, notified };
}

/**
 * Reads past the turn-taking queue of `MineConfigFiles`, so the save must have been awaited first.
 */
const file = async (name: string) => FileUtils.readString(await MineConfigFiles.path(name));

let cache: FakeCache;
beforeEach(async () => {
  // The files outlive a test, so each one starts without the folder.
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(MINE_CONFIG_DIR));
  cache = new FakeCache();
  TarotResourceCache.useForTest(cache);
  LogUtils.resetForTest();
});
afterEach(() => {
  TarotResourceCache.resetForTest();
});

describe('refresh', () => {
  it('writes both files and publishes; missing switches read as 1', async () => {
    // The null is dropped before saving, so three elements give two in the file. Entry 2 is saved
    // despite its empty image and is left out only when the file is read back for display.
    const s = store([async () => answer({ entries: [picture(1), null, picture(2, { image: '' })] })]);
    await s.manager.refresh();
    expect(await file(MINE_NORMAL_CONFIG_FILE)).toBe('{"wechatLogin":1,"loginEntrance":1}');
    expect(JSON.parse(await file(MINE_ENTRIES_FILE))).toHaveLength(2);
    expect(s.normal.wechatLogin).toBe(true);
    expect(s.normal.loginEntrance).toBe(true);
    // The entry without a picture is never shown.
    expect(s.entries.items.map((item) => item.id)).toEqual([1]);
  });

  it('a 200 without data writes "null" and "": header and entries go', async () => {
    // The first answer fills the files and holders; without it the null map and empty list would
    // be there from the start and prove nothing.
    const s = store([async () => answer({ wechatLogin: 1, entries: [picture(1)] }), async () => answer(undefined)]);
    await s.manager.refresh();
    await s.manager.refresh();
    expect(await file(MINE_NORMAL_CONFIG_FILE)).toBe('null');
    expect(await file(MINE_ENTRIES_FILE)).toBe('');
    expect(s.normal.map).toBeNull();
    expect(s.normal.wechatLogin).toBe(false);
    expect(s.entries.items).toEqual([]);
  });

  it.each([
    ['a failed request', async () => null],
    ['another code', async () => answer({ wechatLogin: 0 }, 500)],
    ['a thrown fetch', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the cached files and what is shown', async (_name, failing) => {
    // The second refresh takes the failing answer. The 500 case carries `wechatLogin: 0`, so
    // saving it by mistake would change the file and the holder. A thrown fetch is caught inside
    // the refresh, so the await below does not reject.
    const s = store([async () => answer({ wechatLogin: 1, entries: [picture(1)] }), failing]);
    await s.manager.refresh();
    await s.manager.refresh();
    expect(await file(MINE_NORMAL_CONFIG_FILE)).toBe('{"wechatLogin":1,"loginEntrance":1}');
    expect(s.normal.wechatLogin).toBe(true);
    expect(s.entries.items).toHaveLength(1);
  });

  it('refreshes asked for while one runs make one more run after it, never two at once', async () => {
    const first = deferred<ApiResponse<MineConfig> | null>();
    const s = store([() => first.promise, async () => answer({ wechatLogin: 0 })]);
    // Called without awaiting in between: the first starts its fetch at once and stays pending on
    // `first`, while the other two share a single rerun. Three requests therefore make two
    // fetches.
    const runs = [s.manager.refresh(), s.manager.refresh(), s.manager.refresh()];
    expect(s.fetch).toHaveBeenCalledTimes(1);
    first.resolve(answer({ wechatLogin: 1 }));
    await Promise.all(runs);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    // The later answer (after the login) is the one shown.
    expect(s.normal.wechatLogin).toBe(false);
  });
});

describe('reload', () => {
  it('the same content twice notifies once', async () => {
    // `refresh` already reloads after saving, which notifies each holder once. The extra `reload`
    // reads equal content, and `publish` returns before notifying.
    const s = store([async () => answer({ wechatLogin: 0, entries: [picture(1)] })]);
    await s.manager.refresh();
    await s.manager.reload();
    expect(s.notified).toEqual({ normal: 1, entries: 1 });
  });

  it('files that do not decode read as empty, logged', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    // Written directly, since `save` only produces complete JSON. Both texts stop mid-value, so
    // `JSON.parse` throws in each holder's `decode`.
    await FileUtils.writeString(await MineConfigFiles.path(MINE_NORMAL_CONFIG_FILE), '{"wechatLogin":');
    await FileUtils.writeString(await MineConfigFiles.path(MINE_ENTRIES_FILE), '[{"image":');
    const s = store([]);
    await s.manager.reload();
    // Broken text gives an empty map, unlike the text "null", which gives no map at all.
    expect(s.normal.map).toEqual({});
    expect(s.entries.items).toEqual([]);
    expect(lines.filter((line) => line.includes('does not decode'))).toHaveLength(2);
    LogUtils.setSink(null);
  });

  it('an animation entry shows once its file is cached, downloaded once', async () => {
    const anim = { id: 3, image: 'https://cdn.test/vip.json', imageType: 1 };
    const s = store([async () => answer({ entries: [picture(1), anim] })]);
    await s.manager.refresh();
    expect(s.entries.items.map((item) => item.id)).toEqual([1]);
    // Reloads while the first download is still held. This makes the earlier background loop
    // stale, so it stops after its download and the newer loop publishes entry 3.
    await s.manager.reload();
    cache.gate.resolve();
    // `reload` does not wait for its background downloads, so the result has to be polled for.
    await vi.waitFor(() => expect(s.entries.items.map((item) => item.id)).toEqual([1, 3]));
    // `FakeCache` records every call, so one url shows that the second reload started no second
    // download.
    expect(cache.downloads).toEqual(['https://cdn.test/vip.json']);
  });
});
