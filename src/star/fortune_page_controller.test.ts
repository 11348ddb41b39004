// The fortune page's state in Node on fake timers, against a fake network of
// deferred answers: where each fortune type opens, only the latest request's
// answer shown (and only it clearing the loading state) whichever answer
// comes first, an answer asked for by a previous account dropped, the chip
// and every request on the selected role, the share and the release order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareData } from '../share/share_data';
import { ChangeNotifier } from '../utils/change_notifier';
import { FortunePageController, fortuneStartOf } from './fortune_page_controller';
import type { FortunePageDeps } from './fortune_page_controller';
import { StarRole } from './star_role';
import { YunShi, YunShiResult } from './yun_shi';

/**
 * A promise whose answer the test gives by hand, so two requests can be in flight at once and be
 * answered in either order.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The promise constructor runs its callback at once, so `resolve` is already assigned when the
 * object is returned; the `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The id is repeated in the nickname, while the sign is the same for all.
 */
const role = (starRoleId: number) => new StarRole({ starRoleId, nickname: `r${starRoleId}`, sign: '白羊座' });
/** A fortune that says which request it answers. */
const answer = (score: string) => new YunShiResult(new YunShi({ score }));

/**
 * Stands in for the selected role holder. `set` notifies after the change, so a listener reads the
 * new role; writing `role` directly changes it silently, for a test that prepares the state before
 * `init`.
 */
class FakeSelected extends ChangeNotifier {
  role: StarRole | null = role(7);
  set(next: StarRole | null): void {
    this.role = next;
    this.notifyListeners();
  }
}

/**
 * One recorded request. Its position in `asked` is the order of asking, and `reply` settles the
 * promise the controller awaits.
 */
interface Asked {
  roleId: number;
  type: number;
  reply: Deferred<YunShiResult | null>;
}

/**
 * Builds a controller that is not yet initialised. The account and the login listeners live in
 * this closure, so each test starts logged in as `ticket-a` with nothing asked.
 */
function harness(type: number) {
  const selectedRole = new FakeSelected();
  const asked: Asked[] = [];
  let account = 'ticket-a';
  const loginListeners = new Set<() => void>();
  // Using `satisfies` instead of a type annotation checks the shape yet keeps the mock types, so
  // tests can read `mock.calls`.
  const deps = {
    selectedRole,
    fetchYunShi: vi.fn((roleId: number, yunShiType: number) => {
      const reply = deferred<YunShiResult | null>();
      asked.push({ roleId, type: yunShiType, reply });
      return reply.promise;
    }),
    account: () => account,
    // Derived from the account, so emptying the account is the logout and the two cannot disagree.
    isLoggedIn: () => account !== '',
    onLoginChange: (listener: () => void) => {
      loginListeners.add(listener);
      return () => loginListeners.delete(listener);
    },
    openRoleList: vi.fn(),
    openShare: vi.fn((_data: ShareData) => undefined),
    reportShareEntrance: vi.fn((_source: string) => undefined),
    sendEvent: vi.fn(),
  } satisfies FortunePageDeps;
  const controller = new FortunePageController(type, deps);
  // The account is replaced before the listeners run, since they read it back through `deps`. The
  // selected role is left alone; a test that needs both changes makes the second itself.
  const setAccount = (next: string) => {
    account = next;
    for (const listener of loginListeners) listener();
  };
  return { controller, deps, selectedRole, asked, setAccount, loginListeners };
}

