// The test configuration holder against a fake API whose answers the test
// releases one by one: which answer lands under which role and type, the
// daily cache (applied first, then replaced; a damaged one removed), the
// in-flight set keyed by (role, type), and answers dropped after an account
// change.
import { describe, expect, it } from 'vitest';
import { StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { TEST_TAB_CONFIG_KEY, TestConfigProvider } from './test_config_provider';
import type { TestConfigDeps } from './test_config_provider';
import { YunShi } from './yun_shi';

/**
 * A request the fake API has taken and not yet answered. `answer` is the resolver of the promise
 * the provider is awaiting, so a test decides when each load ends; null plays the failed request.
 */
interface Asked {
  roleId: number | null;
  type: number;
  answer(config: StarTabConfig | null): void;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answer has passed
 * through `load` and `apply`, and a request waiting on it has been sent, before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const role = (starRoleId: number, nickname = `role${starRoleId}`) => new StarRole({ starRoleId, nickname });
/**
 * A null summary builds a configuration without a fortune, which `onChangeYunShiType` does not
 * accept as held; leaving the summary out gives 'fine day'.
 */
const config = (of: StarRole | null, summary: string | null = 'fine day') =>
  new StarTabConfig({ role: of, yunshi: summary === null ? null : new YunShi({ summary }), reports: [] });

/**
 * Builds a real provider over in-memory dependencies. `stored` seeds the preferences before the
 * provider exists, so `init` can find a cached text there.
 */
function world(stored: Record<string, string> = {}) {
  const asked: Asked[] = [];
  const prefs = new Map(Object.entries(stored));
  let token = 't1';
  const deps: TestConfigDeps = {
    // The promise executor runs at once, so a request that has nothing to wait for is in `asked`
    // as soon as `fetchConfig` returns its promise, before any await.
    fetchTestTabConfig: (roleId, type) => new Promise((resolve) => asked.push({ roleId, type, answer: resolve })),
    prefs: () => ({
      getString: (key) => prefs.get(key) ?? '',
      // The map is written before the promise is returned, as it is in `remove`, so a test can
      // look at `prefs` straight after a call that doesn't wait for its write.
      setString: async (key, value) => (prefs.set(key, value), true),
      remove: async (key) => prefs.delete(key),
    }),
    // Read anew at each call: `load` compares the token from before the request with the one after
    // it, and `switchAccount` in between makes them differ.
    account: () => token,
  };
  const provider = new TestConfigProvider(deps);
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return {
    provider,
    asked,
    prefs,
    notified: () => notified,
    switchAccount: (next: string) => (token = next),
    /** Answers the open request of that role and type. */
    answer(roleId: number | null, type: number, value: StarTabConfig | null) {
      // Takes the oldest match. With two open requests for the same role and type, the first call
      // answers the earlier one and the next call the later one, an order the `clear` test relies
      // on.
      const at = asked.findIndex((a) => a.roleId === roleId && a.type === type);
      expect(at, `a request for ${roleId}/${type}`).toBeGreaterThanOrEqual(0);
      asked.splice(at, 1)[0].answer(value);
      return settle();
    },
  };
}

describe('answers', () => {
  it('stores an answer under the role asked for, caches only the daily one, and notifies once', async () => {
    const w = world();
    const loadingWhenTold: boolean[] = [];
    w.provider.addListener(() => loadingWhenTold.push(w.provider.isLoading(4)));
    const run = w.provider.fetchConfig(5, 4, null);
    expect(w.provider.isLoading(4)).toBe(true);
    await w.answer(5, 4, config(role(5), 'week'));
    await run;
    expect(w.provider.getConfig(5, 4)?.yunshi?.summary).toBe('week');
    // Type 4 is not the daily type, so `apply` stores it in memory and leaves the preferences
    // alone; the type-2 request below does write them.
    expect(w.prefs.has(TEST_TAB_CONFIG_KEY)).toBe(false);
    expect(w.notified()).toBe(1);
    // The load has ended by the time the listeners hear of its answer.
    expect(loadingWhenTold).toEqual([false]);

    void w.provider.fetchConfig(5, 2, null);
    await w.answer(5, 2, config(role(5), 'today'));
    expect(StarTabConfig.fromJson(JSON.parse(w.prefs.get(TEST_TAB_CONFIG_KEY)!)).yunshi?.summary).toBe('today');
  });

  it('changes nothing when the request fails', async () => {
    const w = world();
    void w.provider.fetchConfig(5, 2, null);
    await w.answer(5, 2, null);
    expect([w.provider.configs.size, w.notified(), w.provider.loadingCount, w.prefs.size]).toEqual([0, 0, 0, 0]);
  });

  it('hands the role on only for a request made without a role id, stored under the role the server chose', async () => {
    const w = world();
    const handed: (number | null)[] = [];
    const callback = (r: StarRole | null) => handed.push(r?.starRoleId ?? null);
    void w.provider.fetchConfig(null, 2, callback);
    // The two requests differ in type, so neither waits for the other. This one names its role, so
    // `apply` skips the callback and only role 3 is handed on.
    void w.provider.fetchConfig(7, 4, callback);
    await w.answer(null, 2, config(role(3)));
    await w.answer(7, 4, config(role(7)));
    expect(handed).toEqual([3]);
    expect(w.provider.getConfig(3, 2)).not.toBeNull();
    // The key is `roleId ?? config.role?.starRoleId ?? null`: null gives way to the answer's 3, so
    // nothing lands under null.
    expect(w.provider.getConfig(null, 2)).toBeNull();
  });

  it('sets the current type when a type is asked for, not when a late answer comes', async () => {
    const w = world();
    void w.provider.fetchConfig(5, 4, null);
    expect(w.provider.currentType).toBe(4);
    void w.provider.onChangeYunShiType(5, 3, null);
    await w.answer(5, 4, config(role(5)));
    expect(w.provider.currentType).toBe(3);
  });

  it('drops an answer that comes after an account change', async () => {
    const w = world();
    const handed: unknown[] = [];
    void w.provider.fetchConfig(null, 2, (r) => handed.push(r));
    // The request has already noted 't1'. After the answer `load` sees 't2' and returns null, so
    // `apply` never runs: no store, no callback, no cache write, no notification.
    w.switchAccount('t2');
    await w.answer(null, 2, config(role(3)));
    expect([w.provider.configs.size, w.notified(), handed.length, w.prefs.size]).toEqual([0, 0, 0, 0]);
  });
});

describe('the in-flight set', () => {
  it('lets a request for the same role and type join the running one', async () => {
    const w = world();
    const first = w.provider.onChangeYunShiType(5, 4, null);
    const second = w.provider.onChangeYunShiType(5, 4, null);
    expect(w.asked).toHaveLength(1);
    await w.answer(5, 4, config(role(5), 'week'));
    expect((await first)?.yunshi?.summary).toBe('week');
    expect((await second)?.yunshi?.summary).toBe('week');
  });

  it('runs a request for a type loading for another role once that one ends', async () => {
    const w = world();
    void w.provider.fetchConfig(5, 4, null);
    // Type 4 is loading for role 5, so this request awaits that one and then checks the set again.
    // The type-3 request after it has no such rival and goes out at once.
    const forNewRole = w.provider.onChangeYunShiType(6, 4, null);
    void w.provider.fetchConfig(6, 3, null);
    await settle();
    expect(w.asked.map((a) => `${a.roleId}/${a.type}`)).toEqual(['5/4', '6/3']);
    await w.answer(5, 4, config(role(5)));
    expect(w.asked.map((a) => `${a.roleId}/${a.type}`)).toEqual(['6/3', '6/4']);
    await w.answer(6, 4, config(role(6), 'new role'));
    expect((await forNewRole)?.yunshi?.summary).toBe('new role');
  });
});

describe('onChangeYunShiType', () => {
  it.each([
    { held: 'with its fortune', summary: 'held', requests: 0 },
    { held: 'without a fortune', summary: null, requests: 1 },
  ])('for a type held $held makes $requests request(s)', async ({ summary, requests }) => {
    const w = world();
    w.provider.setConfig(5, 3, config(role(5), summary));
    const shown = w.provider.onChangeYunShiType(5, 3, null);
    // Settling before the count lets a request that is sent late be counted too, which matters for
    // the row that expects none.
    await settle();
    expect(w.asked).toHaveLength(requests);
    if (requests) await w.answer(5, 3, config(role(5), 'fresh'));
    expect((await shown)?.yunshi?.summary).toBe(summary ?? 'fresh');
    expect(w.provider.currentType).toBe(3);
  });

  it('answers the held configuration without a fortune when the new request fails', async () => {
    const w = world();
    w.provider.setConfig(5, 3, config(role(5), null));
    const shown = w.provider.onChangeYunShiType(5, 3, null);
    await w.answer(5, 3, null);
    // The failed request never reaches `apply`, so the entry set above is still in place, and the
    // method reads it back by role and type instead of returning the null answer.
    expect(await shown).toBe(w.provider.getConfig(5, 3));
  });
});

describe('init', () => {
  it('applies the cached daily configuration first, then replaces it with the fresh answer', async () => {
    const cached = config(role(3, 'cached'), 'yesterday');
    const w = world({ [TEST_TAB_CONFIG_KEY]: JSON.stringify(cached.toJson()) });
    const handed: (string | undefined)[] = [];
    const done = w.provider.init(2, (r) => handed.push(r?.nickname));
    // `init` applies the cache before its first await, so the old configuration, the callback and
    // one notification are there while the request is still open.
    expect(w.provider.getConfig(3, 2)?.yunshi?.summary).toBe('yesterday');
    expect([handed, w.notified()]).toEqual([['cached'], 1]);
    await w.answer(null, 2, config(role(3, 'fresh'), 'today'));
    await done;
    // Both configurations belong to role 3, so the fresh one overwrites the cached one under 3 and
    // type 2.
    expect(w.provider.getConfig(3, 2)?.yunshi?.summary).toBe('today');
    expect(handed).toEqual(['cached', 'fresh']);
  });

  // The first text fails in `JSON.parse`; the second parses and fails in `StarTabConfig.fromJson`.
  // Both end in the same catch, which removes the key.
  it.each([
    { damage: 'text that is no JSON', text: '{"role":' },
    { damage: 'a record of the wrong shape', text: '{"role":{"starRoleId":"five"}}' },
  ])('removes $damage and goes on to the fetch', async ({ text }) => {
    const w = world({ [TEST_TAB_CONFIG_KEY]: text });
    const done = w.provider.init(2, null);
    expect(w.prefs.has(TEST_TAB_CONFIG_KEY)).toBe(false);
    await w.answer(null, 2, config(role(3)));
    await done;
    expect(w.provider.getConfig(3, 2)).not.toBeNull();
  });

  it('uses the cache only for the daily type', async () => {
    const w = world({ [TEST_TAB_CONFIG_KEY]: JSON.stringify(config(role(3)).toJson()) });
    void w.provider.init(4, null);
    // The stored text is a valid daily configuration, so an empty map shows that it was passed
    // over for type 4, not that it was unreadable.
    expect(w.provider.configs.size).toBe(0);
    expect(w.asked.map((a) => `${a.roleId}/${a.type}`)).toEqual(['null/4']);
  });
});

describe('clear', () => {
  it('empties configurations, the in-flight set and the cache, and drops the answers on the way', async () => {
    const w = world({ [TEST_TAB_CONFIG_KEY]: JSON.stringify(config(role(3)).toJson()) });
    w.provider.setConfig(3, 4, config(role(3)));
    void w.provider.fetchConfig(3, 2, null);
    w.provider.clear();
    expect([w.provider.configs.size, w.provider.loadingCount, w.prefs.has(TEST_TAB_CONFIG_KEY)]).toEqual([0, 0, false]);
    // The next account's request for the same role and type is its own, not the dropped one.
    void w.provider.fetchConfig(3, 2, null);
    expect(w.asked).toHaveLength(2);
    await w.answer(3, 2, config(role(3), 'old account'));
    // The token is still 't1' here, so it is the generation raised by `clear` that drops this
    // answer. The old request also finds a different entry under its key and leaves the new one in
    // the set.
    expect(w.provider.configs.size).toBe(0);
    await w.answer(3, 2, config(role(3), 'new account'));
    expect(w.provider.getConfig(3, 2)?.yunshi?.summary).toBe('new account');
  });
});
