import { LogUtils } from '../services/log/log_utils';
import { WeChatUtils } from '../share/wechat_utils';
import { AlipayUtils } from './alipay_utils';
import { isPayAppInstalled } from './is_pay_app_installed';
import type { PayType } from './is_pay_app_installed';
import { OrderQueryManager } from './order_query_manager';
import type { OrderQueryResult } from './order_query_manager';
import { PayReportManager } from './pay_report_manager';

const TAG = '>>>>>> ZEPH_PayUtils';
export const PAY_IN_PROGRESS = '支付进行中';

/** What the paying page is told: 200 paid, 202 being confirmed, -1 failed, -2 cancelled. */
export const PayCode = { paid: 200, confirming: 202, failed: -1, cancelled: -2 } as const;

export interface PayResult {
  code: number;
  message: string;
}

export interface PayRequest {
  payType: PayType;
  orderId: string;
  /** The backend's pay parameters: WeChat's fields, or Alipay's `orderInfo`. */
  params: Record<string, unknown>;
}

/** The SDKs' cancel codes: WeChat's -2, Alipay's 6001. */
const CANCEL_CODES = new Set([-2, 6001]);
const NOT_INSTALLED: Record<PayType, string> = { wxpay: '未安装微信', alipay: '未安装支付宝' };

type SdkAnswer = { ok: true } | { ok: false; code: number; message: string };

interface Pending {
  /** Ends the wait for the SDK when the payment is dropped. */
  drop(): void;
}

let pending: Pending | null = null;

const CONFIRMED: Record<OrderQueryResult, PayResult> = {
  paid: { code: PayCode.paid, message: '支付成功' },
  closed: { code: PayCode.failed, message: '订单已关闭' },
  unconfirmed: { code: PayCode.confirming, message: '支付结果确认中' },
};
const DROPPED: PayResult = { code: PayCode.cancelled, message: '支付已取消' };

function sdkPay(request: PayRequest): Promise<SdkAnswer> {
  return new Promise<SdkAnswer>((resolve) => {
    const onFail = (code: number, message: string) => resolve({ ok: false, code, message });
    const onSuccess = () => resolve({ ok: true });
    if (request.payType === 'wxpay') void WeChatUtils.pay(onFail, onSuccess, request.params);
    else void AlipayUtils.pay(onFail, onSuccess, typeof request.params.orderInfo === 'string' ? request.params.orderInfo : '');
  });
}

/**
 * One payment at a time: a second one while the first is pending is refused
 * with "支付进行中", so a double tap never pays twice. The SDK's success
 * only starts the order query; the page hears "paid" when the backend says
 * so, "being confirmed" when it has not said so after the tries.
 */
export const PayUtils = {
  get isPaying(): boolean {
    return pending !== null;
  },

  async pay(request: PayRequest): Promise<PayResult> {
    if (pending) return { code: PayCode.failed, message: PAY_IN_PROGRESS };
    let dropped = false;
    let endWait: () => void = () => undefined;
    const mine: Pending = {
      drop: () => {
        dropped = true;
        endWait();
      },
    };
    pending = mine;
    const wanted = () => pending === mine && !dropped;
    try {
      if (!(await isPayAppInstalled(request.payType))) return { code: PayCode.failed, message: NOT_INSTALLED[request.payType] };
      if (!wanted()) return DROPPED;
      OrderQueryManager.remember(request.orderId);
      const answer = await Promise.race([sdkPay(request), new Promise<null>((resolve) => (endWait = () => resolve(null)))]);
      if (answer === null || !wanted()) return DROPPED;
      if (!answer.ok) {
        OrderQueryManager.forget(request.orderId);
        LogUtils.d(`${TAG} pay failed: ${answer.code}`);
        return CANCEL_CODES.has(answer.code) ? { code: PayCode.cancelled, message: answer.message } : { code: PayCode.failed, message: answer.message };
      }
      const confirmed = await OrderQueryManager.confirm(request.orderId, wanted);
      if (!wanted()) return DROPPED;
      if (confirmed === 'paid') void PayReportManager.checkNeedReport();
      return CONFIRMED[confirmed];
    } finally {
      if (pending === mine) pending = null;
    }
  },

  /** At logout: the pending payment, its callbacks and the report retries go; a late SDK answer changes nothing. */
  clear(): void {
    LogUtils.d(`${TAG} clear`);
    const current = pending;
    pending = null;
    current?.drop();
    WeChatUtils.cancelPay();
    PayReportManager.cancel();
  },
};
