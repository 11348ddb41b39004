// The report page's state in Node on fake timers, against a fake network of
// deferred answers: the poll tick's verdict; the newest answer only, in every
// order in which a load, a poll and an unlock overlap, and never another
// role's or another account's; polling 5 s after each answer, the transport
// retries and the network error; one unlock path at a time; a payment counted
// only for the order sent to the pay page; the reload when the pay page
// closes while paying; no unlock without `reportId`; the invite path's stop
// after adding a role; the login change; the release order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaySuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { ApiResponse } from '../services/net/api_response';
import { ChangeNotifier } from '../utils/change_notifier';
import { POLL_PERIOD_MS, ReportPageController, pollOutcome } from './report_page_controller';
import type { ReportPageDeps } from './report_page_controller';
import { ReportChapter, ReportConfig, StarReport } from './star_report';
import { StarRole } from './star_role';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns; that is what the definite assignment mark relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Starts on role 7, the same id the harness opens the page with. The role is replaced before the
 * listeners run, because the controller reads it inside its listener.
 */
class FakeSelected extends ChangeNotifier {
  role: StarRole | null = new StarRole({ starRoleId: 7 });
  set(id: number): void {
    this.role = new StarRole({ starRoleId: id });
    this.notifyListeners();
  }
}

/**
 * One report request, kept in the order it was asked. The tests address requests by index:
 * asked[0] is the first load, and what follows depends on the scenario.
 */
interface Asked {
  roleId: number;
  unlock: boolean;
  reply: Deferred<ApiResponse<StarReport>>;
}

/** A report answer; `tag` names it through its score. */
function report(fields: Partial<StarReport> = {}, config: Partial<ReportConfig> = {}): StarReport {
  // The defaults describe a finished but locked paid report: status 1, nothing generating, unlock
  // type 2. Config overrides merge into the default config, while the other fields replace theirs
  // whole. An explicit null, as in reportId: null, survives the spread.
  return new StarReport({
    reportId: 5003,
    reportStatus: 1,
    createStatus: 0,
    roles: [new StarRole({ starRoleId: 7 })],
    chapters: [new ReportChapter({ chapterName: 'c' })],
    config: new ReportConfig({ unlockType: 2, payTypeList: ['wxpay'], backgroundColors: ['#112233'], needFriendNum: 3, ...config }),
    ...fields,
  });
}
/**
 * Null becomes undefined, so ok(null) is a 200 answer without data.
 */
const ok = (data: StarReport | null) => new ApiResponse<StarReport>(200, 'success', data ?? undefined);
const failed = (code: number, message = '') => new ApiResponse<StarReport>(code, message);

/**
 * Builds a controller on fakes without starting it. Report requests and pay pages stay open until
 * a test resolves them, which lets a test choose the order of answers; the other async fakes
 * answer at once with the favourable result.
 */
