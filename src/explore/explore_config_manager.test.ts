// Pins the explore configuration store: what a refresh writes (a preference
// and two files, "" for an absent part), the banner replace rules forced and
// not, the categories' equality rule, and the faults it must survive: a
// damaged file, a save that fails part-way, reloads whose reads finish out of
// order, and two reloads holding back the same animation.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { TarotConfigFiles } from '../tarot/tarot_config_files';
import { TarotResourceCache } from '../tarot/tarot_resource_cache';
import type { ResourceCache } from '../tarot/tarot_resource_cache';
import { ExploreBannerProvider } from './explore_banner_provider';
import { ExploreConfig } from './explore_config';
import { EXPLORE_CONFIG_DIR, EXPLORE_DAILY_TAROT_IMG_KEY, ExploreConfigFile } from './explore_config_files';
import { ExploreConfigManager } from './explore_config_manager';
import { ExploreDailyTarotImageProvider } from './explore_daily_tarot_image_provider';
import { KnowledgeBaseProvider } from './knowledge_base_provider';

/**
 * Gives a test a promise it can settle by hand. The executor of a Promise runs synchronously, so
 * `resolve` is already assigned when the function returns, which is what the `!` on its
 * declaration relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An in-memory cache in place of the real one: `cached` maps a URL to its local path, and
 * `downloads` records each requested URL in order. A test can put its own promise in `gate` to
 * keep downloads pending for as long as it needs.
 */
class FakeCache implements ResourceCache {
  readonly cached = new Map<string, string>();
  readonly downloads: string[] = [];
  gate: Promise<void> = Promise.resolve();

  async getLocalPath(url: string): Promise<string> {
    // An unknown URL gives "" rather than an error, and the banner tests rely on that to mean "not
    // downloaded yet".
    return this.cached.get(url) ?? '';
  }

  async download(url: string): Promise<void> {
    // Recorded before the wait, so a second request made while the first is still held would show
    // up as a duplicate entry.
    this.downloads.push(url);
    await this.gate;
    // Set only after the gate opens, so a held download leaves the URL uncached. The path is never
    // empty: after the first request it is `/cache/1`.
    this.cached.set(url, `/cache/${this.downloads.length}`);
  }

  downloadInBackground(): void {}
}

const picture = (id: number) => ({ id, image: `https://cdn.test/${id}.png` });
const animation = (id: number) => ({ id, image: `https://cdn.test/${id}.json`, imageType: 1 });
/**
 * Ids follow the position, starting at 1: `cates('a', 'c')` differs from `cates('a', 'b')` only in
 * the name of id 2.
 */
const cates = (...names: string[]) => ({ cates: names.map((name, i) => ({ id: i + 1, name })), title: '知识库' });

/**
 * Builds new holders and a manager around them, so no state passes between tests through them. The
 * counters go up once per notice, which lets a test tell "same value, silent" from "same value,
 * announced again".
 */
function makeStore() {
  const image = new ExploreDailyTarotImageProvider();
  const banners = new ExploreBannerProvider();
  const knowledge = new KnowledgeBaseProvider();
  const manager = new ExploreConfigManager(image, banners, knowledge);
  const counts = { image: 0, banners: 0, knowledge: 0 };
  image.addListener(() => (counts.image += 1));
  banners.addListener(() => (counts.banners += 1));
  knowledge.addListener(() => (counts.knowledge += 1));
  // Replaces the server fetch, so the endpoint module is never imported here. `serve(null)` means
  // nothing was fetched, while `serve({})` is a fetched config whose three parts are all absent;
  // the manager treats the two very differently.
  const serve = (json: Record<string, unknown> | null) => (manager.fetchConfig = async () => (json ? ExploreConfig.fromJson(json) : null));
  return { image, banners, knowledge, manager, counts, serve };
}

const readFile = (name: string) => TarotConfigFiles.read(name, EXPLORE_CONFIG_DIR);
const writeFile = (name: string, text: string) => TarotConfigFiles.write(name, text, EXPLORE_CONFIG_DIR);
const ids = (banners: ExploreBannerProvider) => banners.bannersOrEmpty.map((b) => b.id);

let cache: FakeCache;
let logLines: string[];

// Files and preferences outlive a test, so both are emptied before each one; otherwise a reload
// could read what an earlier test stored. The cache and the log lines start fresh too.
beforeEach(async () => {
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(EXPLORE_CONFIG_DIR));
  SpUtils.resetForTest();
  await SpUtils.init();
  cache = new FakeCache();
  TarotResourceCache.useForTest(cache);
  logLines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logLines.push(line));
});

