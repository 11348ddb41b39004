// Pins the typed preference store: defaults, synchronous reads of unawaited
// writes, types surviving a reload, corrupt values read as defaults, and the
// later of two writes to one key winning on disk too.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../log/log_utils';
import { ConfSDKStorage } from './conf_sdk_storage';
import { SpUtils, capacitorPrefsBackend } from './sp_utils';
import type { PrefsBackend } from './sp_utils';

/**
 * The sink installed below pushes into whichever array this variable holds at that moment, so each
 * test starts with an empty one.
 */
let lines: string[];

// Clearing `localStorage` alone would not isolate the tests. The `SpUtils` singleton answers from
// its own memory, so it is dropped too, and the next access builds one that knows nothing until
// `init` runs.
beforeEach(() => {
  localStorage.clear();
  SpUtils.resetForTest();
  ConfSDKStorage.resetForTest();
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  AppInfo.appName = 'Q';
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
  AppInfo.appName = '';
});

/** A fresh store over the same platform storage, as at the next launch. */
async function reload(): Promise<SpUtils> {
  // Constructing directly bypasses the singleton, so memory starts empty and every value read from
  // the result must have come from `localStorage` through `decode`.
  const store = new SpUtils();
  await store.init();
  return store;
}

/** A backend whose writes finish only when the test says so. */
function gatedBackend() {
  // `disk` changes only when a gate opens, while `gates` lists each operation as soon as the store
  // starts it. Comparing the two separates started from finished writes.
  const disk = new Map<string, string>();
  const gates: Array<{ key: string; value: string | null; open: () => void; fail: (e: Error) => void }> = [];
  const backend: PrefsBackend = {
    keys: async () => [...disk.keys()],
    get: async (key) => disk.get(key) ?? null,
    set: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // The comma expression stores the value before resolving, so the store never sees a
        // finished write that is missing from `disk`. Calling `fail` leaves `disk` as it was.
        gates.push({ key, value, open: () => (disk.set(key, value), resolve()), fail: reject });
      }),
    remove: (key) =>
      new Promise<void>((resolve, reject) => {
        gates.push({ key, value: null, open: () => (disk.delete(key), resolve()), fail: reject });
      }),
  };
  return { disk, gates, backend };
}

