import { FixedTexts } from '../l10n/fixed_texts';
import { PlumeKuaishouKit } from './plume_kuaishou_kit';
import { DOUYIN_SCHEME, canOpenScheme } from '../platform/url_schemes';
import { PlumeXhsKit } from './plume_xhs_kit';
import { WeChatAccess } from '../account/wechat_access';

/** The platforms a share can go to. */
export type SharePlatform = 'douyin' | 'kuaishou' | 'xhs' | 'wechat';

/** Whether each platform's app is installed; tests hand in their own. */
export type InstallChecks = Record<SharePlatform, () => Promise<boolean>>;

export const appInstallChecks: InstallChecks = {
  wechat: () => WeChatAccess.canLaunchWeChat(),
  xhs: () => PlumeXhsKit.isXhsInstalled(),
  kuaishou: () => PlumeKuaishouKit.isKwaiInstalled(),
  douyin: () => canOpenScheme(DOUYIN_SCHEME),
};

const T = FixedTexts.shareSheet;

/** What a tap on a platform whose app is missing says. */
export const NOT_INSTALLED: Record<SharePlatform, string> = {
  wechat: T.noWechat,
  xhs: T.noXhs,
  kuaishou: T.noKuaishou,
  douyin: T.noDouyin,
};