function harness(args: Partial<{ starRoleId: number; starRoleId2: number | null; isHePan: boolean }> = {}) {
  const selectedRole = new FakeSelected();
  const asked: Asked[] = [];
  let account = 'ticket-a';
  const login = new Set<() => void>();
  const resume = new Set<() => void>();
  const payPages: Deferred<void>[] = [];
  const deps = {
    selectedRole,
    fetchReport: vi.fn((roleId: number, _id2: number | null, _type: number, unlock: boolean) => {
      const reply = deferred<ApiResponse<StarReport>>();
      asked.push({ roleId, unlock, reply });
      return reply.promise;
    }),
    inviteUnlock: vi.fn(async (_goodsId: number) => true),
    vipUnlock: vi.fn(async (_goodsId: number) => ''),
    // Reads the variable at call time, so setAccount changes what later calls see while keys
    // already taken keep the old ticket.
    account: () => account,
    member: () => ({ isVip: false, vipLevel: null }),
    touristMode: vi.fn(() => false),
    onLoginChange: (listener: () => void) => {
      login.add(listener);
      return () => login.delete(listener);
    },
    onAppResume: (listener: () => void) => {
      resume.add(listener);
      return () => resume.delete(listener);
    },
    checkLogin: vi.fn(() => true),
    requireVipBeforeUnlock: vi.fn(() => true),
    requireVipForUnlock: vi.fn((_level: number, onSuccess: () => void) => onSuccess()),
    isPayAppInstalled: vi.fn(async (_payType: string) => true),
    goReportPay: vi.fn((_payType: string, _goodsId: number, _bg: readonly string[]) => {
      // The pay page counts as open until the test resolves this entry, which stands for the user
      // closing it.
      const page = deferred<void>();
      payPages.push(page);
      return page.promise;
    }),
    openRoleEditForAdd: vi.fn(async () => true),
    openRoleList: vi.fn(async (_mode: number): Promise<unknown> => undefined),
    showPurchasePopup: vi.fn(async (options: { onAccept: () => void; onRefuse: () => void }) => options.onRefuse()),
    showShareSheet: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    goLogin: vi.fn(),
    goVip: vi.fn(),
    toast: vi.fn(),
    sendEvent: vi.fn(),
  } satisfies ReportPageDeps;
  const c = new ReportPageController({ starRoleId: 7, starRoleId2: null, reportType: 3, isHePan: false, ...args }, deps);
  // The account changes before the listeners run, since the controller's login listener starts a
  // load that records the account in its key.
  const setAccount = (next: string) => {
    account = next;
    for (const listener of login) listener();
  };
  return { c, deps, asked, selectedRole, setAccount, resume, payPages };
}

/**
 * Runs the timers due within the given time and lets promise callbacks settle between them. With 0
 * it just drains what is already pending.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Opened, past its first frame, with the first load answered. */
async function opened(first: StarReport | null = report(), args = {}) {
  // The first load starts in the after-frame callback, so asked[0] exists only once the 20 ms have
  // passed. If the first report is generating, polling begins as soon as the answer is applied and
  // asked[1] is already there on return.
  const h = harness(args);
  h.c.init();
  await flush(20);
  h.asked[0].reply.resolve(ok(first));
  await flush();
  return h;
}

beforeEach(() => vi.useFakeTimers());
// Tests other than the release test leave their controllers undisposed, so the named payment
// subscription is cancelled here to keep one test's page from hearing the next test's events.
afterEach(() => {
  vi.useRealTimers();
  EventPoster.cancel('paySuccessInReport');
});

describe('the poll tick', () => {
  it.each<[string, ApiResponse<StarReport>, number, ReturnType<typeof pollOutcome>]>([
    ['data', ok(report()), 0, { kind: 'applied' }],
    ['data after failures', ok(report()), 2, { kind: 'applied' }],
    ['first transport failure', failed(-1, 'timeout'), 0, { kind: 'retry', delayMs: 5000 }],
    ['second', failed(-1, 'timeout'), 1, { kind: 'retry', delayMs: 10000 }],
    ['third', failed(-1, 'timeout'), 2, { kind: 'retry', delayMs: 20000 }],
    ['after the third retry', failed(-1, 'timeout'), 3, { kind: 'netError' }],
    ['server error with a message', failed(500, '服务繁忙'), 0, { kind: 'stop', toast: '服务繁忙' }],
    ['401 ends it as well', failed(401, '登录已失效'), 0, { kind: 'stop', toast: '登录已失效' }],
    ['no data on 200', ok(null), 0, { kind: 'stop', toast: null }],
  ])('%s', (_name, response, failures, outcome) => {
    // The number of earlier failures is the index of the next pause: 0 gives 5000 ms, 2 gives
    // 20000 ms, and 3 lies past the end of the list, which is the network error.
    expect(pollOutcome(response, failures)).toEqual(outcome);
  });
});

