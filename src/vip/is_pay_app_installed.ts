import { ALIPAY_SCHEME, WECHAT_SCHEME, canOpenScheme } from '../platform/url_schemes';

export type PayType = 'wxpay' | 'alipay';

/** Whether the app a pay type needs is installed: WeChat for "wxpay", Alipay for "alipay"; other pay types pass. */
export async function isPayAppInstalled(payType: string): Promise<boolean> {
  if (payType === 'wxpay') return canOpenScheme(WECHAT_SCHEME);
  if (payType === 'alipay') return canOpenScheme(ALIPAY_SCHEME);
  return true;
}
