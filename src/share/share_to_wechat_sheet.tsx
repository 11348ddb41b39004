/*
 * Draws the share-to-WeChat sheet and connects it to its controller. The component wraps its route
 * and the app's services in a `WechatShareDeps`, and a button tap goes to the controller's
 * `onTargetTap`, which calls back through those functions to look for WeChat, close the sheet,
 * share and count. The same panel is returned alone for a bottom sheet, or under a tappable area
 * that fills the rest of the dialog.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { DialogBox, DialogTitle } from '../ui/dialogs/dialog_box';
import { useDialogRoute } from '../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { ToastUtils } from '../ui/toast_utils';
import { ShareSdkUtil } from './share_sdk_util';
import { ShareToWechatSheetController } from './share_to_wechat_sheet_controller';
import type { ShareToWechatSheetProps, WechatShareDeps, WechatTarget } from './share_to_wechat_sheet_controller';
import { WeChatUtils } from './wechat_utils';

const T = FixedTexts.report;
/** The sheet's height, in design units. */
export const SHARE_SHEET_UNITS = 170;

/**
 * Adapts the app's services to what the controller calls. The app's name and the not-installed
 * text are passed as functions, so they are read when a tap needs them and not when the sheet is
 * built.
 */
const appDeps = (route: RouteHandle | null, notInstalled: () => string): WechatShareDeps => ({
  canLaunchWeChat: () => WeChatUtils.canLaunchWeChat(),
  close: () => {
    // A missing route, or one that is no longer active, closes nothing.
    if (route?.isActive) Routes.safePop(route);
  },
  // The promise is returned, not dropped, because the controller awaits the share before it counts
  // the click.
  share: (target, url, description, title) =>
    target === 'timeline' ? ShareSdkUtil.shareWebToWxCircle(url, description, title) : ShareSdkUtil.shareWebToWx(url, description, title),
  // The toast and the event are fire-and-forget: `void` drops their results, so a tap does not
  // wait for them.
  toast: (message) => void ToastUtils.show(message),
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  appName: () => AppInfo.appName,
  notInstalledText: notInstalled,
});

/**
 * The array order is the button order. `target` serves as React key, as `data-share-target` and as
 * the argument of the tap.
 */
const TARGETS: { target: WechatTarget; label: string; icon: string }[] = [
  { target: 'timeline', label: T.wechatTimeline, icon: CommonImageAssets.icWxCircle },
  { target: 'friend', label: T.wechatFriend, icon: CommonImageAssets.icWx },
];

export interface ShareToWechatSheetViewProps extends ShareToWechatSheetProps {
  /** Shown in a bottom sheet, whose barrier closes it; the dialog route's form has its own area above the panel for that. */
  inBottomSheet?: boolean;
}

/** The share-to-WeChat sheet: 朋友圈 and 微信好友 for a web page; a tap above it closes it. */
export function ShareToWechatSheet({ inBottomSheet = false, ...props }: ShareToWechatSheetViewProps) {
  const route = useDialogRoute();
  const l10n = useL10n();
  // `inBottomSheet` was split off above, so the controller receives just the share fields.
  const c = useController(
    () =>
      new ShareToWechatSheetController(
        props,
        appDeps(route, () => l10n.tipWxNotInstall),
      ),
  );
  // With `border-box` the 22.5 units of top padding count inside the 170 of the height. `flex:
  // 'none'` keeps that height in the dialog's column, where the area above takes what is left.
  const panel = (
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
        flex: 'none',
      }}
    >
      <DialogTitle style={{ fontWeight: 700, fontSize: u(16), color: '#222222' }}>{T.shareTo}</DialogTitle>
      <div style={{ height: u(14.5) }} />
      <div style={{ display: 'flex', gap: u(72) }}>
        {TARGETS.map(({ target, label, icon }) => (
          <button
            key={target}
            type="button"
            data-share-target={target}
            onClick={() => void c.onTargetTap(target)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(c.iconUnits), height: u(c.iconUnits) }} />
            <span style={{ height: u(4.5) }} />
            <span style={{ fontSize: u(13), color: '#333333' }}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
  // The bottom sheet's own barrier handles outside taps, so the closing area below is left out.
  if (inBottomSheet) return panel;
  return (
    <DialogBox style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-sheet-outside=""
        onClick={(event) => {
          // Taken here, the tap is not also the dialog layer's outside tap.
          event.preventDefault();
          // The same guard as in `appDeps`: a tap that arrives once the route is no longer active
          // pops nothing.
          if (route?.isActive) Routes.safePop(route);
        }}
        style={{ flex: 1 }}
      />
      {panel}
    </DialogBox>
  );
}