describe('polling', () => {
  it('polls 5 s after each answer while generating and stops once finished', async () => {
    const h = await opened(report({ createStatus: 1 }));
    // Two requests: the load, and the poll that starts at once instead of after a first period.
    expect([h.asked.length, h.c.generating]).toEqual([2, true]);
    await flush(POLL_PERIOD_MS * 3);
    // The first poll is still unanswered: nothing else was asked.
    expect(h.asked).toHaveLength(2);
    h.asked[1].reply.resolve(ok(report({ createStatus: 1 })));
    // The period counts from the answer, not from the request: 4999 ms after it nothing is asked,
    // and one more millisecond brings the next poll.
    await flush(POLL_PERIOD_MS - 1);
    expect(h.asked).toHaveLength(2);
    await flush(1);
    expect(h.asked).toHaveLength(3);
    h.asked[2].reply.resolve(ok(report({ reportStatus: 4 })));
    await flush(POLL_PERIOD_MS * 2);
    expect([h.asked.length, h.c.generating, h.c.reportStatus]).toEqual([3, false, 4]);
  });

  it('a resume polls at once', async () => {
    const h = await opened(report({ createStatus: 1 }));
    h.asked[1].reply.resolve(ok(report({ createStatus: 1 })));
    await flush(1000);
    // Only 1 s of the 5 s pause has passed. Resuming replaces the polling task, and the new one
    // asks within the same call, so no flush is needed before the check.
    for (const listener of h.resume) listener();
    expect(h.asked).toHaveLength(3);
  });

  it('transport failures retry after 5, 10 and 20 s, then the network error, whose retry loads again', async () => {
    const h = await opened(report({ createStatus: 1 }));
    const times: number[] = [];
    const start = Date.now();
    // Request i is the i-th poll, since asked[0] was the load. The inner loop steps in whole
    // seconds until that poll has been asked, and then the poll fails.
    for (let i = 1; i <= 4; i++) {
      while (h.asked.length <= i) await flush(1000);
      times.push(Date.now() - start);
      h.asked[i].reply.resolve(failed(-1, 'timeout'));
      await flush();
    }
    // Start times are the running sums of the pauses: 0, then 5000, then 5000 + 10000 = 15000,
    // then 15000 + 20000 = 35000.
    expect(times).toEqual([0, 5000, 15000, 35000]);
    expect(h.c.netError).toBe(true);
    await flush(60_000);
    // One load and four polls. A full minute later nothing has been added, so the network error
    // really ends the polling.
    expect(h.asked).toHaveLength(5);
    void h.c.fetchReport();
    // Checked without a flush: fetchReport clears the error and sends its request before its first
    // await.
    expect([h.c.netError, h.asked.length]).toEqual([false, 6]);
  });
});

