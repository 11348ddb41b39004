import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { ShareImageAssets, assetUrl } from '../ui/image_assets';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { NOT_INSTALLED, appInstallChecks } from './share_install_checks';
import type { InstallChecks, SharePlatform } from './share_install_checks';

/** What the sheet's targets run, in the sheet's order. */
export interface ShareActions {
  save(): void;
  douyin(): void;
  kuaishou(): void;
  xhs(): void;
  wechat(): void;
  cancel(): void;
}

/** The scene's platform switches: 0 hides the platform. */
export interface ShareTargetSwitches {
  tiktokSwitch: number;
  kwaiSwitch: number;
  xhsSwitch: number;
  wechatSwitch: number;
}

/** The dark style of the tarot-video dialog; anything else is the light one of the share page. */
export const SHEET_STYLE_DARK = 1;

interface SheetItem {
  key: 'save' | SharePlatform;
  icon: string;
  label: string;
}

/** The targets the switches leave, in order: save always, then Douyin, Kuaishou, Xiaohongshu and WeChat. */
export function shareSheetItems(switches: ShareTargetSwitches, labels: { save: string; douyin: string; wechat: string }): SheetItem[] {
  const T = FixedTexts.shareSheet;
  const items: (SheetItem | null)[] = [
    { key: 'save', icon: ShareImageAssets.iconShareLianjie, label: labels.save },
    switches.tiktokSwitch !== 0 ? { key: 'douyin', icon: ShareImageAssets.iconShareDouyin, label: labels.douyin } : null,
    switches.kwaiSwitch !== 0 ? { key: 'kuaishou', icon: ShareImageAssets.icShareKs, label: T.kuaishou } : null,
    switches.xhsSwitch !== 0 ? { key: 'xhs', icon: ShareImageAssets.icShareXhs, label: T.xhs } : null,
    switches.wechatSwitch !== 0 ? { key: 'wechat', icon: ShareImageAssets.ysShareWechat, label: labels.wechat } : null,
  ];
  return items.filter((item): item is SheetItem => item !== null);
}

/** A platform runs its action only when its app is installed; otherwise its toast, and nothing runs. */
export async function runShareTarget(
  key: SheetItem['key'],
  actions: ShareActions,
  checks: InstallChecks,
  toast: (message: string) => void = (message) => void ToastUtils.show(message),
): Promise<void> {
  if (key === 'save') {
    actions.save();
    return;
  }
  if (!(await checks[key]())) {
    toast(NOT_INSTALLED[key]);
    return;
  }
  actions[key]();
}

export interface ShareToSheetProps {
  switches: ShareTargetSwitches;
  actions: ShareActions;
  /** `SHEET_STYLE_DARK`, or any other value for the light style. */
  sheetStyle: number;
  /** Design units; 0 sizes it to its content. */
  height: number;
  checks?: InstallChecks;
}

/**
 * The row of share targets under a title, and the cancel button, which
 * closes the page and then runs the cancel action. The row is centred when
 * it fits and scrolls sideways when it does not.
 */
export function ShareToSheet({ switches, actions, sheetStyle, height, checks = appInstallChecks }: ShareToSheetProps) {
  const l10n = useL10n();
  const route = useRoute();
  const dark = sheetStyle === SHEET_STYLE_DARK;
  const items = shareSheetItems(switches, { save: l10n.save, douyin: l10n.share_dy, wechat: l10n.share_wx });
  return (
    <div
      className="share-to-sheet"
      data-style={dark ? 'dark' : 'light'}
      style={{
        height: height > 0 ? u(height) : undefined,
        background: dark ? 'transparent' : '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: u(16),
      }}
    >
      <div style={{ fontSize: u(16), fontWeight: 700, color: dark ? '#fff' : '#000' }}>{l10n.share_to}</div>
      <div style={{ alignSelf: 'stretch', overflowX: 'auto', display: 'flex', marginTop: u(18) }}>
        <div role="list" style={{ display: 'flex', gap: u(30), padding: `0 ${u(37)}`, margin: '0 auto', flex: 'none' }}>
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              role="listitem"
              data-target={item.key}
              onClick={() => void runShareTarget(item.key, actions, checks)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
            >
              <img src={assetUrl(item.icon)} alt="" draggable={false} style={{ width: u(46), height: u(46) }} />
              <span style={{ marginTop: u(6.5), fontSize: u(12), color: dark ? '#fff' : '#60666D', whiteSpace: 'nowrap' }}>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        data-action="cancel"
        onClick={() => {
          Routes.safePop(route);
          actions.cancel();
        }}
        style={{ width: u(260), height: u(58), marginTop: u(16), fontSize: u(16), color: dark ? '#fff' : '#1F2226' }}
      >
        {l10n.cancel}
      </button>
    </div>
  );
}
