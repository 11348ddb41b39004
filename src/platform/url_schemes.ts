import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { AlipayInstalledSetting } from './alipay_kit/alipay_installed_setting';
import { DouyinInstalledSetting } from './douyin_kit/douyin_installed_setting';
import { WeChatInstalledSetting } from './wechat_kit/wechat_installed_setting';

export const WECHAT_SCHEME = 'weixin';
export const ALIPAY_SCHEME = 'alipays';
export const DOUYIN_SCHEME = 'snssdk1128';

/**
 * A browser opens no app schemes (the launcher's web half says yes to
 * every one), so there the kits' own installed settings answer, the same
 * ones their simulated SDKs read.
 */
const WEB_SETTINGS: Record<string, () => boolean> = {
  [WECHAT_SCHEME]: () => WeChatInstalledSetting.get(),
  [ALIPAY_SCHEME]: () => AlipayInstalledSetting.get(),
  [DOUYIN_SCHEME]: () => DouyinInstalledSetting.get(),
};

/** Whether an app handles the URL scheme ("weixin", "alipays", "snssdk1128"); false when the check fails. */
export async function canOpenScheme(scheme: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return WEB_SETTINGS[scheme]?.() ?? false;
  try {
    return (await AppLauncher.canOpenUrl({ url: `${scheme}://` })).value;
  } catch {
    return false;
  }
}