describe('the newest answer only', () => {
  // Three overlapping requests: a load (L), a poll (P) and an unlock (U), started in that order.
  it.each<[string, number[], number]>([
    ['L P U', [0, 1, 2], 4],
    ['L U P', [0, 2, 1], 4],
    ['P L U', [1, 0, 2], 4],
    ['P U L', [1, 2, 0], 4],
    ['U L P', [2, 0, 1], 4],
    ['U P L', [2, 1, 0], 4],
  ])('answers %s: the unlock answer stays', async (_name, order, status) => {
    const h = await opened(report({ createStatus: 1 }));
    // asked[1] is the first poll (P); a reload (L) and the unlock (U) follow.
    void h.c.fetchReport();
    // Starting the unlock raises the applied number to its own and sets status 3 at once. The poll
    // and the reload carry lower numbers, so their answers are dropped whenever they arrive.
    void h.c.unlockReport();
    // Puts the requests at the indexes used by the order column: 0 is the reload, 1 the poll, 2
    // the unlock.
    const requests = [h.asked[2], h.asked[1], h.asked[3]];
    const answers = [ok(report({ reportStatus: 1 })), ok(report({ reportStatus: 1, createStatus: 1 })), ok(report({ reportStatus: status }))];
    const seen: number[] = [];
    for (const i of order) {
      requests[i].reply.resolve(answers[i]);
      await flush();
      seen.push(h.c.reportStatus);
      // The panel shows for status 1 or 2 only, so 3 while waiting and 4 afterwards both keep it
      // away. Status 1 from the reload or the poll would bring it back.
      expect(h.c.showUnlockPanel).toBe(false);
    }
    // The load and the poll were asked for before the unlock: neither brings the locked report back, before or after its answer.
    expect(seen.slice(0, order.indexOf(2))).toEqual(order.slice(0, order.indexOf(2)).map(() => 3));
    expect([h.c.reportStatus, h.c.showUnlockPanel]).toEqual([status, false]);
  });

  it.each([
    ['old answer first', [0, 1]],
    ['new answer first', [1, 0]],
  ])("a previous role's report never shows under the new role (%s)", async (_name, order) => {
    const h = await opened();
    void h.c.fetchReport();
    // The id becomes 9 at once, but a load is running, so the new request is only marked as
    // pending.
    h.selectedRole.set(9);
    await flush();
    // The answer belongs to role 7 while the page now shows 9; it is dropped, and the pending load
    // then asks for 9.
    h.asked[1].reply.resolve(ok(report({ roles: [new StarRole({ starRoleId: 7 })] })));
    await flush();
    // The role change waited for the running load and then asked again.
    expect(h.asked.map((a) => a.roleId)).toEqual([7, 7, 9]);
    const replies = [() => undefined, () => h.asked[2].reply.resolve(ok(report({ roles: [new StarRole({ starRoleId: 9 })] })))];
    for (const i of order) replies[i]();
    await flush();
    expect([h.c.starRoleId, h.c.report?.roles?.[0].starRoleId]).toEqual([9, 9]);
  });

  it('an answer asked for by the previous account is dropped, and the login change loads anew', async () => {
    const h = await opened();
    void h.c.fetchReport();
    // The running load was keyed with the first ticket. The login change cannot start a second
    // load yet, so it marks one to follow.
    h.setAccount('ticket-b');
    h.asked[1].reply.resolve(ok(report({ reportStatus: 4 })));
    await flush();
    // Status 4 from the old account's answer was not taken over. asked[2] is the load that
    // followed, made with the new ticket.
    expect(h.c.reportStatus).toBe(1);
    h.asked[2].reply.resolve(ok(report({ reportStatus: 2 })));
    await flush();
    expect(h.c.reportStatus).toBe(2);
  });

  it('a pair report does not follow the selected role; a single one does', async () => {
    // With isHePan set the controller does not subscribe to the selected role at all, so the
    // change to 9 causes no second request.
    const pair = await opened(report(), { starRoleId: 7, starRoleId2: 8, isHePan: true });
    pair.selectedRole.set(9);
    const single = await opened();
    single.selectedRole.set(9);
    expect([pair.asked.length, single.asked.at(-1)?.roleId]).toEqual([1, 9]);
  });

  it.each<[unknown, number[]]>([
    [
      [new StarRole({ starRoleId: 3 }), new StarRole({ starRoleId: 4 })],
      [3, 4],
    ],
    [[new StarRole({ starRoleId: 3 })], [7, 8]],
    [undefined, [7, 8]],
  ])('the role switch of a pair report takes only two roles (%j)', async (result, ids) => {
    // Two flags play different parts: the report config's isHePan selects the list mode 1, while
    // the page argument keeps the page from following the selected role.
    const h = await opened(report({}, { isHePan: 1 }), { starRoleId: 7, starRoleId2: 8, isHePan: true });
    h.deps.openRoleList.mockResolvedValueOnce(result);
    await h.c.onRoleSwitchTap();
    expect(h.deps.openRoleList).toHaveBeenCalledWith(1);
    // A result that is not an array of exactly two roles leaves both ids as they were; one role
    // alone does not replace the first id.
    expect([h.c.starRoleId, h.c.starRoleId2]).toEqual(ids);
  });
});

