import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';
import { PermissionUtil } from '../media/permission_util';
import { SpUtils } from '../storage/sp_utils';
import { PushApi } from './push_api';
import { PUSH_CONFIG_KEY, PushConfig } from './push_config';

/**
 * Run by the main page on every login change: the local settings take the
 * backend's time and kind, the switch always ends up equal to the
 * notification permission, and the backend is written back only when the
 * switch had to change. The context is the caller's page; nothing here
 * needs it. An answer that arrives after the account changed belongs to the
 * account before and is dropped: its settings must not become the next
 * account's (that account's own sync follows its login).
 */
export async function syncPushConfig(_context?: unknown): Promise<void> {
  const ticket = AppHooks.get().userTicket();
  if (ticket === '') return;
  const sameAccount = () => {
    if (AppHooks.get().userTicket() === ticket) return true;
    LogUtils.d('syncPushConfig >> the account changed meanwhile; its answer is dropped');
    return false;
  };
  const answer = await PushApi.fetchPushConfig();
  if (!sameAccount()) return;
  const remote = answer.data;
  if (!remote) {
    // Only the backend saying it has nothing clears the local copy; a failed
    // request must not lose the user's settings. The cached instance stays in use.
    if (answer.code === 200) void SpUtils.remove(PUSH_CONFIG_KEY).catch(() => false);
    return;
  }
  let granted: boolean;
  try {
    granted = await PermissionUtil.isNotificationPermissionGranted();
  } catch (error) {
    // Unknown is not "refused": the switch stays as the user left it.
    LogUtils.e(`syncPushConfig >> permission error: ${String(error)}`);
    return;
  }
  if (!sameAccount()) return;
  const changed = remote.pushSwitch !== granted;
  remote.pushSwitch = granted;
  await PushConfig.apply(remote, { sync: changed });
}
