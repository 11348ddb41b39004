import { alipayKitPlugin } from '../platform/alipay_kit/alipay_kit';
import { ALIPAY_STATUS_SUCCESS } from '../platform/alipay_kit/definitions';
import { ALIPAY_SCHEME, canOpenScheme } from '../platform/url_schemes';
import { LogUtils } from '../services/log/log_utils';
import { StringUtils } from '../utils/string_utils';

const TAG = 'AlipayUtils';
const PAY_FAILED = '支付失败';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The status as a number for `onFail`; a status that is not one is -1. */
function codeOf(status: string): number {
  const code = /^-?\d+$/.test(status.trim()) ? Number.parseInt(status, 10) : Number.NaN;
  return Number.isFinite(code) ? code : -1;
}

/** The app's wrapper around the Alipay kit. Nothing here throws. */
export const AlipayUtils = {
  canLaunchAlipay(): Promise<boolean> {
    return canOpenScheme(ALIPAY_SCHEME);
  },

  /** Pays the backend's order text; status "9000" calls `onSuccess`, any other `onFail` with the status and the SDK's memo. */
  async pay(onFail: (code: number, message: string) => void, onSuccess: () => void, orderInfo: string | null | undefined): Promise<void> {
    if (StringUtils.isNullOrEmpty(orderInfo?.trim())) {
      onFail(-1, '无效的订单信息');
      return;
    }
    try {
      const result = await alipayKitPlugin.pay({ orderInfo: orderInfo as string, dynamicLaunch: false, isShowLoading: true });
      const status = typeof result.resultStatus === 'string' ? result.resultStatus : String(result.resultStatus ?? '');
      LogUtils.d(`${TAG} >> pay resultStatus: ${status}`);
      if (status === ALIPAY_STATUS_SUCCESS) onSuccess();
      else onFail(codeOf(status), StringUtils.isNullOrEmpty(result.memo) ? PAY_FAILED : (result.memo as string));
    } catch (error) {
      LogUtils.e(`${TAG} >> pay error: ${describe(error)}`);
      onFail(-1, `${PAY_FAILED}：${describe(error)}`);
    }
  },
};
