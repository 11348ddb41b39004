// The role list's state in Node, against fake holders and a fake network of
// deferred answers: the pair-mode toggle rule by id, mode 0 following the
// app-wide role and its confirm, the add step's limit on a list fetched first
// when none was loaded, and delete with its confirm and failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { RoleListController, orderOf, toggleRole } from './role_list_controller';
import type { RoleListDeps } from './role_list_controller';
import { RoleList, StarRole } from './star_role';
import type { RoleEditResult } from './star_role';

/**
 * Makes a new object on each call. Tests use this on purpose: passing role(1) twice shows that
 * roles are matched by id and not by identity.
 */
const role = (starRoleId: number) => new StarRole({ starRoleId, nickname: `r${starRoleId}` });

/**
 * A promise the test settles by hand, to look at the controller while a request is still running.
 * It has no reject; a failed call is played by the value it resolves with, or by a list that stays
 * null.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The assertion holds because the Promise constructor runs its callback synchronously, so
  // resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Assigning roleList directly changes the data silently, while set() also notifies the listeners.
 * The tests choose between the two to separate what is read on demand from what is followed.
 */
class FakeRoleList extends ChangeNotifier {
  roleList: RoleList | null = null;
  set(list: RoleList | null): void {
    this.roleList = list;
    this.notifyListeners();
  }
}
class FakeSelected extends ChangeNotifier {
  role: StarRole | null = null;
  set(next: StarRole | null): void {
    this.role = next;
    this.notifyListeners();
  }
}

/**
 * Builds a controller over fakes. Each pending call adds a deferred to its array in call order, so
 * fetches[0] answers the first fetch and confirms[1] the second confirm dialog. Only openRoleEdit
 * answers at once.
 */
function harness(mode: number) {
  const roleList = new FakeRoleList();
  const selectedRole = new FakeSelected();
  // Resolves without a value, because the fetched list arrives through the roleList holder. A test
  // that wants a successful fetch must fill the holder itself.
  const fetches: Deferred<void>[] = [];
  const selects: Deferred<boolean>[] = [];
  const deletes: Deferred<boolean>[] = [];
  const confirms: Deferred<boolean>[] = [];
  const adds: Deferred<boolean>[] = [];
  const deps = {
    star: {
      fetchRoleList: vi.fn(() => {
        const d = deferred<void>();
        fetches.push(d);
        return d.promise;
      }),
      selectRole: vi.fn((_role: StarRole, _force: boolean) => {
        const d = deferred<boolean>();
        selects.push(d);
        return d.promise;
      }),
      delRole: vi.fn(),
    },
    roleList,
    selectedRole,
    deleteTestRole: vi.fn((_id: number) => {
      const d = deferred<boolean>();
      deletes.push(d);
      return d.promise;
    }),
    openRoleEditForAdd: vi.fn(() => {
      const d = deferred<boolean>();
      adds.push(d);
      return d.promise;
    }),
    openRoleEdit: vi.fn((_role: StarRole) => Promise.resolve<RoleEditResult | undefined>({ isAdd: false, saved: true })),
    confirmDelete: vi.fn(() => {
      const d = deferred<boolean>();
      confirms.push(d);
      return d.promise;
    }),
    pop: vi.fn(),
    toast: vi.fn((_message: string) => undefined),
    sendEvent: vi.fn(),
  } satisfies RoleListDeps;
  // init() is left to the test, as some cases depend on what happens before it.
  const controller = new RoleListController(mode, deps);
  return { controller, deps, roleList, selectedRole, fetches, selects, deletes, confirms, adds };
}

/** Lets the first-frame step and the promise continuations run. */
async function flush(): Promise<void> {
  // 20 ms is a little more than one frame at 60 Hz (about 16.7 ms). The async variant also lets
  // promise callbacks run between timers, which the plain one would not.
  await vi.advanceTimersByTimeAsync(20);
}

