// Pins the tarot configuration store: the nine files it writes, the load and
// force rules of each holder (absent vs empty, notify only on change), the
// animation rule, and the faults it must survive: a corrupt file, a failing
// holder, a stale start load, a kill mid-write, a refresh that throws.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { BannerItem } from './banner_item';
import { CardArrayProvider } from './card_array_provider';
import { defaultTarotConfig } from './default_tarot_config';
import { LoadingTextProvider } from './loading_text_provider';
import { TarotBannerProvider } from './tarot_banner_provider';
import { TarotCards } from './tarot_cards';
import { TarotConfig } from './tarot_config';
import { TAROT_CONFIG_DIR, TarotConfigFile, TarotConfigFiles } from './tarot_config_files';
import { TarotConfigManager } from './tarot_config_manager';
import { TarotEntryProvider } from './tarot_entry_provider';
import { TarotFeatureProvider } from './tarot_feature_provider';
import { TarotQuestionProvider } from './tarot_question_provider';
import { TarotResourceCache } from './tarot_resource_cache';
import type { ResourceCache } from './tarot_resource_cache';
import { TarotRoleProvider, loadRolesByType } from './tarot_role_provider';

/**
 * A promise together with the function that settles it, so a test decides at which point a waiting
 * step goes on.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  // The `!` holds because a Promise runs its executor at once: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A resource cache whose downloads finish when the test says so. */
class FakeCache implements ResourceCache {
  /**
   * URL to local path. A test may fill it directly to make a file count as already cached.
   */
  readonly cached = new Map<string, string>();
  /**
   * URLs in the order their downloads began, noted before the gate is awaited, so a repeated
   * download shows up even while the first is still held.
   */
  readonly downloads: string[] = [];
  readonly background: string[] = [];
  /**
   * Downloads wait only for URLs listed here; for others the lookup gives undefined and the await
   * passes straight on.
   */
  readonly gates = new Map<string, Deferred>();

  /**
   * Has to be called before the load that triggers the download, because `download` looks its gate
   * up once, when it starts.
   */
  hold(url: string): Deferred {
    const gate = deferred();
    this.gates.set(url, gate);
    return gate;
  }

  async getLocalPath(url: string): Promise<string> {
    // An empty path is the answer for "not cached"; the holders' animation rule and the card
    // videos both turn on it.
    return this.cached.get(url) ?? '';
  }

  async download(url: string): Promise<void> {
    this.downloads.push(url);
    await this.gates.get(url)?.promise;
    // The URL becomes cached only after the gate opens, which lets a test look at the state in
    // between. The path just has to be non-empty: a first download that ran alone gets `/cache/1`.
    this.cached.set(url, `/cache/${this.downloads.length}`);
  }

  downloadInBackground(url: string): void {
    // Records the request without caching anything, so a preloaded video stays uncached for later
    // lookups.
    this.background.push(url);
  }
}

/**
 * Wires real holders to a real manager, with listeners attached before any load so that the counts
 * start from the very first notification. `fetchConfig` is left alone here: a test that refreshes
 * puts its own in place first.
 */
function makeStore() {
  const banners = new TarotBannerProvider();
  const questions = new TarotQuestionProvider();
  const roles = new TarotRoleProvider();
  const entry = new TarotEntryProvider();
  const sets = new CardArrayProvider();
  const cards = new TarotCards();
  const features = new TarotFeatureProvider();
  const texts = new LoadingTextProvider();
  const manager = new TarotConfigManager(banners, questions, roles, entry, sets, cards, features, texts);
  // Stubbed so that a refresh in these tests does no daily-status work; tests about that step
  // replace it again.
  manager.refreshDaily = async () => undefined;
  const holders = { banners, questions, roles, entry, sets, cards, features, texts };
  const counts = Object.fromEntries(Object.keys(holders).map((key) => [key, 0])) as Record<keyof typeof holders, number>;
  // One counter for each holder, raised on each notification. The tests use the numbers to tell
  // "changed" from "loaded again with the same content".
  for (const [key, holder] of Object.entries(holders)) holder.addListener(() => (counts[key as keyof typeof holders] += 1));
  return { ...holders, manager, counts };
}