describe('unlocking', () => {
  it.each<[string, number, () => void]>([
    ['single button (paid)', 2, () => undefined],
    ['buy button', 3, () => undefined],
    ['purchase popup', 4, () => undefined],
  ])('a double tap opens one pay page (%s)', async (_name, unlockType) => {
    const h = await opened(report({}, { unlockType }));
    // Each unlock type has its own entry point, but all three end in the same purchase. The fake
    // popup refuses by default, and refusing leads to the ordinary purchase.
    const tap = unlockType === 2 ? () => h.c.onUnlockClick() : unlockType === 3 ? () => h.c.onBuyClick() : () => h.c.onShowPurchasePopup();
    tap();
    // The second tap comes before anything was awaited, the third while the pay page is open. Both
    // meet the unlocking flag, which is set before the path's first await and held until the page
    // closes.
    tap();
    await flush();
    tap();
    await flush();
    expect(h.deps.goReportPay).toHaveBeenCalledTimes(1);
    expect(h.deps.goReportPay).toHaveBeenCalledWith('wxpay', 5003, ['#112233']);
  });

  it('a double tap and a second confirm spend friends once', async () => {
    // Three friends held and three needed, so the path goes to the confirmation instead of the
    // share sheet.
    const h = await opened(report({ restFriendNum: 3 }, { unlockType: 3 }));
    h.c.onInviteClick();
    h.c.onInviteClick();
    await flush();
    h.c.onInviteClick();
    await flush();
    expect([h.deps.confirm.mock.calls.length, h.deps.inviteUnlock.mock.calls.length]).toEqual([1, 1]);
    expect(h.deps.confirm).toHaveBeenCalledWith('', '请确认是否消耗3个好友名额');
    // The unlock request runs inside the path: taps stay off until it answers.
    expect(h.c.unlocking).toBe(true);
    h.asked[1].reply.resolve(ok(report({ reportStatus: 3 })));
    await flush();
    expect(h.c.unlocking).toBe(false);
  });

  it.each<[string, number, number, string]>([
    ['not enough friends: the share sheet', 1, 3, 'share'],
    ['none needed, none held: the confirmation', 0, 0, 'confirm'],
  ])('%s', async (_name, have, need, opens) => {
    // With 1 held and 3 needed the page offers sharing. With 0 and 0 the need is met, so zero
    // friends must not be mistaken for too few.
    const h = await opened(report({ restFriendNum: have }, { unlockType: 3, needFriendNum: need }));
    h.c.onInviteClick();
    await flush();
    expect([h.deps.showShareSheet.mock.calls.length, h.deps.confirm.mock.calls.length]).toEqual(opens === 'share' ? [1, 0] : [0, 1]);
  });

  it.each<[string, () => void, number]>([
    ['unlock', () => undefined, 0],
    ['invite', () => undefined, 3],
    ['vip', () => undefined, 4],
    ['popup', () => undefined, 4],
  ])('without a role every path adds one and stops (%s)', async (name, _unused, unlockType) => {
    // Role id 0 means the page has no role. The path ends after the add-role flow even though the
    // fake reports success, so the user has to tap again to unlock.
    const h = await opened(report({}, { unlockType }), { starRoleId: 0 });
    const taps: Record<string, () => void> = {
      unlock: () => h.c.onUnlockClick(),
      invite: () => h.c.onInviteClick(),
      vip: () => h.c.onBuyVipClick(),
      popup: () => h.c.onShowPurchasePopup(),
    };
    taps[name]();
    await flush();
    expect(h.deps.openRoleEditForAdd).toHaveBeenCalledTimes(1);
    // The single request is the first load; no unlock was sent and neither sheet, confirmation nor
    // popup opened.
    expect([h.asked.length, h.deps.showShareSheet.mock.calls.length, h.deps.confirm.mock.calls.length, h.deps.showPurchasePopup.mock.calls.length]).toEqual([
      1, 0, 0, 0,
    ]);
  });

  it.each(['unlock', 'buy', 'invite', 'vip', 'popup'])('a report without reportId: %s toasts 解锁失败 and sends nothing', async (name) => {
    // VIP and popup belong to unlock type 4, the others run with type 3. The check for the id
    // comes before any path starts, so the type makes no difference to the outcome.
    const h = await opened(report({ reportId: null, restFriendNum: 3 }, { unlockType: name === 'vip' || name === 'popup' ? 4 : 3 }));
    const taps: Record<string, () => void> = {
      unlock: () => h.c.onUnlockClick(),
      buy: () => h.c.onBuyClick(),
      invite: () => h.c.onInviteClick(),
      vip: () => h.c.onBuyVipClick(),
      popup: () => h.c.onShowPurchasePopup(),
    };
    taps[name]();
    await flush();
    expect(h.deps.toast).toHaveBeenCalledWith('解锁失败');
    expect([h.asked.length, h.deps.goReportPay.mock.calls.length, h.deps.inviteUnlock.mock.calls.length, h.deps.vipUnlock.mock.calls.length]).toEqual([
      1, 0, 0, 0,
    ]);
  });

  it.each<[string, boolean, string | null]>([
    ['WeChat missing', false, '请先安装微信'],
    ['WeChat there', true, null],
  ])('%s', async (_name, installed, toast) => {
    const h = await opened();
    // Overrides the fake for one call; later calls would answer true again.
    h.deps.isPayAppInstalled.mockResolvedValueOnce(installed);
    h.c.onUnlockClick();
    await flush();
    expect(h.deps.goReportPay.mock.calls.length).toBe(installed ? 1 : 0);
    if (toast) expect(h.deps.toast).toHaveBeenCalledWith(toast);
  });

  it.each<[number, boolean, string]>([
    [401, false, 'login'],
    [401, true, 'toast'],
    [403, false, 'vip'],
    [500, false, 'toast'],
  ])('an unlock refused with %i (tourist mode %s): %s, and the panel is back', async (code, tourist, reaction) => {
    // Type 0 unlocks directly after the login gate, without a pay page, so the request is sent by
    // the tap itself.
    const h = await opened(report({}, { unlockType: 0 }));
    h.deps.touristMode.mockReturnValue(tourist);
    h.c.onUnlockClick();
    await flush();
    // Status 3 is set before the server answers, so the generating overlay covers the wait.
    expect(h.c.reportStatus).toBe(3);
    h.asked[1].reply.resolve(failed(code, ''));
    await flush();
    // Exactly one reaction per refusal. In tourist mode a 401 counts as unhandled and falls
    // through to the toast, like a 500.
    expect([h.deps.goLogin.mock.calls.length, h.deps.goVip.mock.calls.length, h.deps.toast.mock.calls.length]).toEqual([
      reaction === 'login' ? 1 : 0,
      reaction === 'vip' ? 1 : 0,
      reaction === 'toast' ? 1 : 0,
    ]);
    // The server's message is empty here, so the fixed text takes its place.
    if (reaction === 'toast') expect(h.deps.toast).toHaveBeenCalledWith('解锁失败');
    // An answer without data puts back the status from before the tap, here 1, and the user can
    // try again.
    expect(h.c.showUnlockPanel).toBe(true);
  });
});

