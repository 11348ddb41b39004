// The Alipay test page: the pay button waits for more than blanks, the
// order goes trimmed, and the outcome reads "支付成功" or "支付失败：" + message.
import { describe, expect, it, vi } from 'vitest';
import { AlipayPayTestController } from './alipay_pay_test_controller';
import type { AlipayPayTestDeps } from './alipay_pay_test_controller';

function setup() {
  // Resolves without calling either callback, so the test can fire them itself and check each
  // outcome on its own.
  const pay = vi.fn<AlipayPayTestDeps['pay']>(async () => undefined);
  const controller = new AlipayPayTestController({ pay });
  controller.init();
  return { controller, pay };
}

describe('AlipayPayTestController', () => {
  // Spaces, a newline and a tab all trim to "", so that field cannot pay. pay() is called in each
  // case, which shows that the method refuses by itself and does not rely on the disabled button.
  it.each([
    ['', false],
    ['   \n\t ', false],
    [' a=1 ', true],
  ])('the field %j can pay: %s', async (text, can) => {
    const { controller, pay } = setup();
    controller.setOrderText(text);
    expect(controller.canPay).toBe(can);
    await controller.pay();
    expect(pay).toHaveBeenCalledTimes(can ? 1 : 0);
  });

  it('pays the trimmed order and shows each outcome', async () => {
    const { controller, pay } = setup();
    controller.setOrderText('  app_id=2021&biz=x \n');
    await controller.pay();
    const [onFail, onSuccess, order] = pay.mock.calls[0];
    expect(order).toBe('app_id=2021&biz=x');
    // The resolved payment call sets no result; only the callbacks do.
    expect(controller.result).toBe('');
    onSuccess();
    expect(controller.result).toBe('支付成功');
    // The code 6001 does not appear in the text, only the message does.
    onFail(6001, '用户中途取消');
    expect(controller.result).toBe('支付失败：用户中途取消');
  });
});