/** Lets the first-frame step, a tab move and the promise continuations run. */
async function flush(ms = 20): Promise<void> {
  // The async form also lets pending promise callbacks run, which the awaits inside the controller
  // depend on.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Opened and past its first frame. */
async function opened(type: number) {
  // Nothing is answered here: with a selected role, the first request is still open and `loading`
  // is true on return.
  const h = harness(type);
  h.controller.init();
  await flush();
  return h;
}

/** Taps a period tab and lets the pager come to rest there. */
async function moveToTab(controller: FortunePageController, tab: number): Promise<void> {
  // The request for the new tab comes from the pager's settle listener, not from the tap, so the
  // wait has to cover the whole move.
  controller.onTabTap(tab);
  await flush(400);
}

// The fake clock is installed before any controller exists, so the timers it starts are moved only
// by `flush`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('where a fortune type opens', () => {
  // Types 1 to 3 are days of the daily tab and 4 to 6 the other tabs. For 9 and 0 neither list has
  // a match, so the index -1 is raised to tab 0 with day 1, which asks for type 2.
  it.each([
    { type: 1, tab: 0, day: 0, asks: 1 },
    { type: 2, tab: 0, day: 1, asks: 2 },
    { type: 3, tab: 0, day: 2, asks: 3 },
    { type: 4, tab: 1, day: 1, asks: 4 },
    { type: 5, tab: 2, day: 1, asks: 5 },
    { type: 6, tab: 3, day: 1, asks: 6 },
    { type: 9, tab: 0, day: 1, asks: 2 },
    { type: 0, tab: 0, day: 1, asks: 2 },
  ])('type $type: tab $tab, day $day, one request of type $asks', async ({ type, tab, day, asks }) => {
    expect(fortuneStartOf(type)).toEqual({ tab, day });
    const { controller, asked } = await opened(type);
    expect([controller.currentTab, controller.selectedDay, controller.loading]).toEqual([tab, day, true]);
    expect(asked.map((a) => [a.roleId, a.type])).toEqual([[7, asks]]);
  });

  it('asks nothing before the first frame, and nothing without a selected role', async () => {
    const { controller, asked, selectedRole } = harness(2);
    // Set without notifying, since no listener exists before `init`. With no role `fetchData`
    // returns before it sets `loading`, so no spinner waits for an answer that never comes.
    selectedRole.role = null;
    controller.init();
    expect(asked).toHaveLength(0);
    await flush();
    expect([asked.length, controller.loading, controller.fortune]).toEqual([0, false, null]);
  });
});

describe('only the latest request is shown', () => {
  // `order` holds positions in `asked`: 0 is the weekly request, 1 the monthly one.
  it.each([
    { name: 'the older answer first', order: [0, 1] },
    { name: 'the newer answer first', order: [1, 0] },
  ])('two tab requests overlapping, $name: the last tab asked for wins', async ({ order }) => {
    const { controller, asked } = await opened(4);
    await moveToTab(controller, 2);
    expect(asked.map((a) => a.type)).toEqual([4, 5]);
    const scores = ['week', 'month'];
    asked[order[0]].reply.resolve(answer(scores[order[0]]));
    await flush();
    // The loading state is the latest request's: it ends with that answer and no other.
    expect(controller.loading).toBe(order[0] === 0);
    asked[order[1]].reply.resolve(answer(scores[order[1]]));
    await flush();
    expect([controller.fortune?.score, controller.loading, controller.currentTab]).toEqual(['month', false, 2]);
  });

  it.each([
    { name: 'the day answer first', order: [1, 0] },
    { name: 'the tab answer first', order: [0, 1] },
  ])('a day chip tapped during the daily request, $name: the tapped day wins and loading ends', async ({ order }) => {
    const { controller, asked } = await opened(2);
    // The tap takes a newer serial while the first request's loading state is still on. Only the
    // tap's answer may end it, though the tap did not start it.
    controller.onDayTap(0);
    expect(asked.map((a) => a.type)).toEqual([2, 1]);
    // Both are answered before one flush, so the order of resolving alone decides which
    // continuation runs first.
    for (const index of order) asked[index].reply.resolve(answer(`type ${asked[index].type}`));
    await flush();
    expect([controller.fortune?.score, controller.loading, controller.selectedDay]).toEqual(['type 1', false, 0]);
  });

  it('a day chip keeps the shown fortune, without the loading state, until its answer', async () => {
    const { controller, asked } = await opened(2);
    asked[0].reply.resolve(answer('today'));
    await flush();
    controller.onDayTap(2);
    expect([controller.fortune?.score, controller.loading]).toEqual(['today', false]);
    asked[1].reply.resolve(answer('tomorrow'));
    await flush();
    expect(controller.fortune?.score).toBe('tomorrow');
  });

  it('a failed request shows nothing (the empty view) and its retry asks the current tab again', async () => {
    const { controller, asked } = await opened(6);
    // A null answer still passes through `finish`, which is what ends the loading state.
    asked[0].reply.resolve(null);
    await flush();
    expect([controller.fortune, controller.loading]).toEqual([null, false]);
    controller.retry();
    expect(asked.map((a) => a.type)).toEqual([6, 6]);
  });

  it('coming back to a tab asks again (no cache)', async () => {
    const { controller, asked } = await opened(5);
    // Tab 0 asks for type 2 because the selected day is still today.
    await moveToTab(controller, 0);
    await moveToTab(controller, 2);
    expect(asked.map((a) => a.type)).toEqual([5, 2, 5]);
  });
});

