/*
 * Takes an order string, pays it through AlipayUtils and shows the outcome below the button. The
 * text lives in the controller, not in the field: typing calls setOrderText, whose notification
 * redraws the page with the new value and the button's new state. The outcome comes back the same
 * way.
 */
import { useRef } from 'react';
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import { useController } from '../../ui/lifecycle/use_controller';
import { AlipayUtils } from '../../vip/alipay_utils';
import { DevButton, DevPage, DevText } from '../dev_views';
import { AlipayPayTestController } from './alipay_pay_test_controller';

const T = DevTexts.devSdkPages;

/** "测试支付宝APP支付": an order string field, the pay button and the result. */
export function AlipayPayTestPage() {
  const c = useController(() => new AlipayPayTestController({ pay: (onFail, onSuccess, order) => AlipayUtils.pay(onFail, onSuccess, order) }));
  const field = useRef<HTMLTextAreaElement>(null);
  // Takes the focus off the field first, which also closes a phone's on-screen keyboard, so that
  // it does not cover the result.
  const pay = () => {
    field.current?.blur();
    void c.pay();
  };
  // The button follows canPay, so it is disabled for "" or "   " and enabled once the field holds
  // another character.
  return (
    <DevPage title={T.alipayTitle} webNotice={DevTexts.devTools.webSdkNotice} className="alipay-test-page">
      <textarea
        ref={field}
        name="orderInfo"
        aria-label={T.orderHint}
        placeholder={T.orderHint}
        value={c.orderText}
        rows={5}
        onChange={(event) => c.setOrderText(event.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', padding: u(8), border: '1px solid #BBB', borderRadius: u(4), fontSize: u(14), resize: 'vertical' }}
      />
      <DevButton action="pay" label={T.pay} onTap={pay} disabled={!c.canPay} style={{ width: '100%', marginTop: u(12) }} />
      <DevText text={T.payResult} style={{ marginTop: u(16), fontWeight: 700 }} />
      <DevText field="pay-result" text={c.result} />
    </DevPage>
  );
}