describe('the payment event', () => {
  /** Opened, the pay page opened for report 5003 and still open. */
  async function paying() {
    const h = await opened();
    h.c.onUnlockClick();
    await flush();
    expect(h.c.paying).toBe(true);
    return h;
  }
  const post = (goodsType: number, goodsId: number) => EventPoster.post(new PaySuccessEvent(goodsType, goodsId));
  // Counts unlock requests alone, so loads and polls do not blur the result.
  const unlocks = (h: { asked: Asked[] }) => h.asked.filter((a) => a.unlock).length;

  it.each<[string, [number, number][], number]>([
    ['the order', [[1, 5003]], 1],
    ['another goods id', [[1, 5004]], 0],
    ['goods type 2', [[2, 5003]], 0],
    [
      'repeated',
      [
        [1, 5003],
        [1, 5003],
        [1, 5003],
      ],
      1,
    ],
    [
      'another first, then the order',
      [
        [1, 9],
        [1, 5003],
      ],
      1,
    ],
  ])('%s', async (_name, events, expected) => {
    const h = await paying();
    // The events are posted back to back without a flush. The first match clears the order before
    // anything is awaited, so the repeats find none and one payment leads to one unlock.
    for (const [type, id] of events) post(type, id);
    await flush();
    expect(unlocks(h)).toBe(expected);
    // An accepted payment ends the paying state; an event for something else leaves the page
    // waiting for its own.
    expect(h.c.paying).toBe(expected === 0);
  });

  it('an event while not paying, or after an account change, changes nothing', async () => {
    // This page never opened a pay page, so it has no order to compare the event with.
    const idle = await opened();
    post(1, 5003);
    const h = await paying();
    // The login change forgets the order, so even an event with the right goods id has nothing to
    // match.
    h.setAccount('ticket-b');
    post(1, 5003);
    await flush();
    expect([unlocks(idle), unlocks(h), h.c.paying]).toEqual([0, 0, false]);
  });

  it('the order is the one sent to the pay page, though the page has reloaded for another report meanwhile', async () => {
    const h = await paying();
    // The role change loads another report while the pay page is still open. After it the page
    // shows report 6001, but the order keeps the id 5003 it was opened with.
    h.selectedRole.set(9);
    h.asked[1].reply.resolve(ok(report({ reportId: 6001, roles: [new StarRole({ starRoleId: 9 })] })));
    await flush();
    // Matches the report now on screen, not the order, so nothing is unlocked. The event for 5003
    // below still counts.
    post(1, 6001);
    await flush();
    expect(unlocks(h)).toBe(0);
    post(1, 5003);
    await flush();
    expect(unlocks(h)).toBe(1);
  });

  it.each<[string, boolean, number]>([
    ['event lost: closing the pay page loads the report once', false, 1],
    ['event heard: closing loads nothing more', true, 0],
  ])('%s', async (_name, heard, loads) => {
    const h = await paying();
    if (heard) {
      post(1, 5003);
      await flush();
    }
    // Taken after the event, so the difference covers only what closing the page causes.
    const before = h.asked.filter((a) => !a.unlock).length;
    // If no event was heard, the page is still in its paying state and loads once to learn the
    // outcome. A heard event has cleared that state, and the unlock request already fetches the
    // report.
    h.payPages[0].resolve();
    await flush();
    expect(h.asked.filter((a) => !a.unlock).length - before).toBe(loads);
  });
});

it('releases the resume observer, the polling, the role listener and the pay event; a later event reaches nothing', async () => {
  const h = await opened(report({ createStatus: 1 }));
  // Disposed while the first poll is unanswered, so the late answer below reaches a controller
  // that is no longer mounted.
  h.c.dispose();
  expect(h.resume.size).toBe(0);
  expect(h.selectedRole.hasListeners).toBe(false);
  h.asked[1].reply.resolve(ok(report({ createStatus: 1 })));
  post();
  await flush(POLL_PERIOD_MS * 3);
  // The load and the first poll. The late answer says the report is still generating, yet three
  // periods pass without another poll, and the payment event asks for nothing.
  expect(h.asked).toHaveLength(2);

  function post() {
    EventPoster.post(new PaySuccessEvent(1, 5003));
  }
});
