import { ChangeNotifier } from '../utils/change_notifier';
import type { StarRole } from './star_role';

/** The star role the test tab and the report pages work on. */
export class SelectedStarRoleProvider extends ChangeNotifier {
  role: StarRole | null = null;

  setRole(role: StarRole | null): void {
    this.role = role;
    this.notifyListeners();
  }
}
