// Pins the cure tab's holder: the stored copy read at start (the default on a
// fresh install, and in place of a stored text that does not read, which is
// removed so it cannot fail the next start either), the read once per life
// of the tab, and the fetch that keeps one request at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../services/storage/sp_utils';
import type { PrefsBackend } from '../services/storage/sp_utils';
import { CureTabConfigProvider, KEY_CURE_TAB_CONFIG } from './cure_tab_config_provider';
import { defaultQuillanTabConfig } from './default_quillan_tab_config';
import { QuillanTabConfig } from './quillan_tab_config';

/**
 * Lives for the whole file and is shared by the tests, so startWith has to empty it each time.
 */
const stored = new Map<string, string>();
const backend: PrefsBackend = {
  keys: () => Promise.resolve([...stored.keys()]),
  get: (key) => Promise.resolve(stored.get(key) ?? null),
  // `void` drops the Map that `set` returns, and below it the boolean of `delete`, to fit a
  // promise without a value.
  set: (key, value) => Promise.resolve(void stored.set(key, value)),
  remove: (key) => Promise.resolve(void stored.delete(key)),
};

/**
 * Differs from the default config, so a test can tell which of the two the provider holds.
 */
const served = QuillanTabConfig.fromJson({ noises: [{ noiseId: 9, name: '山风', icon: 'n9.png' }], lessons: [{ lessonId: 4, title: '午后小憩' }] });

async function startWith(text: string | null): Promise<void> {
  stored.clear();
  // The text is then written through SpUtils and not straight into the map, because the provider's
  // side reads it without waiting while the backend answers in promises.
  SpUtils.resetForTest(backend);
  if (text !== null) await SpUtils.setString(KEY_CURE_TAB_CONFIG, text);
}

beforeEach(() => startWith(null));
afterEach(() => SpUtils.resetForTest());

// The last column says whether the stored text survives the load; both unreadable texts must be
// gone afterwards.
describe('loadCached', () => {
  it.each([
    ['nothing stored', null, defaultQuillanTabConfig.toJson(), true],
    ['a stored copy', JSON.stringify(served.toJson()), served.toJson(), true],
    ['a text that is no JSON', '{"noises":[', defaultQuillanTabConfig.toJson(), false],
    ['a copy of another model (a noise without its icon)', '{"noises":[{"noiseId":1,"name":"海浪"}]}', defaultQuillanTabConfig.toJson(), false],
  ])('with %s holds what the tab shows, without announcing it', async (_name, text, expected, kept) => {
    await startWith(text);
    const provider = new CureTabConfigProvider(() => Promise.resolve(null));
    const announced = vi.fn();
    provider.addListener(announced);
    provider.loadCached();
    expect(provider.current.toJson()).toEqual(expected);
    expect(announced).not.toHaveBeenCalled();
    // With nothing stored there is no key to keep, hence the extra null test beside `kept`.
    expect(SpUtils.containsKey(KEY_CURE_TAB_CONFIG)).toBe(kept && text !== null);
  });

  it('loadCachedIfEmpty reads only while nothing is held, and always announces', async () => {
    const provider = new CureTabConfigProvider(() => Promise.resolve(served));
    await provider.fetchConfig();
    // Overwrites the copy that fetchConfig stored, so a needless second read would show as a
    // config with null lists.
    await SpUtils.setString(KEY_CURE_TAB_CONFIG, '{}');
    const announced = vi.fn();
    provider.addListener(announced);
    provider.loadCachedIfEmpty();
    expect(provider.config).toBe(served);
    expect(announced).toHaveBeenCalledTimes(1);
    const fresh = new CureTabConfigProvider(() => Promise.resolve(null));
    fresh.loadCachedIfEmpty();
    // A stored '{}' is a readable config whose lists are null, so it is held as it is and the
    // default does not replace it.
    expect(fresh.current.toJson()).toEqual({ banners: null, noises: null, lessons: null });
  });
});

describe('fetchConfig', () => {
  it('holds, stores and announces what arrives, and keeps one request at a time', async () => {
    let answer: (config: QuillanTabConfig | null) => void = () => undefined;
    // Each call puts its own resolver into `answer`, which lets the test decide when the request
    // ends.
    const fetch = vi.fn(() => new Promise<QuillanTabConfig | null>((resolve) => (answer = resolve)));
    const provider = new CureTabConfigProvider(fetch);
    const announced = vi.fn();
    provider.addListener(announced);
    const first = provider.fetchConfig();
    // Returns while the first request is still open; if it waited for that one, the test would
    // hang here, as the answer comes later.
    await provider.fetchConfig();
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(served);
    await first;
    expect(provider.config).toBe(served);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(JSON.parse(SpUtils.getString(KEY_CURE_TAB_CONFIG))).toEqual(served.toJson());
    expect(provider.isLoading).toBe(false);
    // Not awaited, because nothing answers this request. The count right after it requires the
    // provider to call fetch before its first wait.
    void provider.fetchConfig();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the held copy when the fetch fails, and is free again after', async () => {
    // A failed fetch reaches the provider as null, not as a rejection.
    const fetch = vi.fn(() => Promise.resolve(null));
    const provider = new CureTabConfigProvider(fetch);
    provider.loadCached();
    const announced = vi.fn();
    provider.addListener(announced);
    await provider.fetchConfig();
    expect(provider.current).toBe(defaultQuillanTabConfig);
    expect(announced).not.toHaveBeenCalled();
    // Neither loading the default nor the failed fetch may write to storage.
    expect(SpUtils.containsKey(KEY_CURE_TAB_CONFIG)).toBe(false);
    await provider.fetchConfig();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
