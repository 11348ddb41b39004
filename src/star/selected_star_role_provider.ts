import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { starRolesEqual } from './star_role';
import type { StarRole } from './star_role';

/** The star role the test tab and the report pages work on. */
export class SelectedStarRoleProvider extends ChangeNotifier {
  role: StarRole | null = null;

  /**
   * Stores the role and tells the listeners only when it really changed:
   * which role the server marks as selected (`isSelected`) is no change of
   * its own. `forceUpdate` tells them in any case.
   */
  setRole(role: StarRole | null, forceUpdate = false): void {
    const updated = forceUpdate || !starRolesEqual(role?.unselectedCopy(), this.role?.unselectedCopy());
    LogUtils.d(`ZEPH_SelectedStarRoleProvider setRole: ${role?.nickname ?? null}, updated=${updated}, forceUpdate=${forceUpdate}`);
    this.role = role;
    if (updated) this.notifyListeners();
  }
}
