import type { BridgeCall } from './bridge_call';
import { nonEmptyTextParam } from './bridge_params';
import { reply } from './bridge_protocol';
import type { BridgeReply } from './bridge_protocol';

/** The WeChat pay parameters a page passes on; a missing one reaches the kit as "". */
const WX_PAY_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/**
 * "jsx_wxPay" {orderId, appId, partnerId, prepayId, packageValue, nonceStr,
 * timeStamp, sign}: answered once the payment ended: 200 paid (the backend
 * confirmed it), 202 being confirmed, -1 failed with the SDK's text, -2
 * cancelled; "支付进行中" while another payment is pending.
 */
export async function jsxWxPay(call: BridgeCall): Promise<BridgeReply> {
  const orderId = nonEmptyTextParam(call.params, 'orderId');
  const params = Object.fromEntries(WX_PAY_KEYS.map((key) => [key, call.params[key]]));
  const result = await call.services.pay({ payType: 'wxpay', orderId, params });
  return reply(result.code, result.message);
}

/** "jsx_aliPay" {orderId, orderInfo}: answered as "jsx_wxPay" is. */
export async function jsxAliPay(call: BridgeCall): Promise<BridgeReply> {
  const orderId = nonEmptyTextParam(call.params, 'orderId');
  const result = await call.services.pay({ payType: 'alipay', orderId, params: { orderInfo: call.params.orderInfo } });
  return reply(result.code, result.message);
}