/**
 * Lets chained promises advance without timers. After a gate opens, a queued write for the same
 * key needs three turns: the operation's promise settles, its result becomes true, then the next
 * operation runs. Five turns leave some room, so a longer chain in `persist` may need a higher
 * count.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('reads', () => {
  it('gives the defaults for keys never written', async () => {
    await SpUtils.init();
    expect(SpUtils.getString('nothing')).toBe('');
    expect(SpUtils.getBool('nothing')).toBe(false);
    expect(SpUtils.getBool('nothing', true)).toBe(true);
    expect(SpUtils.getInt('nothing', 7)).toBe(7);
    expect(SpUtils.containsKey('nothing')).toBe(false);
  });

  // None of the writes is awaited, so these reads pass only because `write` changes memory before
  // it queues the backend call.
  it('sees a write at once, before it is persisted', async () => {
    await SpUtils.init();
    void SpUtils.setString('user_info', '{"id":1}');
    void SpUtils.setBool('privacy_agreed', true);
    void SpUtils.setInt('launch_count', 3);
    expect(SpUtils.getString('user_info')).toBe('{"id":1}');
    expect(SpUtils.getBool('privacy_agreed')).toBe(true);
    expect(SpUtils.getInt('launch_count', 0)).toBe(3);
  });

  it('containsKey is true for any type and false after remove', async () => {
    await SpUtils.init();
    // The three values are all falsy on purpose. Presence is decided by the map having the key,
    // not by the value, so an empty text, false and 0 still count as stored.
    void SpUtils.setString('s', '');
    void SpUtils.setBool('b', false);
    void SpUtils.setInt('i', 0);
    expect(['s', 'b', 'i'].map((k) => SpUtils.containsKey(k))).toEqual([true, true, true]);
    void SpUtils.remove('b');
    expect(SpUtils.containsKey('b')).toBe(false);
    // With a default of true, a leftover stored false would show up here. Getting true proves the
    // entry is gone.
    expect(SpUtils.getBool('b', true)).toBe(true);
  });

  it('reading a key with another type gives the default and logs', async () => {
    await SpUtils.init();
    void SpUtils.setString('apiEncrypt', '1');
    // The text '1' could be coerced to 1 or true, but `read` compares the stored type first and
    // falls back to the default.
    expect(SpUtils.getInt('apiEncrypt', 5)).toBe(5);
    expect(SpUtils.getBool('apiEncrypt', true)).toBe(true);
    expect(lines.some((l) => l.includes('apiEncrypt holds a string'))).toBe(true);
  });
});

describe('persistence', () => {
  it('keeps each value and its type across a reload', async () => {
    await SpUtils.init();
    // The texts probe the tag format. 'i:5' is stored as 's:i:5', and `decode` cuts off only the
    // first two characters, so it returns as the text 'i:5' and not as the integer 5. The empty
    // text is stored as just 's:'.
    const writes = [
      SpUtils.setString('text', 'i:5'),
      SpUtils.setString('empty', ''),
      SpUtils.setString('zh', '隐私 ✓ %E0%A4%A'),
      SpUtils.setBool('yes', true),
      SpUtils.setBool('no', false),
      SpUtils.setInt('first_launch_time', 1_700_000_000_123),
      SpUtils.setInt('neg', -42),
      SpUtils.setInt('max', Number.MAX_SAFE_INTEGER),
    ];
    expect(await Promise.all(writes)).toEqual(writes.map(() => true));

    const next = await reload();
    expect(next.getString('text')).toBe('i:5');
    expect(next.getInt('text', -1)).toBe(-1);
    expect(next.getString('empty')).toBe('');
    expect(next.containsKey('empty')).toBe(true);
    expect(next.getString('zh')).toBe('隐私 ✓ %E0%A4%A');
    expect(next.getBool('yes')).toBe(true);
    // The default is the opposite of the stored value, so a lost false would read as true.
    expect(next.getBool('no', true)).toBe(false);
    expect(next.getInt('first_launch_time', 0)).toBe(1_700_000_000_123);
    expect(next.getInt('neg', 0)).toBe(-42);
    // This is the largest integer `decode` accepts; one more would fail `Number.isSafeInteger` and
    // read as absent.
    expect(next.getInt('max', 0)).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('a removed key stays removed after a reload', async () => {
    await SpUtils.init();
    await SpUtils.setString('http_proxy', '10.0.0.1:8888');
    await SpUtils.remove('http_proxy');
    expect((await reload()).containsKey('http_proxy')).toBe(false);
  });

  it('reads corrupt stored values as absent, logs them and keeps the others', async () => {
    // Preferences on the web keeps its entries in `localStorage` under this prefix. Writing there
    // directly skips `encode`, which could not produce these values.
    localStorage.setItem('CapacitorStorage.raw', 'plain text');
    localStorage.setItem('CapacitorStorage.badInt', 'i:12abc');
    // All digits, so it passes the pattern, but the number is beyond the safe integer range and
    // would lose precision; the range check rejects it.
    localStorage.setItem('CapacitorStorage.hugeInt', 'i:99999999999999999999');
    localStorage.setItem('CapacitorStorage.badBool', 'b:maybe');
    localStorage.setItem('CapacitorStorage.percent', '%E0%A4%A');
    localStorage.setItem('CapacitorStorage.json', '{"broken":');
    localStorage.setItem('CapacitorStorage.good', 's:ok');

    await SpUtils.init();
    expect(SpUtils.getString('raw')).toBe('');
    expect(SpUtils.getInt('badInt', 9)).toBe(9);
    expect(SpUtils.getInt('hugeInt', 9)).toBe(9);
    expect(SpUtils.getBool('badBool', true)).toBe(true);
    expect(SpUtils.getString('percent')).toBe('');
    expect(SpUtils.getString('json')).toBe('');
    expect(SpUtils.containsKey('badInt')).toBe(false);
    expect(SpUtils.getString('good')).toBe('ok');
    const unreadable = lines.filter((l) => l.includes('unreadable value'));
    // Six of the seven entries fail to decode and log one line each; only 'good' is readable. The
    // type mismatch message is not involved, since the bad keys never reach memory.
    expect(unreadable).toHaveLength(6);
  });

  it('the later of two unawaited writes to one key wins on disk', async () => {
    const { disk, gates, backend } = gatedBackend();
    const store = new SpUtils(backend);
    await store.init();
    const first = store.setString('k', 'first');
    const second = store.setString('k', 'second');
    await tick();
    // The second write waits for the first instead of racing it.
    expect(gates.map((g) => g.value)).toEqual(['s:first']);
    gates[0].open();
    await tick();
    expect(gates.map((g) => g.value)).toEqual(['s:first', 's:second']);
    gates[1].open();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(disk.get('k')).toBe('s:second');
    expect(store.getString('k')).toBe('second');
  });

  it('writes to different keys do not wait for each other', async () => {
    const { gates, backend } = gatedBackend();
    const store = new SpUtils(backend);
    await store.init();
    void store.setInt('a', 1);
    void store.setInt('b', 2);
    await tick();
    // Both gates are still closed, yet both writes have started, because the pending chain is kept
    // per key.
    expect(gates.map((g) => g.key)).toEqual(['a', 'b']);
  });

  it('a write the platform rejects completes with false and logs; the next write still runs', async () => {
    const { disk, gates, backend } = gatedBackend();
    const store = new SpUtils(backend);
    await store.init();
    const failed = store.setBool('flag', true);
    const next = store.setBool('flag', false);
    await tick();
    // `persist` turns the rejection into a resolved false. If the promise stayed rejected, the
    // write queued behind it would be skipped and its gate would never appear.
    gates[0].fail(new Error('quota'));
    expect(await failed).toBe(false);
    await tick();
    gates[1].open();
    expect(await next).toBe(true);
    expect(disk.get('flag')).toBe('b:0');
    expect(lines.some((l) => l.includes('set flag error: Error: quota'))).toBe(true);
  });

  it('rejects a non-integer setInt without changing the value', async () => {
    await SpUtils.init();
    await SpUtils.setInt('n', 1);
    // The check comes before `write`, so neither memory nor the backend is touched; 1.5 and NaN
    // both fail it.
    expect(await SpUtils.setInt('n', 1.5)).toBe(false);
    expect(await SpUtils.setInt('n', Number.NaN)).toBe(false);
    expect(SpUtils.getInt('n', 0)).toBe(1);
  });
});

describe('init', () => {
  it('a write made while init is loading is not overwritten by the stored value', async () => {
    await capacitorPrefsBackend.set('launch_count', 'i:1');
    const store = new SpUtils();
    const loading = store.init();
    // `load` sets up its set of touched keys before its first await, so this write is noted
    // although loading has only begun. The load then skips the key; otherwise a stored 1 read
    // earlier could replace the 2.
    void store.setInt('launch_count', 2);
    await loading;
    expect(store.getInt('launch_count', 0)).toBe(2);
  });

  it('is shared by repeated calls and retried after a failed load', async () => {
    let calls = 0;
    const backend: PrefsBackend = {
      keys: async () => {
        calls += 1;
        // Only the first load fails. `load` catches the error and reports false, which clears the
        // remembered promise so that a later `init` starts over.
        if (calls === 1) throw new Error('not ready');
        return ['a'];
      },
      get: async () => 's:x',
      set: async () => undefined,
      remove: async () => undefined,
    };
    const store = new SpUtils(backend);
    const a = store.init();
    expect(store.init()).toBe(a);
    // Resolves despite the failure, so start-up code awaiting it does not need a catch.
    await a;
    expect(store.getString('a')).toBe('');
    await store.init();
    expect(store.getString('a')).toBe('x');
    // Three `init` calls made two loads: the second call shared the first one's promise, and the
    // third came after the failure.
    expect(calls).toBe(2);
  });
});

describe('ConfSDKStorage', () => {
  it('keeps texts and integers (0 when absent) in the shared namespace', async () => {
    await ConfSDKStorage.init();
    expect(ConfSDKStorage.getInt('aliTokenLastExpiresIn')).toBe(0);
    expect(ConfSDKStorage.getString('apolloConfig')).toBe('');
    await ConfSDKStorage.setString('apolloConfig', '{"a":1}');
    await ConfSDKStorage.setInt('aliTokenLastRequestTime', 1700000000);
    expect(ConfSDKStorage.getInt('aliTokenLastRequestTime')).toBe(1700000000);

    // A `SpUtils` store reads what `ConfSDKStorage` wrote, so a key used by both would collide.
    const sp = await reload();
    expect(sp.getString('apolloConfig')).toBe('{"a":1}');
    ConfSDKStorage.resetForTest();
    await ConfSDKStorage.init();
    expect(ConfSDKStorage.getInt('aliTokenLastRequestTime')).toBe(1700000000);
  });

  it('is a separate singleton from SpUtils', () => {
    expect(ConfSDKStorage.instance).toBe(ConfSDKStorage.instance);
    expect(SpUtils.instance).toBe(SpUtils.instance);
    expect(ConfSDKStorage.instance as unknown).not.toBe(SpUtils.instance);
  });
});
