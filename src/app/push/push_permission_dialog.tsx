import { FixedTexts } from '../../l10n/fixed_texts';
import { u } from '../../platform/screen_metrics';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { LogUtils } from '../../services/log/log_utils';
import { Statistics } from '../../services/log/statistics';
import { StatisticsEvent } from '../../services/log/statistics_event';
import { PermissionUtil } from '../../services/media/permission_util';
import { SpUtils } from '../../services/storage/sp_utils';
import { DialogBox, DialogTitle } from '../../ui/dialogs/dialog_box';
import { showAppDialog, useDialogRoute } from '../../ui/dialogs/dialog_routes';
import { appHolders } from '../../ui/holders';
import { ImageAssets, assetUrl } from '../../ui/image_assets';
import { Routes } from '../../ui/navigator/routes';

/** The places the prompt is shown at, with the flag that keeps it to once per install. */
export const PUSH_PROMPT_FLAGS: Readonly<Record<number, string>> = { 1: 'showedOnDailyTarot', 2: 'showedAfterAddRole' };

/** "click"/"open" or "click"/"close" of the scene's prompt; another scene has no event. */
function sendSceneClick(type: 'open' | 'close', scene: number): void {
  if (scene !== 1 && scene !== 2) return;
  void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type, pageName: `push${scene}` }));
}

/** The prompt "开启通知提醒": invites the user to allow notifications in the system settings. */
export function PushPermissionDialog({ scene }: { scene: number }) {
  const route = useDialogRoute();
  const onOpen = () => {
    void PermissionUtil.openAppSettings();
    sendSceneClick('open', scene);
    Routes.safePop(route);
  };
  const onLater = () => {
    sendSceneClick('close', scene);
    Routes.safePop(route);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <DialogBox
        data-testid="push-permission-dialog"
        onClick={(event) => event.preventDefault()}
        style={{
          position: 'relative',
          pointerEvents: 'auto',
          width: u(290),
          marginTop: u(30.5),
          padding: `${u(101 - 30.5 + 14)} ${u(24)} ${u(12)}`,
          background: '#fff',
          borderRadius: u(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={assetUrl(ImageAssets.common.icNotificationDialogHead)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: u(-30.5), left: '50%', transform: 'translateX(-50%)', height: u(101) }}
        />
        <DialogTitle style={{ fontWeight: 700, fontSize: u(18), color: '#1e2022' }}>{FixedTexts.push.dialogTitle}</DialogTitle>
        <div style={{ marginTop: u(10), fontSize: u(14), lineHeight: 1.6, color: '#666666', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {FixedTexts.push.dialogText}
        </div>
        <button
          type="button"
          onClick={onOpen}
          style={{
            alignSelf: 'stretch',
            marginTop: u(22),
            height: u(48),
            borderRadius: u(24),
            background: 'linear-gradient(to right, #76b8fe, #aa7fff)',
            fontSize: u(16),
            color: '#fff',
          }}
        >
          {FixedTexts.push.dialogOpen}
        </button>
        <button type="button" onClick={onLater} style={{ marginTop: u(6), padding: `${u(8)} ${u(16)}`, fontSize: u(14), color: '#999999' }}>
          {FixedTexts.push.dialogLater}
        </button>
      </DialogBox>
    </div>
  );
}

/** What the prompt's rule reads; tests pass their own. */
export interface PushPromptEnv {
  pushPopup(): boolean;
  isNotificationPermissionGranted(): Promise<boolean>;
  show(scene: number): void;
}

const appPromptEnv: PushPromptEnv = {
  pushPopup: () => appHolders().get(AppConfigProvider).config?.pushPopup === true,
  isNotificationPermissionGranted: () => PermissionUtil.isNotificationPermissionGranted(),
  show: (scene) => void showAppDialog(() => <PushPermissionDialog scene={scene} />),
};

/**
 * Shows the prompt on the caller's page when the cloud configuration allows
 * it, notifications are not permitted and it was not shown for this scene
 * before; true when it showed it. The page must still be there after the
 * permission query.
 */
export async function maybeShowPushPermissionWindow(
  context: { readonly mounted: boolean } | null,
  scene: number,
  env: PushPromptEnv = appPromptEnv,
): Promise<boolean> {
  const flag = PUSH_PROMPT_FLAGS[scene];
  if (!context?.mounted || flag === undefined || !env.pushPopup()) return false;
  let granted: boolean;
  try {
    granted = await env.isNotificationPermissionGranted();
  } catch (error) {
    LogUtils.e(`maybeShowPushPermissionWindow >> permission error: ${String(error)}`);
    return false;
  }
  if (granted || SpUtils.getBool(flag, false) || !context.mounted) return false;
  env.show(scene);
  void SpUtils.setBool(flag, true).catch(() => false);
  return true;
}