describe('the account', () => {
  it('drops an answer asked for before an account change', async () => {
    const { controller, asked, setAccount } = await opened(5);
    // The role does not change, so the serial stays current and `loading` is cleared; it is the
    // account kept in the request that turns the answer into null.
    setAccount('ticket-b');
    asked[0].reply.resolve(answer('previous account'));
    await flush();
    expect([controller.fortune, controller.loading]).toEqual([null, false]);
  });

  it('at logout (the selection emptied) the shown fortune goes and a late answer stays out', async () => {
    const { controller, asked, selectedRole, setAccount } = await opened(2);
    asked[0].reply.resolve(answer('mine'));
    await flush();
    controller.onDayTap(0);
    setAccount('');
    // The role change does the clearing: it sees another account, raises the serial and empties
    // the fortune. Without a role no third request follows, and the late answer fails the serial
    // check.
    selectedRole.set(null);
    asked[1].reply.resolve(answer('late'));
    await flush();
    expect([controller.fortune, controller.loading, asked.length]).toEqual([null, false, 2]);
  });

  it('the share button follows the login', async () => {
    const { controller, setAccount } = await opened(2);
    // Read after opening, because `init` and the first request notify too.
    const changes = controller.changeCount;
    setAccount('');
    expect([controller.isLoggedIn, controller.changeCount > changes]).toEqual([false, true]);
  });
});

describe('the role', () => {
  it('the chip shows the selected role, and a new selection refetches the open tab for it', async () => {
    const { controller, asked, selectedRole } = await opened(4);
    expect(controller.role?.starRoleId).toBe(7);
    asked[0].reply.resolve(answer('r7'));
    await flush();
    // The account is the same, so the old fortune stays until the answer for role 8 arrives.
    selectedRole.set(role(8));
    expect(controller.role?.starRoleId).toBe(8);
    expect(asked.map((a) => [a.roleId, a.type])).toEqual([
      [7, 4],
      [8, 4],
    ]);
    asked[1].reply.resolve(answer('r8'));
    await flush();
    expect(controller.fortune?.score).toBe('r8');
  });

  it('the chip opens the role list', async () => {
    const { controller, deps } = await opened(2);
    controller.onRoleChipTap();
    expect(deps.openRoleList).toHaveBeenCalledOnce();
  });
});

describe('share and statistics', () => {
  it('sends show/page/complete once at init', async () => {
    const { deps } = await opened(2);
    expect(deps.sendEvent.mock.calls).toEqual([[{ actionID: 'show', type: 'page', pageName: 'complete' }]]);
  });

  it('shares the shown fortune as "fromTestPage"; without one only the click is reported', async () => {
    const { controller, deps, asked } = await opened(2);
    // The first answer is still due, so there is no fortune to share yet.
    controller.onShareTap();
    expect([deps.openShare.mock.calls.length, deps.reportShareEntrance.mock.calls]).toEqual([0, [['fromTestPage']]]);
    asked[0].reply.resolve(answer('88'));
    await flush();
    controller.onShareTap();
    const data = deps.openShare.mock.calls[0][0];
    expect([data.from, data.yunShi]).toEqual(['fromTestPage', controller.fortune]);
    expect(data).toBeInstanceOf(ShareData);
  });
});

describe('disposal', () => {
  it('removes the role and login listeners, disposes the pager, and a late answer changes nothing', async () => {
    const { controller, asked, selectedRole, loginListeners } = await opened(2);
    // Held in a local so it can be examined after the disposal.
    const pager = controller.pager!;
    controller.dispose();
    expect([selectedRole.hasListeners, loginListeners.size, pager.isDisposed]).toEqual([false, 0, true]);
    asked[0].reply.resolve(answer('late'));
    await flush();
    expect(controller.fortune).toBeNull();
  });

  it('disposed before the first frame: no request, no role listener', async () => {
    const { controller, asked, selectedRole } = harness(2);
    // The first request and the role listener both wait for the first frame, so disposing in
    // between must cancel that step.
    controller.init();
    controller.dispose();
    await flush();
    expect([asked.length, selectedRole.hasListeners]).toEqual([0, false]);
  });
});
