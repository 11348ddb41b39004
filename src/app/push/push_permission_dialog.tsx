/*
 * Shows the prompt that leads to the system settings and reports which button closed it. The scene
 * number is passed from showPushPermissionDialogView to the dialog and affects the click event
 * alone, not what is drawn. Either button sends its event and then pops the dialog's own route,
 * and the open button asks for the app settings before that.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import { u } from '../../platform/screen_metrics';
import { Statistics } from '../../services/log/statistics';
import { StatisticsEvent } from '../../services/log/statistics_event';
import { PermissionUtil } from '../../services/media/permission_util';
import { DialogBox, DialogTitle } from '../../ui/dialogs/dialog_box';
import { showAppDialog, useDialogRoute } from '../../ui/dialogs/dialog_routes';
import { ImageAssets, assetUrl } from '../../ui/image_assets';
import { Routes } from '../../ui/navigator/routes';

/** "click"/"open" or "click"/"close" of the scene's prompt; another scene has no event. */
function sendSceneClick(type: 'open' | 'close', scene: number): void {
  // Scene 2 closed with the later button sends type "close" with pageName "push2". Scene 3 returns
  // here, so no "push3" is ever sent.
  if (scene !== 1 && scene !== 2) return;
  void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type, pageName: `push${scene}` }));
}

/** The prompt "开启通知提醒": invites the user to allow notifications in the system settings. */
export function PushPermissionDialog({ scene }: { scene: number }) {
  // Read while rendering, because a hook cannot be called from a click handler; the two handlers
  // below close over it.
  const route = useDialogRoute();
  // Opening the settings is not awaited, so the event and the pop follow in the same tap.
  const onOpen = () => {
    void PermissionUtil.openAppSettings();
    sendSceneClick('open', scene);
    Routes.safePop(route);
  };
  // Like the open button this pops without a value, so the pop itself does not tell the caller
  // which button was tapped.
  const onLater = () => {
    sendSceneClick('close', scene);
    Routes.safePop(route);
  };
  // The full-size layer lets pointer events through to what lies behind, and the box turns them on
  // again for itself. The head image is 101 units high and rises 30.5 above the box, so 70.5 units
  // cover the box's top; with a gap of 14 the top padding is 84.5. The top margin of 30.5 makes
  // the centring count the raised part of the image too.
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

/** Shows the prompt of the scene over the top page; completes when it is closed. */
export function showPushPermissionDialogView(scene: number): Promise<unknown> {
  return showAppDialog(() => <PushPermissionDialog scene={scene} />);
}
