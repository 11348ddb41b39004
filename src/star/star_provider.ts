import { ChangeNotifier } from '../utils/change_notifier';
import type { RoleListProvider } from './role_list_provider';
import type { SelectedStarRoleProvider } from './selected_star_role_provider';
import type { TestConfigProvider } from './test_config_provider';

/** The star feature's aggregate of its test configuration, selected role and role list. */
export class StarProvider extends ChangeNotifier {
  constructor(
    readonly testConfig: TestConfigProvider,
    readonly selectedRole: SelectedStarRoleProvider,
    readonly roleList: RoleListProvider,
  ) {
    super();
  }

  /** The notifier that the report, fortune and role list screens listen to. */
  get selectedRoleNotifier(): SelectedStarRoleProvider {
    return this.selectedRole;
  }
}