// Some tests spy on the shared `TarotConfigFiles`, and a failing one may stop before its own
// `mockRestore`. Restoring here keeps such a spy, the fake cache and the log sink out of the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  TarotResourceCache.resetForTest();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('refresh', () => {
  it('stores the three parts and publishes them', async () => {
    const store = makeStore();
    store.serve({ dailyTarotImg: 'https://cdn.test/entry.png', banners: [picture(1), picture(2)], knowledgeBase: cates('情绪', '睡眠') });
    await store.manager.refreshConfig();
    expect(SpUtils.getString(EXPLORE_DAILY_TAROT_IMG_KEY)).toBe('https://cdn.test/entry.png');
    expect(JSON.parse(await readFile(ExploreConfigFile.banners))).toHaveLength(2);
    expect(JSON.parse(await readFile(ExploreConfigFile.knowledgeBase))).toEqual({
      cates: [
        { id: 1, name: '情绪' },
        { id: 2, name: '睡眠' },
      ],
      title: '知识库',
    });
    // The holders are filled by the forced reload that follows the save, so these values have gone
    // through the preference and the files and do not come straight from the fetched object.
    expect(store.image.url).toBe('https://cdn.test/entry.png');
    expect(ids(store.banners)).toEqual([1, 2]);
    expect(store.knowledge.categories.map((c) => c.name)).toEqual(['情绪', '睡眠']);
  });

  it('a config without parts removes the preference and writes "" to both files; the bar and pager then have nothing', async () => {
    const store = makeStore();
    store.serve({ dailyTarotImg: 'e', banners: [picture(1)], knowledgeBase: cates('情绪') });
    await store.manager.refreshConfig();
    // Each part is now null: the preference is removed and both files receive "". Because the
    // reload after a refresh is forced, the empty banner list replaces banner 1 instead of being
    // ignored.
    store.serve({});
    await store.manager.refreshConfig();
    expect(SpUtils.containsKey(EXPLORE_DAILY_TAROT_IMG_KEY)).toBe(false);
    expect(await readFile(ExploreConfigFile.banners)).toBe('');
    expect(await readFile(ExploreConfigFile.knowledgeBase)).toBe('');
    expect(store.image.url).toBe('');
    expect(store.banners.bannersOrEmpty).toEqual([]);
    expect(store.knowledge.knowledgeBase).toBeNull();
  });

  it('nothing fetched leaves the stored copies and the holders as they are', async () => {
    const store = makeStore();
    await writeFile(ExploreConfigFile.banners, JSON.stringify([picture(4)]));
    // Fills the holder with banner 4 first; without it the later check could not tell "kept" from
    // "never loaded".
    await store.manager.reloadAll(false);
    store.serve(null);
    await store.manager.refreshConfig();
    expect(ids(store.banners)).toEqual([4]);
    expect(await readFile(ExploreConfigFile.banners)).toContain('4.png');
  });

  it('a save that fails is logged, skips the reload, and the next refresh runs again', async () => {
    const store = makeStore();
    store.serve({ dailyTarotImg: 'e', banners: [picture(1)] });
    // Only the first write is rejected, and that is the banners file. The preference was stored
    // just before it, and the categories file is not reached, so this is a save that stops
    // part-way.
    const write = vi.spyOn(TarotConfigFiles, 'write').mockRejectedValueOnce(new Error('disk full'));
    const reload = vi.spyOn(store.manager, 'reloadAll');
    await expect(store.manager.refreshConfig()).resolves.toBeUndefined();
    // Reloading after a broken save would mix new and old parts in the holders, so the manager
    // returns before it gets there.
    expect(reload).not.toHaveBeenCalled();
    expect(store.manager.isBusy).toBe(false);
    expect(logLines.some((line) => line.includes('saveAll error'))).toBe(true);
    // With the real write back and the same config still served, the second refresh must complete,
    // which shows that the failed run did not leave the single-flight guard closed.
    write.mockRestore();
    await store.manager.refreshConfig();
    expect(ids(store.banners)).toEqual([1]);
  });

  it('overlapping refreshes fetch once', async () => {
    const store = makeStore();
    const fetch = vi.fn(async () => ExploreConfig.fromJson({}));
    store.manager.fetchConfig = fetch;
    // Both calls are made before either is awaited, so the second arrives while the first is
    // running and joins it instead of fetching again.
    await Promise.all([store.manager.refreshConfig(), store.manager.refreshConfig()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('banner reload rules', () => {
  // Held: banners 1 and 2; then the stored file holds `stored` ("absent" = missing file).
  it.each([
    ['absent', false, [1, 2], 0, null],
    ['absent', true, [], 1, null],
    ['empty', false, [1, 2], 0, '[]'],
    ['empty', true, [], 1, '[]'],
    ['changed', false, [3], 1, JSON.stringify([picture(3)])],
    ['changed', true, [3], 1, JSON.stringify([picture(3)])],
    ['equal', false, [1, 2], 0, JSON.stringify([picture(1), picture(2)])],
    ['equal', true, [1, 2], 0, JSON.stringify([picture(1), picture(2)])],
    ['damaged', false, [1, 2], 0, '[{"id": 1'],
    ['damaged', true, [], 1, '[{"id": 1'],
  ])('%s, forced %s → %j, %i notices', async (_name, forced, expected, notices, stored) => {
    // An absent, empty or damaged file gives no banners. Unforced, that keeps 1 and 2 silently;
    // forced, it clears them with one notice. An equal list is silent even when forced, and a
    // changed one replaces in both modes.
    const store = makeStore();
    await writeFile(ExploreConfigFile.banners, JSON.stringify([picture(1), picture(2)]));
    await store.banners.reload(false);
    // The first load announced banners 1 and 2; resetting the counter leaves only the notices of
    // the reload under test.
    store.counts.banners = 0;
    // Null removes the file itself, which is a different case from a file that holds an empty
    // list.
    if (stored === null) await FileUtils.deleteFile(await TarotConfigFiles.path(ExploreConfigFile.banners, EXPLORE_CONFIG_DIR));
    else await writeFile(ExploreConfigFile.banners, stored);
    await store.banners.reload(forced);
    expect(ids(store.banners)).toEqual(expected);
    expect(store.counts.banners).toBe(notices);
  });

  it('skips nulls and picture-less items, and holds back an animation until its file is downloaded, once for two reloads', async () => {
    const store = makeStore();
    const gate = deferred();
    // Holds the download open across both reloads, so the second one also finds the animation
    // uncached while its download is pending.
    cache.gate = gate.promise;
    await writeFile(ExploreConfigFile.banners, JSON.stringify([picture(1), null, { id: 5, image: '' }, animation(2)]));
    await store.banners.reload(false);
    // Kept before the second reload, which may put another task in this property; both have to be
    // awaited before the final list is checked.
    const first = store.banners.backgroundTask;
    await store.banners.reload(true);
    // Of the four stored entries only the picture can be shown now: the null and item 5 with its
    // empty image are dropped, and animation 2 is still waiting for its file.
    expect(ids(store.banners)).toEqual([1]);
    gate.resolve();
    await Promise.all([first, store.banners.backgroundTask]);
    expect(ids(store.banners)).toEqual([1, 2]);
    // One entry for two reloads: the second shared the pending download instead of starting its
    // own.
    expect(cache.downloads).toEqual(['https://cdn.test/2.json']);
  });
});

describe('categories', () => {
  it.each([
    ['equal copy', ['a', 'b'], 0, JSON.stringify(cates('a', 'b'))],
    ['changed copy', ['a', 'c'], 1, JSON.stringify(cates('a', 'c'))],
    ['"" (no knowledge base)', [], 1, ''],
    ['damaged copy (logged, read as absent)', [], 1, '{"cates": ['],
  ])('%s → %j, %i notices', async (_name, names, notices, stored) => {
    // Unlike the banners, the categories have no unforced mode: `reload()` takes no flag, so a
    // stored "" or a damaged file clears the held names with one notice. Only an equal copy stays
    // silent.
    const store = makeStore();
    await writeFile(ExploreConfigFile.knowledgeBase, JSON.stringify(cates('a', 'b')));
    await store.knowledge.reload();
    store.counts.knowledge = 0;
    await writeFile(ExploreConfigFile.knowledgeBase, stored);
    await store.knowledge.reload();
    expect(store.knowledge.categories.map((c) => c.name)).toEqual(names);
    expect(store.counts.knowledge).toBe(notices);
  });

  it('a missing knowledge base is never equal: every reload of "" announces again', async () => {
    const store = makeStore();
    // The directory was emptied before the test, so both reloads read nothing and go from null to
    // null. `KnowledgeBase.equals` is false for two nulls, hence a notice each time.
    await store.knowledge.reload();
    await store.knowledge.reload();
    expect(store.counts.knowledge).toBe(2);
  });
});

describe('reload versioning', () => {
  // The start-of-tab reload reads the old file, is held, and finishes after a forced reload applied the new one.
  it.each([
    ['banners', ExploreConfigFile.banners, JSON.stringify([picture(1)]), JSON.stringify([picture(2)])],
    ['categories', ExploreConfigFile.knowledgeBase, JSON.stringify(cates('old')), JSON.stringify(cates('new'))],
  ])('%s: a reload that began before the last applied one is dropped', async (name, file, oldText, newText) => {
    const store = makeStore();
    await writeFile(file, oldText);
    // Taken before the spy is installed, because the replacement calls the real read itself.
    const realRead = TarotConfigFiles.read;
    const gate = deferred();
    // Affects one read only: it fetches the text, then waits at the gate, so the first reload
    // keeps its old text in hand while the newer one overtakes it.
    const spy = vi.spyOn(TarotConfigFiles, 'read').mockImplementationOnce(async (...args) => {
      const text = await realRead(...args);
      await gate.promise;
      return text;
    });
    const reload = () => (name === 'banners' ? store.banners.reload(false) : store.knowledge.reload());
    const slow = reload();
    // The slow reload must already have called the replaced read by this point, since from here on
    // the second reload gets the real one.
    spy.mockRestore();
    await writeFile(file, newText);
    await (name === 'banners' ? store.banners.reload(true) : store.knowledge.reload());
    gate.resolve();
    // Waits for the held reload to finish before looking; checked earlier, the test would pass
    // even if the old text were applied late.
    await slow;
    const shown = name === 'banners' ? ids(store.banners) : store.knowledge.categories.map((c) => c.name);
    expect(shown).toEqual(name === 'banners' ? [2] : ['new']);
  });
});
