import { AccountManager } from '../account/account_manager';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { HostSwitch } from '../services/config/host_switch';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { useDialogRoute } from '../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { ShareSdkUtil } from './share_sdk_util';
import { WeChatUtils } from './wechat_utils';

const T = FixedTexts.report;
/** The invite landing page shared when the caller gives no link and the user has none. */
export const LANDING_PAGE_PATH = '/h5/sorvi/ldy';
/** The sheet's height, in design units. */
export const SHARE_SHEET_UNITS = 170;

export interface ShareToWechatSheetProps {
  shareUrl: string | null;
  shareTitle: string | null;
  shareDesc: string | null;
  evPageName: string | null;
  evColumn1: string | null;
}

export type WechatTarget = 'timeline' | 'friend';

/** What a target tap reaches outside the sheet; tests pass their own. */
export interface WechatShareDeps {
  isInstalled(): Promise<boolean>;
  /** Closes the sheet when it is still shown. */
  close(): void;
  share(target: WechatTarget, url: string, description: string | null, title: string): Promise<void>;
  toast(message: string): void;
  sendEvent(fields: StatisticsEventFields): void;
  userShareUrl(): string;
  appName(): string;
}

const appDeps = (close: () => void, notInstalled: string): WechatShareDeps & { notInstalled: string } => ({
  isInstalled: () => WeChatUtils.isInstalled(),
  close,
  share: (target, url, description, title) =>
    target === 'timeline' ? ShareSdkUtil.shareWebToWxCircle(url, description, title) : ShareSdkUtil.shareWebToWx(url, description, title),
  toast: (message) => void ToastUtils.show(message),
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  userShareUrl: () => AccountManager.instance.user?.shareUrl ?? '',
  appName: () => AppInfo.appName,
  notInstalled,
});

/** The link shared without one of the caller's: the user's invite link, else the H5 host's landing page. */
export function inviteShareLink(userShareUrl: string): string {
  return userShareUrl !== '' ? userShareUrl : HostSwitch.h5Url(LANDING_PAGE_PATH);
}

/**
 * One target tap: without WeChat a toast and the sheet stays; otherwise the
 * sheet closes, the page is shared and the click is counted ("friend" for
 * the timeline, "wechat" for a chat).
 */
export async function shareToWechat(target: WechatTarget, props: ShareToWechatSheetProps, deps: WechatShareDeps, notInstalled: string): Promise<void> {
  if (!(await deps.isInstalled())) {
    deps.toast(notInstalled);
    return;
  }
  deps.close();
  const url = props.shareUrl || inviteShareLink(deps.userShareUrl());
  const title = props.shareTitle || deps.appName();
  await deps.share(target, url, props.shareDesc, title);
  deps.sendEvent({
    actionID: 'click',
    type: target === 'timeline' ? 'friend' : 'wechat',
    ...(props.evPageName !== null ? { pageName: props.evPageName } : {}),
    ...(props.evColumn1 !== null ? { column1: props.evColumn1 } : {}),
  });
}

/** The share-to-WeChat sheet: 朋友圈 and 微信好友 for a web page; a tap above it closes it. */
export function ShareToWechatSheet(props: ShareToWechatSheetProps) {
  const route = useDialogRoute();
  const l10n = useL10n();
  const deps = appDeps(() => {
    if (route?.isActive) Routes.safePop(route);
  }, l10n.tipWxNotInstall);
  const targets: { target: WechatTarget; label: string; icon: string }[] = [
    { target: 'timeline', label: T.wechatTimeline, icon: CommonImageAssets.icWxCircle },
    { target: 'friend', label: T.wechatFriend, icon: CommonImageAssets.icWx },
  ];
  return (
    <div
      className="share-to-wechat-sheet"
      style={{
        height: u(SHARE_SHEET_UNITS),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: `${u(12)} ${u(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: u(22.5),
      }}
    >
      <DialogTitle style={{ fontWeight: 700, fontSize: u(16), color: '#222222' }}>{T.shareTo}</DialogTitle>
      <div style={{ height: u(14.5) }} />
      <div style={{ display: 'flex', gap: u(72) }}>
        {targets.map(({ target, label, icon }) => (
          <button
            key={target}
            type="button"
            data-share-target={target}
            onClick={() => void shareToWechat(target, props, deps, deps.notInstalled)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(50), height: u(50) }} />
            <span style={{ height: u(4.5) }} />
            <span style={{ fontSize: u(13), color: '#333333' }}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
