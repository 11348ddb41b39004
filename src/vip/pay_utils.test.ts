// One payment at a time, paid only when the backend says so: a second
// payment while one is pending is refused with "支付进行中"; the SDK's
// success starts the order query and the page hears 200 only for a paid
// order, 202 while it is not confirmed; the SDKs' cancels are -2, their
// failures -1 with their text; a clear (logout) ends the pending payment so
// its late answer changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_QUERY_INTERVAL_MS, ORDER_QUERY_TRIES, OrderQueryManager } from './order_query_manager';
import { PayReportManager } from './pay_report_manager';

type Callbacks = { onFail: (code: number, message: string) => void; onSuccess: () => void };

/**
 * vi.mock calls are moved to the top of the file, so the state their factories use has to be
 * hoisted with them.
 */
const sdk = vi.hoisted(() => ({ pays: [] as { kind: string; arg: unknown; callbacks: Callbacks }[], cancelled: 0, installed: true }));
vi.mock('../share/wechat_utils', () => ({
  WeChatUtils: {
    // Records the call and returns without answering. The payment then stays pending until a test
    // calls one of the recorded callbacks, which is how a late answer is played.
    pay: async (onFail: Callbacks['onFail'], onSuccess: Callbacks['onSuccess'], params: unknown) =>
      void sdk.pays.push({ kind: 'wxpay', arg: params, callbacks: { onFail, onSuccess } }),
    cancelPay: () => void (sdk.cancelled += 1),
  },
}));
vi.mock('./alipay_utils', () => ({
  AlipayUtils: {
    pay: async (onFail: Callbacks['onFail'], onSuccess: Callbacks['onSuccess'], orderInfo: unknown) =>
      void sdk.pays.push({ kind: 'alipay', arg: orderInfo, callbacks: { onFail, onSuccess } }),
  },
}));
vi.mock('./is_pay_app_installed', () => ({ isPayAppInstalled: async () => sdk.installed }));

const { PayUtils } = await import('./pay_utils');

const WX = { payType: 'wxpay' as const, orderId: 'Q1', params: { prepayId: 'wx1' } };
const ALI = { payType: 'alipay' as const, orderId: 'Q2', params: { orderInfo: 'a=1' } };

let statuses: number[];
let checks: number;

beforeEach(() => {
  vi.useFakeTimers();
  sdk.pays.length = 0;
  sdk.cancelled = 0;
  sdk.installed = true;
  statuses = [];
  checks = 0;
  const store = new Map<string, string>();
  OrderQueryManager.setDepsForTest({
    queryStatus: async () => statuses.shift() ?? 0,
    prefs: () => ({
      getString: (key: string) => store.get(key) ?? '',
      setString: async (key: string, value: string) => Boolean(store.set(key, value)),
      remove: async (key: string) => store.delete(key),
    }),
    passId: () => 7,
    onPaid: () => undefined,
  });
  // An empty list counts as a successful ask, so no retry is scheduled, and `report` and `ack`,
  // which are not replaced here, are not reached.
  PayReportManager.setDepsForTest({
    fetchPending: async () => {
      checks += 1;
      return [];
    },
  });
});
afterEach(() => {
  // The pending payment lives in the module, not in a test: one left open by a failed test would
  // get the next test's payment refused.
  PayUtils.clear();
  OrderQueryManager.setDepsForTest(null);
  PayReportManager.setDepsForTest(null);
  vi.useRealTimers();
});

/** Lets the payment reach its SDK, then answers it. */
async function answer(how: (callbacks: Callbacks) => void): Promise<void> {
  // `pay` first awaits the installed check, so the SDK has no callbacks to answer until the
  // promises have settled.
  await vi.advanceTimersByTimeAsync(0);
  how(sdk.pays.at(-1)!.callbacks);
  await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * (ORDER_QUERY_TRIES + 1));
}

