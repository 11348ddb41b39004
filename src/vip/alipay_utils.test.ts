// The Alipay wrapper's results over the browser's Alipay kit: a blank order
// never reaches the kit, status 9000 is the only success, another status is
// passed on as a number (-1 when it is none) with the SDK's memo or
// "支付失败", and a kit that throws gives -1 with the error's text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AlipayKitWeb } from '../platform/alipay_kit/alipay_kit_web';
import { webDriver } from '../platform/plugin_kit';
import { AlipayUtils } from './alipay_utils';

let kit: AlipayKitWeb;

beforeEach(async () => {
  localStorage.clear();
  // The channel registers with the wrapper's first import.
  kit = await webDriver<AlipayKitWeb>('alipay_kit');
  kit.reset();
  kit.paySheet.setProvider('http://dev.test', async (input) => {
    const body = (input instanceof Request ? input.url : input.toString()).includes('/dev/pay/order')
      ? { orderId: 'Q1', title: '年度会员', price: '98.00' }
      : { code: 200 };
    return new Response(JSON.stringify(body), { status: 200 });
  });
});
afterEach(() => {
  // A test's own answer replaced the method on the instance; the class's comes back.
  delete (kit as Partial<AlipayKitWeb>).pay;
  kit.reset();
});

/** Lets the sheet's order look-up (a fake fetch and its body) finish. */
async function untilSheet(): Promise<void> {
  for (let i = 0; i < 20 && kit.paySheetShown === null; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function pay(orderInfo: string | null, answer?: (kit: AlipayKitWeb) => void) {
  const results: unknown[] = [];
  const done = AlipayUtils.pay(
    (code, message) => results.push([code, message]),
    () => results.push('ok'),
    orderInfo,
  );
  if (answer) {
    await untilSheet();
    answer(kit);
  }
  await done;
  return results;
}

describe('pay', () => {
  it.each<[string | null]>([[null], [''], ['   ']])('a blank order %j: onFail(-1, "无效的订单信息"), the kit never asked', async (orderInfo) => {
    expect(await pay(orderInfo)).toEqual([[-1, '无效的订单信息']]);
    expect(kit.calls).toEqual([]);
  });

  it('asks the kit with the order, without dynamic launch, with its loading', async () => {
    await pay('a=1&sign=s', (k) => k.answerPay('paid'));
    expect(kit.calls).toEqual([{ method: 'pay', args: { orderInfo: 'a=1&sign=s', dynamicLaunch: false, isShowLoading: true } }]);
    expect(kit.paySheet.shown.at(-1)).toMatchObject({ kit: 'alipay', title: '年度会员', price: '98.00', lookup: { orderInfo: 'a=1&sign=s' } });
  });

  it.each<[string, { resultStatus: string; memo?: string }, unknown]>([
    ['success', { resultStatus: '9000', memo: '' }, 'ok'],
    ['cancel', { resultStatus: '6001', memo: '用户中途取消' }, [6001, '用户中途取消']],
    ['another status with its memo', { resultStatus: '4000', memo: '系统繁忙' }, [4000, '系统繁忙']],
    ['another status without a memo', { resultStatus: '8000' }, [8000, '支付失败']],
    ['a status that is no number', { resultStatus: 'oops', memo: '' }, [-1, '支付失败']],
  ])('%s: %j gives %j', async (_name, answer, result) => {
    kit.pay = async () => answer;
    expect(await pay('a=1')).toEqual([result]);
  });

  it.each<['paid' | 'cancel' | 'fail', unknown]>([
    ['paid', 'ok'],
    ['cancel', [6001, '用户中途取消']],
    ['fail', [4000, '模拟支付失败']],
  ])('the simulated sheet answered "%s" gives %j', async (outcome, result) => {
    expect(await pay('a=1', (k) => k.answerPay(outcome))).toEqual([result]);
  });

  it('a kit that throws gives onFail(-1, "支付失败：" + its text)', async () => {
    kit.setFailure('no network');
    expect(await pay('a=1')).toEqual([[-1, '支付失败：no network']]);
  });
});
