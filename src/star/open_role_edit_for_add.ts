import { LogUtils } from '../services/log/log_utils';
import { maybeShowPushPermissionWindow } from '../services/push/push_permission_window';
import type { MountedContext } from '../services/push/push_permission_window';
import { Routes } from '../ui/navigator/routes';
import { OperationManager } from '../vip/operation_manager';
import type { RoleEditResult } from './star_role';

/** The push prompt's scene after a role was added. */
const ADD_ROLE_PUSH_SCENE = 2;

/** What the entry reaches beyond the edit page: the navigator, the push prompt and the popup arming. */
interface RoleAddDeps {
  openRoleEdit(): Promise<RoleEditResult | undefined>;
  maybeShowPushPermissionWindow(context: MountedContext | null, scene: number): Promise<boolean>;
  setShouldShowAddRolePopup(): void;
}

const appDeps: RoleAddDeps = {
  openRoleEdit: () => Routes.navigate<RoleEditResult>('/test-roleedit'),
  maybeShowPushPermissionWindow,
  setShouldShowAddRolePopup: () => OperationManager.setShouldShowAddRolePopup(),
};

/**
 * Opens the role edit page to add a role. After an addition, while the
 * calling page is still shown, the push prompt is offered; when it is not
 * shown, the add-role popup waits for the next return to the test tab.
 * True when the edit page came back with a result.
 */
export async function openRoleEditForAdd(context: MountedContext | null, deps: RoleAddDeps = appDeps): Promise<boolean> {
  let result: RoleEditResult | undefined;
  try {
    result = await deps.openRoleEdit();
  } catch (error) {
    LogUtils.e(`openRoleEditForAdd >> ${String(error)}`);
    return false;
  }
  if (!result) return false;
  if (result.isAdd && context?.mounted) {
    const shown = await deps.maybeShowPushPermissionWindow(context, ADD_ROLE_PUSH_SCENE);
    if (!shown && context.mounted) deps.setShouldShowAddRolePopup();
  }
  return true;
}