// Has to come before the controller is built and started, so that its timers are the fake ones
// flush() advances.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the toggle rule', () => {
  const [a, b, c] = [role(1), role(2), role(3)];
  it.each([
    { name: 'no role empties the selection', selected: [a], tap: null, pair: false, ids: [] },
    { name: 'mode 0 takes the tapped role alone', selected: [a], tap: b, pair: false, ids: [2] },
    { name: 'pair mode adds at the end', selected: [a], tap: b, pair: true, ids: [1, 2] },
    { name: 'pair mode ignores a third role', selected: [a, b], tap: c, pair: true, ids: [1, 2] },
    { name: 'pair mode removes a picked role, the other becomes first', selected: [a, b], tap: a, pair: true, ids: [2] },
    { name: 'a refetched record of a picked role removes it, never picks it twice', selected: [a], tap: role(1), pair: true, ids: [] },
  ])('$name', ({ selected, tap, pair, ids }) => {
    // Only ids are compared, in order, so the table also fixes the position of each pick: removing
    // 1 from [1, 2] must give [2].
    expect(toggleRole(selected, tap, pair).map((r) => r.starRoleId)).toEqual(ids);
  });

  it('orders picks from 1 and gives 0 to a role not picked', () => {
    // b stands second, so it gives 2; a new record with id 1 is still found first and gives 1; c
    // is not picked and gives 0.
    expect([orderOf([a, b], b), orderOf([a, b], role(1)), orderOf([a, b], c)]).toEqual([2, 1, 0]);
  });
});

describe('pair mode', () => {
  it('confirms only with two picks and closes with the current records in picking order', async () => {
    const { controller, deps, roleList, fetches } = harness(1);
    controller.init();
    await flush();
    expect(deps.star.fetchRoleList).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(true);
    // The holder is filled before the fetch resolves, as the list must already be there when the
    // waiting code continues.
    roleList.set(new RoleList({ roles: [role(1), role(2), role(3)], numLimit: 3 }));
    fetches[0].resolve();
    await flush();
    expect(controller.loading).toBe(false);

    // The third role is picked before the first, so picking order (3, 1) differs from list order
    // and the result below can tell them apart.
    controller.toggle(controller.roles[2]);
    expect(controller.canConfirm).toBe(false);
    await controller.confirm();
    expect(deps.pop).not.toHaveBeenCalled();
    controller.toggle(controller.roles[0]);
    expect(controller.canConfirm).toBe(true);

    // A refetch brings new records; the result holds those.
    const fresh = [role(1), role(2), role(3)];
    roleList.set(new RoleList({ roles: fresh, numLimit: 3 }));
    await controller.confirm();
    const result = deps.pop.mock.calls[0][0] as StarRole[];
    expect(result.map((r) => r.starRoleId)).toEqual([3, 1]);
    // toBe is essential here: the old record has equal fields, so toEqual would pass even if the
    // stale object were returned.
    expect(result[0]).toBe(fresh[2]);
  });

  it('does not follow the app-wide role', async () => {
    const { controller, selectedRole } = harness(1);
    // Set silently before init, then changed with a notification below. Neither the starting role
    // nor the later change may reach the picks in pair mode.
    selectedRole.role = role(2);
    controller.init();
    await flush();
    selectedRole.set(role(3));
    expect(controller.selected).toEqual([]);
  });
});

describe('mode 0', () => {
  it('marks the app-wide role, follows it, and closes after the forced selection finished', async () => {
    const { controller, deps, selectedRole, selects } = harness(0);
    selectedRole.role = role(1);
    controller.init();
    // Straight after init nothing is marked yet; the app-wide role is taken over only once flush()
    // has let the first frame pass.
    expect(controller.selected).toEqual([]);
    await flush();
    expect(controller.isSelected(role(1))).toBe(true);
    selectedRole.set(role(2));
    expect(controller.selected.map((r) => r.starRoleId)).toEqual([2]);

    controller.toggle(role(3));
    // Neither call is awaited, since the selection stays pending until selects[0] is resolved and
    // an await would hang. The second call arrives while the first is running and must not start
    // another selection.
    void controller.confirm();
    void controller.confirm();
    expect(controller.selecting).toBe(true);
    expect(deps.star.selectRole).toHaveBeenCalledTimes(1);
    expect(deps.star.selectRole).toHaveBeenCalledWith(expect.objectContaining({ starRoleId: 3 }), true);
    expect(deps.pop).not.toHaveBeenCalled();
    // Resolved with false on purpose: the page closes once the selection has finished, whatever
    // its answer.
    selects[0].resolve(false);
    await flush();
    expect(controller.selecting).toBe(false);
    // Called without arguments, unlike pair mode, which closes with the picked roles.
    expect(deps.pop).toHaveBeenCalledWith();
  });

  it('removes its listener at disposal', async () => {
    const { controller, selectedRole } = harness(0);
    controller.init();
    await flush();
    // Checked before disposal too; otherwise the last line would also pass if no listener had ever
    // been added.
    expect(selectedRole.hasListeners).toBe(true);
    controller.dispose();
    expect(selectedRole.hasListeners).toBe(false);
  });
});

