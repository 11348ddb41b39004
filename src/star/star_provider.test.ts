// The star state as the screens drive it, over a fake API whose answers the
// test releases: the start with its cached daily configuration, role
// switches racing the requests of the role before, late answers that must
// not switch the role or period back, logout forgetting the account, and a
// refused selection put back.
import { describe, expect, it } from 'vitest';
import { RoleListProvider } from './role_list_provider';
import { SelectedStarRoleProvider } from './selected_star_role_provider';
import { StarProvider } from './star_provider';
import { RoleList, StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { TEST_TAB_CONFIG_KEY, TestConfigProvider } from './test_config_provider';
import { YunShi } from './yun_shi';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one call lets a whole chain
 * of them finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const role = (starRoleId: number, isSelected = false) => new StarRole({ starRoleId, nickname: `role${starRoleId}`, isSelected });
/**
 * The default summary names its role, so `shown()` tells whose configuration is on display.
 */
const config = (of: StarRole, summary = `fortune of ${of.starRoleId}`) => new StarTabConfig({ role: of, yunshi: new YunShi({ summary }) });

/**
 * A request the provider has made and the test has not answered yet.
 */
interface Open<T> {
  key: string;
  answer(value: T): void;
}

/**
 * Wires the real providers to queues in place of the server, so each test decides in which order
 * answers arrive.
 */
function world(stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  const tabs: Open<StarTabConfig | null>[] = [];
  const lists: Open<RoleList | null>[] = [];
  const selects: Open<boolean>[] = [];
  const toasts: string[] = [];
  let token = 't1';
  // Reads `token` at the time of the call, so the providers notice a logout that happens while a
  // request is open.
  const account = () => token;
  const open = <T>(queue: Open<T>[], key: string) => new Promise<T>((resolve) => queue.push({ key, answer: resolve }));
  const testConfig = new TestConfigProvider({
    // The key is role and type: the start request for type 2 is `null/2`, and role 1 with type 4
    // is `1/4`.
    fetchTestTabConfig: (roleId, type) => open(tabs, `${roleId}/${type}`),
    prefs: () => ({
      getString: (key) => prefs.get(key) ?? '',
      setString: async (key, value) => (prefs.set(key, value), true),
      remove: async (key) => prefs.delete(key),
    }),
    account,
  });
  const roleList = new RoleListProvider({ fetchTestRoleList: () => open(lists, 'list'), account });
  const selectedRole = new SelectedStarRoleProvider();
  const star = new StarProvider(testConfig, selectedRole, roleList, {
    selectTestRole: (id) => open(selects, String(id)),
    account,
    toast: (message) => toasts.push(message),
  });
  // Settles first so that a request made a few promise steps later is in the queue, and again
  // afterwards so that the providers have dealt with the answer. The entry is removed, so a second
  // answer to the same key needs a new request.
  const answer = async <T>(queue: Open<T>[], key: string, value: T) => {
    await settle();
    const at = queue.findIndex((entry) => entry.key === key);
    expect(at, `an open request ${key} among ${queue.map((e) => e.key).join(', ')}`).toBeGreaterThanOrEqual(0);
    queue.splice(at, 1)[0].answer(value);
    await settle();
  };
  return {
    star,
    prefs,
    toasts,
    tabs,
    selects,
    // The token is cleared before the provider is told, so the account is already gone when
    // `onLoggedOut` runs.
    logOut: () => {
      token = '';
      star.onLoggedOut();
    },
    answerTab: (key: string, value: StarTabConfig | null) => answer(tabs, key, value),
    answerList: (value: RoleList | null) => answer(lists, 'list', value),
    answerSelect: (id: number, value: boolean) => answer(selects, String(id), value),
    selectedId: () => star.selectedRole.role?.starRoleId ?? null,
    shown: () => star.currentConfig?.yunshi?.summary ?? null,
    /** Started and showing role 1 (the server's selection) with its list of roles 1 and 2. */
    async started() {
      // Not awaited: `init` waits for an answer that is only given on the next line, and awaiting
      // it would hang. The same holds for the `void` calls in the tests.
      void star.init(2);
      await answer(tabs, 'null/2', config(role(1, true)));
      void star.fetchRoleList();
      await answer(lists, 'list', new RoleList({ roles: [role(1, true), role(2)] }));
      await answer(tabs, '1/2', config(role(1, true)));
    },
  };
}

describe('the start', () => {
  it('shows the cached daily configuration and its role at once, then the fresh answer', async () => {
    const w = world({ [TEST_TAB_CONFIG_KEY]: JSON.stringify(config(role(1, true), 'cached').toJson()) });
    let notified = 0;
    w.star.addListener(() => (notified += 1));
    const done = w.star.init(2);
    // No `await` comes before this check, so the values can only stem from the stored text; the
    // request is still unanswered.
    expect([w.selectedId(), w.shown()]).toEqual([1, 'cached']);
    expect(notified).toBeGreaterThan(0);
    await w.answerTab('null/2', config(role(1, true), 'fresh'));
    await done;
    expect([w.selectedId(), w.shown()]).toEqual([1, 'fresh']);
  });

  it('fetches the chosen role of the list with the shown type', async () => {
    const w = world();
    await w.started();
    void w.star.onChangeYunShiType(4);
    await w.answerTab('1/4', config(role(1), 'week'));
    void w.star.fetchRoleList();
    await w.answerList(new RoleList({ roles: [role(1), role(2, true)] }));
    // The list marks role 2 as selected, and the holder follows it. The next request is `2/4`, not
    // `2/2`: the type chosen by the user outlives the change of role.
    expect(w.selectedId()).toBe(2);
    await w.answerTab('2/4', config(role(2), 'week of 2'));
    expect(w.shown()).toBe('week of 2');
  });

  it('keeps the role and its configuration when the role list request fails', async () => {
    const w = world();
    await w.started();
    void w.star.fetchRoleList();
    await w.answerList(null);
    // The final 0 shows that a failed list starts no configuration request either.
    expect([w.selectedId(), w.shown(), w.star.roleList.roleList?.roles?.length, w.tabs.length]).toEqual([1, 'fortune of 1', 2, 0]);
  });
});

describe('role switches and late answers', () => {
  it('gives the new role its configuration of a type still loading for the old one', async () => {
    const w = world();
    await w.started();
    void w.star.onChangeYunShiType(4);
    // Lets the request `1/4` open while role 1 is still selected; the switch then happens with it
    // under way.
    await settle();
    void w.star.selectRole(role(2), true);
    await w.answerSelect(2, true);
    // The old role's answer comes first and must not be shown for role 2, which has its own
    // request for the same type.
    await w.answerTab('1/4', config(role(1), 'week of 1'));
    await w.answerTab('2/4', config(role(2), 'week of 2'));
    expect([w.selectedId(), w.star.testConfig.currentType, w.shown()]).toEqual([2, 4, 'week of 2']);
  });

  it('does not switch the role or the period back for the start request answered late', async () => {
    const w = world();
    void w.star.init(2);
    // Role and type are both changed before the start request is answered, so its answer names a
    // role and a type that are no longer current.
    void w.star.selectRole(role(2), true);
    void w.star.onChangeYunShiType(4);
    await w.answerSelect(2, true);
    await w.answerTab('null/2', config(role(1, true), 'server choice'));
    expect([w.selectedId(), w.star.testConfig.currentType]).toEqual([2, 4]);
    // The late answer is still kept for the role it belongs to.
    expect(w.star.testConfig.getConfig(1, 2)?.yunshi?.summary).toBe('server choice');
  });
});

describe('selectRole', () => {
  it('shows the role at once and puts the previous one back when the server refuses', async () => {
    const w = world();
    await w.started();
    const selecting = w.star.selectRole(role(2), true);
    // Checked before the server has answered, so the role is shown on the expectation of success.
    expect(w.selectedId()).toBe(2);
    await w.answerTab('2/2', config(role(2)));
    await w.answerSelect(2, false);
    expect(await selecting).toBe(false);
    // Role 1's configuration was held since the start, so it is shown again without another
    // request.
    expect([w.selectedId(), w.shown(), w.toasts]).toEqual([1, 'fortune of 1', ['选择失败']]);
  });

  it('fetches the previous role again when its configuration is not held', async () => {
    const w = world();
    await w.started();
    void w.star.onChangeYunShiType(5);
    // A null answer leaves nothing held for role 1 and type 5, which forces the new request
    // expected below.
    await w.answerTab('1/5', null);
    const selecting = w.star.selectRole(role(2), true);
    await w.answerSelect(2, false);
    await w.answerTab('2/5', config(role(2)));
    // The first `1/5` was answered and removed, so finding the key again proves that the refusal
    // caused a second fetch.
    await w.answerTab('1/5', config(role(1), 'month of 1'));
    expect([await selecting, w.selectedId(), w.shown()]).toEqual([false, 1, 'month of 1']);
  });

  it('leaves a later choice alone when an earlier one is refused', async () => {
    const w = world();
    await w.started();
    void w.star.selectRole(role(2), true);
    void w.star.selectRole(role(3), true);
    // The refusal belongs to role 2, but role 3 has been chosen since. Putting role 1 back now
    // would undo the newer choice.
    await w.answerSelect(2, false);
    expect(w.selectedId()).toBe(3);
  });

  it('deleting the selected role selects the next one through the server', async () => {
    const w = world();
    await w.started();
    w.star.delRole(role(1, true));
    expect(w.selectedId()).toBe(2);
    await settle();
    // The next role is shown at once, and the open request shows that the server was asked as
    // well.
    expect(w.selects.map((s) => s.key)).toEqual(['2']);
  });
});

describe('logout', () => {
  it('forgets everything of the account and drops its late answers; device flags stay', async () => {
    const device = { showedAfterAddRole: 'true', last_show_role_dialog_date: '2027-01-01' };
    const w = world(device);
    await w.started();
    void w.star.onChangeYunShiType(4);
    void w.star.fetchRoleList();
    // Two requests, `1/4` and the list, are open at the logout; both are answered afterwards.
    await settle();
    w.logOut();
    expect(w.star.testConfig.configs.size).toBe(0);
    expect(w.star.testConfig.loadingCount).toBe(0);
    expect([w.selectedId(), w.star.roleList.roleList, w.shown()]).toEqual([null, null, null]);
    await w.answerTab('1/4', config(role(1), 'late'));
    await w.answerList(new RoleList({ roles: [role(1, true)] }));
    expect(w.star.testConfig.configs.size).toBe(0);
    expect([w.selectedId(), w.star.roleList.roleList]).toEqual([null, null]);
    // Compares the whole store: the device flags are untouched, and no cached configuration is
    // left or written by the late answer.
    expect(Object.fromEntries(w.prefs)).toEqual(device);
  });

  it('lets the next account start on its own role', async () => {
    const w = world();
    await w.started();
    w.logOut();
    void w.star.init(2);
    // The start asks for `null/2` again, not for role 1, so the earlier selection has no influence
    // on the new one.
    await w.answerTab('null/2', config(role(0, true), 'sample'));
    expect([w.selectedId(), w.shown()]).toEqual([0, 'sample']);
  });
});
