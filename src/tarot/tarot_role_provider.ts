import { ChangeNotifier } from '../utils/change_notifier';
import type { RoleInfo } from '../services/models/role_info';

/** The tarot roles: the loaded ones, else the built-in defaults, else none. */
export class TarotRoleProvider extends ChangeNotifier {
  roles: RoleInfo[] = [];

  setRoles(roles: RoleInfo[]): void {
    this.roles = roles;
    this.notifyListeners();
  }
}