describe('results', () => {
  // The cancel and failure rows queue a 1 on purpose: if an SDK failure still led to an order
  // query, the result would be 200. The two cancel codes, -2 and 6001, both come out as -2, while
  // 4000 becomes -1.
  it.each<[string, typeof WX | typeof ALI, (c: Callbacks) => void, number[], { code: number; message: string }]>([
    ['WeChat success, order paid', WX, (c) => c.onSuccess(), [1], { code: 200, message: '支付成功' }],
    ['Alipay success, paid on a later query', ALI, (c) => c.onSuccess(), [0, 0, 1], { code: 200, message: '支付成功' }],
    ['success, the order never confirmed', WX, (c) => c.onSuccess(), [], { code: 202, message: '支付结果确认中' }],
    ['success, the order closed', ALI, (c) => c.onSuccess(), [2], { code: -1, message: '订单已关闭' }],
    ['WeChat cancel', WX, (c) => c.onFail(-2, '用户取消'), [1], { code: -2, message: '用户取消' }],
    ['Alipay cancel', ALI, (c) => c.onFail(6001, '用户中途取消'), [1], { code: -2, message: '用户中途取消' }],
    ['WeChat failure', WX, (c) => c.onFail(-1, '签名错误'), [1], { code: -1, message: '签名错误' }],
    ['Alipay failure', ALI, (c) => c.onFail(4000, '系统繁忙'), [1], { code: -1, message: '系统繁忙' }],
  ])('%s: %j', async (_name, request, how, answers, result) => {
    statuses = answers;
    const paying = PayUtils.pay(request);
    await answer(how);
    expect(await paying).toEqual(result);
    expect(PayUtils.isPaying).toBe(false);
  });

  // WeChat gets the whole params object, Alipay just the `orderInfo` string out of it. The first
  // payment has to end before the second starts, or the second would be refused.
  it('hands each SDK its own parameters', async () => {
    const first = PayUtils.pay(WX);
    await answer((c) => c.onFail(-2, ''));
    await first;
    const second = PayUtils.pay(ALI);
    await answer((c) => c.onFail(-2, ''));
    await second;
    expect(sdk.pays.map((p) => [p.kind, p.arg])).toEqual([
      ['wxpay', { prepayId: 'wx1' }],
      ['alipay', 'a=1'],
    ]);
  });

  it('the app not installed: -1, no SDK call', async () => {
    // `pay` returns before it stores the order or calls an SDK, so nothing waits on a timer and
    // the call can be awaited directly.
    sdk.installed = false;
    expect(await PayUtils.pay(ALI)).toEqual({ code: -1, message: '未安装支付宝' });
    expect(sdk.pays).toEqual([]);
  });

  it('a confirmed payment asks for the pay reports', async () => {
    statuses = [1];
    const paying = PayUtils.pay(WX);
    await answer((c) => c.onSuccess());
    await paying;
    // The check is started without being awaited, but it runs up to its ask at once, so the count
    // is already 1 when `pay` resolves.
    expect(checks).toBe(1);
  });
});

describe('one at a time', () => {
  it('a second payment while one is pending gets "支付进行中" and reaches no SDK; after the first ends one may pay again', async () => {
    // `pay` marks itself pending before its first await, so the calls right below are refused even
    // though no SDK has been reached yet. The mark is shared by both pay types, and a refused call
    // leaves it in place for the first payment.
    const first = PayUtils.pay(WX);
    expect(await PayUtils.pay(WX)).toEqual({ code: -1, message: '支付进行中' });
    expect(await PayUtils.pay(ALI)).toMatchObject({ message: '支付进行中' });
    statuses = [1];
    await answer((c) => c.onSuccess());
    expect(await first).toMatchObject({ code: 200 });
    expect(sdk.pays).toHaveLength(1);
    const again = PayUtils.pay(ALI);
    await answer((c) => c.onFail(6001, '取消'));
    expect(await again).toMatchObject({ code: -2 });
  });
});

describe('clear', () => {
  it('ends the pending payment; its late success queries nothing and is not paid', async () => {
    const paying = PayUtils.pay(WX);
    await vi.advanceTimersByTimeAsync(0);
    PayUtils.clear();
    expect(await paying).toMatchObject({ code: -2 });
    expect(sdk.cancelled).toBe(1);
    statuses = [1];
    // `clear` has already ended the wait with null, so this success settles a promise whose race
    // is over. The 1 still in `statuses` shows that no query took it.
    sdk.pays[0].callbacks.onSuccess();
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * ORDER_QUERY_TRIES);
    expect(statuses).toEqual([1]);
    expect(checks).toBe(0);
  });

  it('during the order query: the page is not told it was paid', async () => {
    const paying = PayUtils.pay(WX);
    await vi.advanceTimersByTimeAsync(0);
    sdk.pays[0].callbacks.onSuccess();
    // The success has won the race, but `pay` has not resumed yet. When it does, `wanted` already
    // says no, so it returns the cancelled result although the queued 1 would have meant paid.
    PayUtils.clear();
    statuses = [1];
    await vi.advanceTimersByTimeAsync(ORDER_QUERY_INTERVAL_MS * ORDER_QUERY_TRIES);
    expect(await paying).toMatchObject({ code: -2 });
  });
});
