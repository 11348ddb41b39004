// Which app each pay type needs, in a browser: the WeChat kit's and the
// Alipay kit's installed settings (installed until set otherwise); pay types
// without an app of their own always pass.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AlipayInstalledSetting } from '../platform/alipay_kit/alipay_installed_setting';
import { WeChatInstalledSetting } from '../platform/wechat_kit/wechat_installed_setting';
import { AlipayUtils } from './alipay_utils';
import { isPayAppInstalled } from './is_pay_app_installed';

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

it.each<[string, boolean, boolean, boolean]>([
  ['wxpay', true, true, true],
  ['wxpay', false, true, false],
  ['wxpay', true, false, true],
  ['alipay', true, true, true],
  ['alipay', true, false, false],
  ['alipay', false, true, true],
  ['applepay', false, false, true],
  ['', false, false, true],
])('%j with WeChat installed %s and Alipay installed %s: %s', async (payType, wechat, alipay, expected) => {
  WeChatInstalledSetting.set(wechat);
  AlipayInstalledSetting.set(alipay);
  expect(await isPayAppInstalled(payType)).toBe(expected);
  expect(await AlipayUtils.canLaunchAlipay()).toBe(alipay);
});