describe('add', () => {
  it.each([
    { name: 'below the limit opens the editor', list: new RoleList({ roles: [role(1)], numLimit: 3 }), opens: true, toast: null },
    {
      name: 'at the limit tells the user',
      list: new RoleList({ roles: [role(1), role(2), role(3)], numLimit: 3 }),
      opens: false,
      toast: '角色数量已达到最大限制',
    },
  ])('$name', async ({ list, opens, toast }) => {
    const { controller, deps, roleList } = harness(0);
    controller.init();
    // Assigned without a notification, so add() has to read the holder at the time of the tap.
    roleList.roleList = list;
    void controller.add();
    await flush();
    // The click is reported in both cases, also when the limit then stops the editor from opening.
    expect(deps.sendEvent).toHaveBeenCalledWith('click', 'detailsadd');
    expect(deps.openRoleEditForAdd).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(deps.openRoleEditForAdd).toHaveBeenCalledWith(controller);
    expect(deps.toast.mock.calls.map((call) => call[0])).toEqual(toast ? [toast] : []);
  });

  it('fetches the list first when none was ever loaded', async () => {
    const { controller, deps, roleList, fetches } = harness(0);
    // Called before init and with an empty holder. The fetch is expected at once, without a flush,
    // so add() must start it synchronously.
    void controller.add();
    expect(deps.star.fetchRoleList).toHaveBeenCalledTimes(1);
    controller.init();
    roleList.set(new RoleList({ roles: [role(1)], numLimit: 3 }));
    fetches[0].resolve();
    await flush();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.openRoleEditForAdd).toHaveBeenCalledTimes(1);
  });

  it('shows the network toast, not the limit, when that fetch fails', async () => {
    const { controller, deps, fetches } = harness(0);
    controller.init();
    void controller.add();
    // The fetch ends while the holder is still null, which is how a failure looks to the
    // controller. Reading that as a list without room would show the wrong message.
    fetches[0].resolve();
    await flush();
    expect(deps.toast.mock.calls).toEqual([['无网络，请链接后重试']]);
    expect(deps.openRoleEditForAdd).not.toHaveBeenCalled();
  });

  it('clears the pair picks after a saved role', async () => {
    const { controller, roleList, adds } = harness(1);
    controller.init();
    roleList.roleList = new RoleList({ roles: [role(1)], numLimit: 3 });
    controller.toggle(role(1));
    void controller.add();
    // There is no flush between add() and this line, so with a list present the editor must be
    // opened synchronously; otherwise adds[0] would not exist yet.
    adds[0].resolve(true);
    await flush();
    expect(controller.selected).toEqual([]);
  });
});

describe('delete', () => {
  it('asks first, drops the role from the picks, and hands a deleted one to the star holder', async () => {
    const { controller, deps, confirms, deletes } = harness(1);
    controller.init();
    controller.toggle(role(1));
    controller.toggle(role(2));
    void controller.delete(role(1));
    // The dialog must have been opened synchronously by delete(), or there would be no deferred
    // here. Answering false ends the attempt before any request is sent.
    confirms[0].resolve(false);
    await flush();
    expect(deps.deleteTestRole).not.toHaveBeenCalled();

    void controller.delete(role(1));
    confirms[1].resolve(true);
    await flush();
    // The pick is already gone although deletes[0] is still pending, so the selection does not
    // wait for the server.
    expect(controller.selected.map((r) => r.starRoleId)).toEqual([2]);
    expect(deps.deleteTestRole).toHaveBeenCalledWith(1);
    deletes[0].resolve(true);
    await flush();
    // toHaveBeenCalledWith compares by content, so a new role(1) matches the one that was passed
    // in.
    expect(deps.star.delRole).toHaveBeenCalledWith(role(1));
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('tells 删除失败 when the server refused', async () => {
    const { controller, deps, confirms, deletes } = harness(0);
    controller.init();
    void controller.delete(role(1));
    confirms[0].resolve(true);
    await flush();
    deletes[0].resolve(false);
    await flush();
    // A refused delete must leave the role in the list, so the holder is not called and the user
    // only gets the message.
    expect(deps.star.delRole).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('删除失败');
  });

  it('still drops a deleted role from the list after the page has gone', async () => {
    const { controller, deps, confirms, deletes } = harness(0);
    controller.init();
    void controller.delete(role(4));
    confirms[0].resolve(true);
    await flush();
    // Disposal falls between the request and its answer. The deletion has been asked for by then,
    // so the shared list must still be updated, while a page that has gone shows no toast.
    controller.dispose();
    deletes[0].resolve(true);
    await flush();
    expect(deps.star.delRole).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