/**
 * Valid and of type 1 unless `extra` overrides a field, since the spread comes last. An id of 0 or
 * an empty avatar makes a role that the loader drops.
 */
const role = (roleId: number, extra: Record<string, unknown> = {}) => ({ avatar: `${roleId}.webp`, name: `role ${roleId}`, roleId, roleType: 1, ...extra });
/**
 * Leaves `imageType` out, so it reads as 0 and the item is shown without waiting for the cache.
 */
const picture = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: `https://cdn.test/${id}.webp`, ...extra });
/**
 * `imageType` 1 is what puts an item under the animation rule: it stays hidden until its file is
 * cached.
 */
const animation = (id: number) => ({ id, image: `https://cdn.test/${id}.json`, imageType: 1 });

function config(json: Record<string, unknown>): TarotConfig {
  return TarotConfig.fromJson(json);
}

/**
 * Has all nine pieces, so a save writes real content to each file. Role 8 is of type 2 on purpose:
 * it is stored, but the role holder, which shows type 1, ends up with role 7 alone.
 */
const FULL = {
  questions: [{ icon: 'i', question: '问题一' }],
  topQuestions: [
    { icon: 'i', question: '热门一' },
    { icon: 'i', question: '热门二' },
  ],
  roles: [role(7, { greetings: ['你好'] }), role(8, { roleType: 2 })],
  sets: [{ setName: '单牌', arrays: [{ arrayId: 1, num: 1, positions: ['现在'] }] }],
  banners: [picture(1), picture(2)],
  entry: picture(9),
  cards: [{ cardId: 1, cardName: '愚者', cardDynamic: 'https://cdn.test/1.mp4' }],
  features: [picture(3)],
  chickenSoupWords: ['请稍候'],
};

const read = (name: string) => TarotConfigFiles.read(name);

let cache: FakeCache;
let logLines: string[];

beforeEach(async () => {
  // The files outlive a single test, so the directory is emptied first; otherwise a "first start"
  // would find the previous test's configuration. This also removes the directory that one test
  // below creates in place of a temporary file.
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(TAROT_CONFIG_DIR));
  cache = new FakeCache();
  TarotResourceCache.useForTest(cache);
  logLines = [];
  LogUtils.isDebug = true;
  // The callback reads the variable `logLines` on each call, so lines go to the current test's
  // array.
  LogUtils.setSink((line) => logLines.push(line));
});

