import { AppConfigProvider } from '../../services/config/app_config_provider';
import { LogUtils } from '../../services/log/log_utils';
import { PushWindowHooks } from '../../services/push/push_window_hooks';
import { appHolders } from '../../ui/holders';

/**
 * Hands the notification prompt's view and the cloud configuration's switch
 * down to the prompt's rule in the push services, which every feature calls.
 * The view loads when it is first shown, not with the app's start.
 */
export function registerPushWindowHooks(): void {
  PushWindowHooks.register({
    showDialog: (scene) => {
      import('./push_permission_dialog')
        .then(({ showPushPermissionDialogView }) => showPushPermissionDialogView(scene))
        .catch((error: unknown) => LogUtils.e(`PushPermissionDialog >> show error: ${String(error)}`));
    },
    pushPopup: () => appHolders().get(AppConfigProvider).config?.pushPopup === true,
  });
}
