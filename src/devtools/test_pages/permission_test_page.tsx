/*
 * Connects the permission controller to the app's real permission, lifecycle and snack bar
 * services and draws its state. Request buttons pass a card id to the controller, which comes back
 * through the deps object for the actual call. The notification line redraws when the controller
 * notifies after a status query.
 */
import { DevTexts } from '../dev_texts';
import { AppShell } from '../../platform/app_shell';
import { u } from '../../platform/screen_metrics';
import { PermissionUtil } from '../../services/media/permission_util';
import { useController } from '../../ui/lifecycle/use_controller';
import { showSnackBar } from '../../ui/snack_bar';
import { DevButton, DevPage, DevText } from '../dev_views';
import { PERMISSION_CARDS, PermissionTestController } from './permission_test_controller';
import type { PermissionTestDeps } from './permission_test_controller';

const T = DevTexts.devTestPages;

/**
 * Kept at module level because it holds no page state; the page reaches the permission calls
 * through the context argument.
 */
const appPermissionDeps: PermissionTestDeps = {
  request: (id, context) => {
    // Covers each PermissionCardId without a default, so under strict checking a new id fails to
    // compile until it gets a case. The microphone call takes no reason text.
    switch (id) {
      case 'storage':
        return PermissionUtil.requestStoragePermission(context, T.storageReason);
      case 'camera':
        return PermissionUtil.requestCameraPermission(context, T.cameraReason);
      case 'microphone':
        return PermissionUtil.requestMicrophonePermission(context);
    }
  },
  isNotificationGranted: () => PermissionUtil.isNotificationPermissionGranted(),
  openAppSettings: () => PermissionUtil.openAppSettings(),
  // Reduces the app's active flag to two lifecycle states. The controller queries the notification
  // status again on 'resumed' only, and the returned remover ends the listening when the page
  // goes.
  observeLifecycle: (observer) => AppShell.onAppStateChange((active) => observer(active ? 'resumed' : 'paused')),
  showSnackBar: (text) => showSnackBar(text),
};

/** "权限测试": storage, camera and microphone through the app's permission flow, and the notification status. */
export function PermissionTestPage() {
  // The notification button below opens the app settings instead of asking directly; the line
  // catches up when the app becomes active again.
  const controller = useController(() => new PermissionTestController(appPermissionDeps));
  return (
    <DevPage title={T.permissionTitle} webNotice={DevTexts.devTools.webSdkNotice} className="permission-test-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(16) }}>
        {PERMISSION_CARDS.map((card) => (
          <section
            key={card.id}
            data-card={card.id}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(12),
              padding: u(16),
              borderRadius: u(12),
              background: '#fff',
              boxShadow: `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.18)`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: u(16), color: '#222' }}>{card.title}</div>
              <div style={{ fontSize: u(13), color: '#777', marginTop: u(2) }}>{card.subtitle}</div>
            </div>
            <DevButton label={T.requestPermission} action={`request-${card.id}`} onTap={() => void controller.request(card.id)} />
          </section>
        ))}
        <DevText field="notification" text={T.notificationLine(controller.notificationGranted)} />
        <DevButton label={T.requestNotification} action="request-notification" onTap={() => void controller.openAppSettings()} />
      </div>
    </DevPage>
  );
}