afterEach(() => {
  // The cache and the log settings are shared by the whole module, so they are put back after each
  // test.
  TarotResourceCache.resetForTest();
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('first start', () => {
  it('without stored files or network every getter answers the built-in default or empty, and nothing is written', async () => {
    const store = makeStore();
    store.manager.fetchConfig = async () => null;
    await store.manager.loadAndRefresh();
    // The loading flag marks the end of the refresh, so it is polled here and the test does not
    // rely on the promise of `loadAndRefresh` covering that part.
    await vi.waitFor(() => expect(store.manager.isLoading).toBe(false));
    expect(store.questions.questions).toHaveLength(93);
    expect(store.questions.topQuestions).toHaveLength(26);
    expect(store.roles.roles.map((r) => r.name)).toEqual(['Stella']);
    expect(store.sets.sets).toHaveLength(4);
    expect(store.cards.cards).toHaveLength(78);
    expect([store.banners.bannersOrEmpty, store.features.bannersOrEmpty, store.texts.waitingTexts]).toEqual([[], [], []]);
    expect(store.entry.entry).toBeNull();
    // The defaults come from the getters and not from a load that sets them, so no listener hears
    // of them.
    expect(Object.values(store.counts).every((n) => n === 0)).toBe(true);
    // A fetch that yields null must not create files: the defaults stay out of storage, where they
    // could later be taken for a stored configuration.
    expect(await FileUtils.fileExists(await TarotConfigFiles.path(TarotConfigFile.roles))).toBe(false);
  });
});

describe('refreshConfig', () => {
  it('writes the nine files as compact JSON, reloads with force and notifies each holder once', async () => {
    const store = makeStore();
    store.manager.fetchConfig = async () => config(FULL);
    await store.manager.refreshConfig();
    expect(await read(TarotConfigFile.questions)).toBe('[{"icon":"i","question":"问题一"}]');
    expect(await read(TarotConfigFile.loadingTexts)).toBe('["请稍候"]');
    expect(JSON.parse(await read(TarotConfigFile.entry))).toMatchObject({ id: 9 });
    expect(store.questions.topQuestions.map((q) => q.question)).toEqual(['热门一', '热门二']);
    expect(store.roles.roles.map((r) => r.roleId)).toEqual([7]);
    expect(store.banners.bannersOrEmpty.map((b) => b.id)).toEqual([1, 2]);
    expect(store.entry.entry?.id).toBe(9);
    expect(store.texts.waitingTexts).toEqual(['请稍候']);
    // `cards` stays 0 although its list was replaced, because the card holder never notifies. A
    // screen that listens to it would not learn of new cards.
    expect(store.counts).toEqual({ banners: 1, questions: 1, roles: 1, entry: 1, sets: 1, cards: 0, features: 1, texts: 1 });

    // The second refresh writes and force-loads the same content, so the equality check has to
    // keep all counts where they were.
    await store.manager.refreshConfig();
    expect(store.counts).toEqual({ banners: 1, questions: 1, roles: 1, entry: 1, sets: 1, cards: 0, features: 1, texts: 1 });
  });

  it('a configuration lacking pieces writes them empty and the built-in default answers again for the rest of the run', async () => {
    const store = makeStore();
    store.manager.fetchConfig = async () => config(FULL);
    await store.manager.refreshConfig();
    // Removes three keys from a copy. They read as null in the configuration, are written as an
    // empty file, and come back as absent, which is what brings the default back even though role
    // 7 and question one were held a moment ago.
    const { roles: _roles, cards: _cards, questions: _questions, ...partial } = FULL;
    store.manager.fetchConfig = async () => config(partial);
    await store.manager.refreshConfig();
    expect(await read(TarotConfigFile.roles)).toBe('');
    expect(store.roles.roles.map((r) => r.name)).toEqual(['Stella']);
    expect(store.questions.questions).toHaveLength(93);
    expect(store.cards.cards).toHaveLength(78);
    // Card 1 had its own video in the first configuration. Getting the built-in URL shows that
    // lookups by id follow the fallback too and keep nothing of the replaced list.
    expect(await store.cards.getCardDynamicById(1)).toBe(defaultTarotConfig().cards![0].cardDynamic);
  });

  it('an explicitly empty list is held as empty: no fallback to the default', async () => {
    const store = makeStore();
    // The counterpart of the test above: `[]` is written as the text "[]" and not as an empty
    // file, and a forced load takes it as a real, empty list. Losing that difference would make it
    // impossible for a configuration to switch a list off.
    store.manager.fetchConfig = async () => config({ ...FULL, roles: [], chickenSoupWords: [], cards: [] });
    await store.manager.refreshConfig();
    expect(await read(TarotConfigFile.roles)).toBe('[]');
    expect(store.roles.roles).toEqual([]);
    expect(store.texts.waitingTexts).toEqual([]);
    expect(store.cards.cards).toEqual([]);
    // With an empty list held there is no card 1, so the result is null and not the built-in
    // card's video.
    expect(await store.cards.getCardDynamicById(1)).toBeNull();
  });

  it('nothing fetched leaves files and holders as they are', async () => {
    const store = makeStore();
    store.manager.fetchConfig = async () => config(FULL);
    await store.manager.refreshConfig();
    const before = await read(TarotConfigFile.banners);
    store.manager.fetchConfig = async () => null;
    await store.manager.refreshConfig();
    expect(await read(TarotConfigFile.banners)).toBe(before);
    expect(store.banners.bannersOrEmpty).toHaveLength(2);
  });

  it('a second call while one runs returns at once, and the daily status is refreshed either way', async () => {
    const store = makeStore();
    const gate = deferred();
    const fetch = vi.fn(async () => {
      await gate.promise;
      return null;
    });
    const daily = vi.fn(async () => undefined);
    store.manager.fetchConfig = fetch;
    store.manager.refreshDaily = daily;
    // Not awaited: the fetch hangs on the gate, which keeps the first run in progress while the
    // second call is made.
    const first = store.manager.refreshConfig();
    expect(store.manager.isLoading).toBe(true);
    // Would never finish if it waited for the first run, since the gate opens only further down.
    await store.manager.refreshConfig();
    expect(fetch).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    // One daily refresh across both calls, although the fetch yielded null: having no new
    // configuration does not skip the daily status.
    expect(daily).toHaveBeenCalledTimes(1);
    expect(store.manager.isLoading).toBe(false);
  });

  it.each([
    ['the fetch', 'fetchConfig'],
    ['the daily status', 'refreshDaily'],
  ] as const)('clears the loading flag when %s throws, so later refreshes still run', async (_name, step) => {
    const store = makeStore();
    store.manager.fetchConfig = async () => config(FULL);
    // Replaces one step by name. In the fetch case this overrides the assignment just above; in
    // the daily case the fetch still succeeds and the failure comes from the other step.
    store.manager[step] = async () => {
      throw new Error('boom');
    };
    // A plain await also checks that the error does not escape: a rejected refresh would fail the
    // test here.
    await store.manager.refreshConfig();
    expect(store.manager.isLoading).toBe(false);
    // Both steps are made good again because either may be the broken one. A flag left set would
    // make this second refresh return at once, and role 7 would be missing in the fetch case.
    store.manager.fetchConfig = async () => config(FULL);
    store.manager.refreshDaily = async () => undefined;
    await store.manager.refreshConfig();
    expect(store.roles.roles.map((r) => r.roleId)).toEqual([7]);
  });

  it('a holder whose load throws does not stop the others', async () => {
    const store = makeStore();
    // `saveAll` only writes the files, so what the holders show afterwards comes from `reloadAll`
    // alone.
    await store.manager.saveAll(config(FULL));
    vi.spyOn(store.questions, 'load').mockRejectedValue(new Error('disk'));
    await store.manager.reloadAll(true);
    expect(store.roles.roles.map((r) => r.roleId)).toEqual([7]);
    expect(store.texts.waitingTexts).toEqual(['请稍候']);
    // The failure is contained for each holder and logged with its name, so it is not lost when
    // the other loads succeed.
    expect(logLines.some((l) => l.includes('reload questions error'))).toBe(true);
  });
});

describe('holder loads', () => {
  // An unforced load is careful: it takes a non-empty list that differs but keeps what is held
  // when the file says "[]". A forced load follows the file. The sets count goes 1 after the first
  // load, still 1 after the unforced empty one, then 2 once force clears the list.
  it('without force an empty list never replaces, a different non-empty list does; with force both do', async () => {
    const store = makeStore();
    await store.manager.saveAll(config(FULL));
    await store.manager.reloadAll(false);
    expect(store.sets.sets[0].setName).toBe('单牌');

    await TarotConfigFiles.write(TarotConfigFile.sets, '[]');
    await TarotConfigFiles.write(TarotConfigFile.banners, '[]');
    await store.manager.reloadAll(false);
    expect(store.sets.sets[0].setName).toBe('单牌');
    expect(store.banners.bannersOrEmpty).toHaveLength(2);
    expect(store.counts.sets).toBe(1);

    await store.manager.reloadAll(true);
    expect(store.sets.sets).toEqual([]);
    expect(store.banners.bannersOrEmpty).toEqual([]);
    expect(store.counts.sets).toBe(2);
  });

  it('reloading from files equal to what is held notifies nobody', async () => {
    const store = makeStore();
    await store.manager.saveAll(config(FULL));
    await store.manager.reloadAll(true);
    // Copied, because the listeners change `store.counts` in place; without the copy the final
    // check would compare the object with itself.
    const after = { ...store.counts };
    await store.manager.reloadAll(false);
    await store.manager.reloadAll(true);
    expect(store.counts).toEqual(after);
  });

  it('an unforced load of a missing piece keeps the default; "" is absent, not an empty list', async () => {
    const store = makeStore();
    await TarotConfigFiles.write(TarotConfigFile.questions, '');
    // Uses force, the case in which a stored list would win even if empty. An empty text is no
    // list at all, so the 93 built-in questions stay and nobody is notified.
    await store.questions.load(true);
    expect(store.questions.questions).toHaveLength(93);
    expect(store.counts.questions).toBe(0);
  });

  it('a corrupt file counts as absent and is logged; the other holders still load', async () => {
    const store = makeStore();
    await store.manager.saveAll(config(FULL));
    await store.manager.reloadAll(true);
    const text = await read(TarotConfigFile.questions);
    // Ten characters leave `[{"icon":"`, which stops inside a string and cannot be parsed. The
    // roles file below is valid JSON but an object, so the two files cover both ways of not
    // decoding, and each one is logged.
    await TarotConfigFiles.write(TarotConfigFile.questions, text.slice(0, 10));
    await TarotConfigFiles.write(TarotConfigFile.roles, '{"not":"a list"}');
    await store.manager.reloadAll(true);
    expect(store.questions.questions).toHaveLength(93);
    expect(store.roles.roles.map((r) => r.name)).toEqual(['Stella']);
    expect(store.texts.waitingTexts).toEqual(['请稍候']);
    expect(logLines.filter((l) => l.includes('does not decode'))).toHaveLength(2);
  });

  it('waiting texts skip nulls like the other lists and take the rest by their text form', async () => {
    const store = makeStore();
    // Looser than the configuration reader, which rejects a number among the waiting texts: here
    // null is dropped and 3 becomes '3'.
    await TarotConfigFiles.write(TarotConfigFile.loadingTexts, '["稍等",null,3]');
    await store.texts.load(false);
    expect(store.texts.waitingTexts).toEqual(['稍等', '3']);
  });

  it('roles: only valid ones of the asked type, in file order, skipping nulls and empty texts', async () => {
    await TarotConfigFiles.write(
      TarotConfigFile.roles,
      JSON.stringify([role(3), null, '', role(0), role(4, { roleType: 2 }), role(5, { avatar: '' }), role(6)]),
    );
    // From the seven entries, null and the empty text are skipped, id 0 and the empty avatar are
    // invalid, and role 4 has the other type, which leaves 3 and 6 in file order.
    expect((await loadRolesByType(1)).map((r) => r.roleId)).toEqual([3, 6]);
    expect((await loadRolesByType(2)).map((r) => r.roleId)).toEqual([4]);
    await TarotConfigFiles.write(TarotConfigFile.roles, '');
    // This function reads the file alone: with nothing stored it gives an empty list, while the
    // holder's getter answers with the built-in role.
    expect(await loadRolesByType(1)).toEqual([]);
  });

  // The entry has no built-in default and no force: each load follows the file. The count runs 0
  // (none to none), 1 (entry 5 appears), 1 (same entry again), 2 (cleared), so clearing is
  // announced just like setting.
  it('the entry: set by a load, cleared (and announced) by a load that yields none, silent from none to none', async () => {
    const store = makeStore();
    await store.entry.load();
    expect(store.counts.entry).toBe(0);
    await TarotConfigFiles.write(TarotConfigFile.entry, JSON.stringify(picture(5)));
    await store.entry.load();
    expect(store.entry.entry?.id).toBe(5);
    await store.entry.load();
    expect(store.counts.entry).toBe(1);
    await TarotConfigFiles.write(TarotConfigFile.entry, '');
    await store.entry.load();
    expect(store.entry.entry).toBeNull();
    expect(store.counts.entry).toBe(2);
  });

  it('a start load that read a file before a forced reload applied a newer one is dropped', async () => {
    const store = makeStore();
    await TarotConfigFiles.write(TarotConfigFile.roles, JSON.stringify([role(1)]));
    // Taken before the spy is installed, so the replacement can still read the real file.
    const realRead = TarotConfigFiles.read;
    const gate = deferred();
    // Only one read is replaced: it fetches the text and then keeps it until the gate opens, like
    // a slow read at start.
    const spy = vi.spyOn(TarotConfigFiles, 'read').mockImplementationOnce(async (name) => {
      const old = await realRead(name);
      await gate.promise;
      return old;
    });
    const startLoad = store.roles.load(false);
    // Restored before the forced load, so that load reads without waiting on the gate.
    spy.mockRestore();
    await TarotConfigFiles.write(TarotConfigFile.roles, JSON.stringify([role(2)]));
    await store.roles.load(true);
    gate.resolve();
    await startLoad;
    // The start load finishes last, with text it asked for first. Letting the last finisher win
    // would bring role 1 back over the newer role 2.
    expect(store.roles.roles.map((r) => r.roleId)).toEqual([2]);
  });
});

describe('the animation rule', () => {
  it('drops items without a picture and holds back an uncached animation until its download ends', async () => {
    const store = makeStore();
    const gate = cache.hold('https://cdn.test/2.json');
    await TarotConfigFiles.write(TarotConfigFile.banners, JSON.stringify([picture(1), { id: 9, image: '' }, animation(2), picture(3)]));
    await store.banners.load(false);
    // Item 9 has no picture and is gone for good; animation 2 is only held back. The rest is shown
    // and announced without waiting for the download.
    expect(store.banners.bannersOrEmpty.map((b) => b.id)).toEqual([1, 3]);
    expect(store.counts.banners).toBe(1);
    gate.resolve();
    // Awaited after the gate opens, since the task waits for the download. Item 2 then appears
    // between 1 and 3, its place in the file, and is not added at the end.
    await store.banners.backgroundTask;
    expect(store.banners.bannersOrEmpty.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(store.counts.banners).toBe(2);
    // Now cached: the next load shows it at once and starts no download.
    await store.banners.load(true);
    expect(cache.downloads).toEqual(['https://cdn.test/2.json']);
  });

  it('an animation entry stays none until its file is cached, then appears and notifies', async () => {
    const store = makeStore();
    // The gate must exist before `load` starts the download; otherwise the file could be cached
    // before the check for none below.
    const gate = cache.hold('https://cdn.test/4.json');
    await TarotConfigFiles.write(TarotConfigFile.entry, JSON.stringify(animation(4)));
    await store.entry.load();
    expect(store.entry.entry).toBeNull();
    gate.resolve();
    await store.entry.backgroundTask;
    expect(store.entry.entry?.id).toBe(4);
    expect(store.counts.entry).toBe(1);
  });

  it('a failed download keeps the item out without starting another task from the re-read', async () => {
    const store = makeStore();
    // Ends normally but caches nothing, so the re-read after the download finds the animation
    // still uncached.
    vi.spyOn(cache, 'download').mockImplementation(async () => undefined);
    await TarotConfigFiles.write(TarotConfigFile.features, JSON.stringify([animation(6), picture(7)]));
    await store.features.load(false);
    const task = store.features.backgroundTask;
    await task;
    expect(store.features.bannersOrEmpty.map((b) => b.id)).toEqual([7]);
    // Compares the task object itself. If the re-read started a new task for the item it holds
    // back again, a download that keeps failing would repeat without end.
    expect(store.features.backgroundTask).toBe(task);
  });

  it('downloads each held-back URL once even when the start load and a forced reload both hold it back', async () => {
    const store = makeStore();
    const gate = cache.hold('https://cdn.test/2.json');
    await TarotConfigFiles.write(TarotConfigFile.banners, JSON.stringify([animation(2)]));
    await TarotConfigFiles.write(TarotConfigFile.features, JSON.stringify([animation(2)]));
    // Two holders and two loads ask for the same URL while the gate keeps the first download open.
    // The requests have to share that download, and both holders must still show the item once it
    // ends.
    await Promise.all([store.manager.reloadAll(false), store.manager.reloadAll(true)]);
    gate.resolve();
    await Promise.all([store.banners.backgroundTask, store.features.backgroundTask]);
    expect(cache.downloads).toEqual(['https://cdn.test/2.json']);
    expect(store.banners.bannersOrEmpty.map((b) => b.id)).toEqual([2]);
    expect(store.features.bannersOrEmpty.map((b) => b.id)).toEqual([2]);
  });
});

describe('cards', () => {
  it('with force the stored list always becomes the held one; without force only a non-empty one; never notifies', async () => {
    const store = makeStore();
    await TarotConfigFiles.write(TarotConfigFile.cards, '[]');
    await store.cards.load(false);
    expect(store.cards.cards).toHaveLength(78);
    await store.cards.load(true);
    // Force makes the stored "[]" the held list, so the 78 built-in cards no longer answer.
    expect(store.cards.cards).toEqual([]);
    await TarotConfigFiles.write(TarotConfigFile.cards, JSON.stringify([{ cardId: 2 }]));
    await store.cards.load(false);
    expect(store.cards.cardInfoById(2)?.cardId).toBe(2);
    expect(store.counts.cards).toBe(0);
    expect((await store.cards.readStoredCards()).map((c) => c.cardId)).toEqual([2]);
  });

  it('preloads the videos of stored cards that are not cached, never those of the built-in cards', async () => {
    const store = makeStore();
    // Nothing is stored at this point, so the built-in cards stay in use; their videos must not be
    // requested even though the cache is empty.
    await store.cards.load(true);
    await store.cards.preloadTask;
    expect(cache.background).toEqual([]);
    cache.cached.set('https://cdn.test/b.mp4', '/cache/b.mp4');
    const stored = [{ cardId: 1, cardDynamic: 'https://cdn.test/a.mp4' }, { cardId: 2, cardDynamic: 'https://cdn.test/b.mp4' }, { cardId: 3 }];
    await TarotConfigFiles.write(TarotConfigFile.cards, JSON.stringify(stored));
    await store.cards.load(false);
    await store.cards.preloadTask;
    // Of the three stored cards, the second has its video cached and the third has none, which
    // leaves one request. `preloadTask` has to be awaited first, as `load` does not promise that
    // the preload is done.
    expect(cache.background).toEqual(['https://cdn.test/a.mp4']);
  });

  it('getCardDynamicById: none without an id or card, "" without a video, the URL until cached, then the local file', async () => {
    const store = makeStore();
    const url = defaultTarotConfig().cards![0].cardDynamic;
    // Null and an empty text mean different things: null is "no such card" (no id, or 79 with 78
    // cards built in), while "" is a card that exists without a video, such as 16.
    expect(await store.cards.getCardDynamicById(null)).toBeNull();
    expect(await store.cards.getCardDynamicById(79)).toBeNull();
    expect(await store.cards.getCardDynamicById(16)).toBe('');
    expect(await store.cards.getCardDynamicById(1)).toBe(url);
    cache.cached.set(url, '/cache/1.mp4');
    // The cache is asked on each call, so a file that arrives later is used without loading the
    // cards again.
    expect(await store.cards.getCardDynamicById(1)).toBe('/cache/1.mp4');
  });
});

describe('stored files', () => {
  it('a write that fails before its rename leaves the former file whole', async () => {
    await TarotConfigFiles.write(TarotConfigFile.roles, '[1]');
    // A directory where the temporary file goes fails the write before the rename.
    await FileUtils.createDir(`${await TarotConfigFiles.path(TarotConfigFile.roles)}.tmp`);
    // The failure must reach the caller as well as the log, so that a save does not pass for done;
    // the former text stays readable because the target is replaced only by the rename.
    await expect(TarotConfigFiles.write(TarotConfigFile.roles, '[1,2,3]')).rejects.toThrow();
    expect(await read(TarotConfigFile.roles)).toBe('[1]');
    expect(logLines.some((l) => l.includes('写入文件失败'))).toBe(true);
  });

  it('leaves no temporary file behind after saving', async () => {
    const store = makeStore();
    await store.manager.saveAll(config(FULL));
    const { files } = await Filesystem.readdir({ path: TAROT_CONFIG_DIR, directory: Directory.Documents });
    // Both sides are sorted because the order of a directory listing is not fixed. An exact match
    // also shows that each of the nine pieces got its file.
    expect(files.map((f) => f.name).sort()).toEqual(Object.values(TarotConfigFile).sort());
  });
});

it('BannerItem.openLink hands a non-empty link to the app link opener', async () => {
  const { AppHooks } = await import('../services/app_hooks');
  const opened: string[] = [];
  AppHooks.register({ openLink: (link) => opened.push(link) });
  // An empty link must not reach the opener, so only the second call leaves a trace, with its text
  // passed on unchanged.
  BannerItem.fromJson({ link: '' }).openLink();
  BannerItem.fromJson({ link: 'app://{tovra_tamrel}/tarot-daily?from=ask' }).openLink();
  expect(opened).toEqual(['app://{tovra_tamrel}/tarot-daily?from=ask']);
  // The registered hook is shared by the module, so it is removed to keep this opener out of other
  // tests.
  AppHooks.resetForTest();
});
