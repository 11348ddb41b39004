import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { ToastUtils } from '../ui/toast_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import type { RoleListProvider } from './role_list_provider';
import type { SelectedStarRoleProvider } from './selected_star_role_provider';
import type { StarRole } from './star_role';
import type { StarTabConfig } from './star_tab_config';
import type { RoleCallback, TestConfigProvider } from './test_config_provider';

/** Told when the server did not take a role choice; the previous role is shown again. */
const SELECT_FAILED = '选择失败';

/** What the aggregate asks of the network and the screen. */
export interface StarProviderDeps {
  selectTestRole(starRoleId: number): Promise<boolean>;
  /** Who is logged in (the login token): an answer for another account is dropped. */
  account(): string;
  toast(message: string): void;
}

// The request frame loads with the first request, not with the first screen.
const appDeps: StarProviderDeps = {
  selectTestRole: async (starRoleId) => (await import('./star_api')).StarApi.selectTestRole(starRoleId),
  account: () => AppHooks.get().userTicket(),
  toast: (message) => void ToastUtils.show(message),
};

/**
 * The star feature's shared state: its test configuration, selected role
 * and role list. Screens read the three holders and make every change here.
 * It notifies whenever one of them does, so a view of `currentConfig` can
 * watch this one holder.
 *
 * A role chosen here (a selection, the role list's choice, a logout) counts
 * as a choice: an answer to a request made before it never hands its role
 * back to the selected-role holder.
 */
export class StarProvider extends ChangeNotifier {
  /** Set by `init`: passes a configuration's role to the selected-role holder, not forced. */
  roleCallback: RoleCallback | null = null;
  private choices = 0;
  private generation = 0;

  constructor(
    readonly testConfig: TestConfigProvider,
    readonly selectedRole: SelectedStarRoleProvider,
    readonly roleList: RoleListProvider,
    private readonly deps: StarProviderDeps = appDeps,
  ) {
    super();
    const forward = () => this.notifyListeners();
    testConfig.addListener(forward);
    selectedRole.addListener(forward);
    roleList.addListener(forward);
  }

  /** The notifier that the report, fortune and role list screens listen to. */
  get selectedRoleNotifier(): SelectedStarRoleProvider {
    return this.selectedRole;
  }

  /** The configuration of the selected role (or the server's choice) for the shown type. */
  get currentConfig(): StarTabConfig | null {
    return this.testConfig.getConfig(this.selectedRoleId, this.testConfig.currentType);
  }

  private get selectedRoleId(): number | null {
    return this.selectedRole.role?.starRoleId ?? null;
  }

  /** The start and every login: the cached daily configuration, then the server's selected role. */
  async init(type: number): Promise<void> {
    LogUtils.d(`ZEPH_StarProvider >> init: type=${type}`);
    this.roleCallback = (role) => this.selectedRole.setRole(role);
    await this.testConfig.init(type, this.callbackForRequest());
  }

  async fetchRoleList(): Promise<void> {
    LogUtils.d('ZEPH_StarProvider fetchRoleList');
    const fetched = await this.roleList.fetchRoleList();
    if (!fetched) return;
    LogUtils.d(`ZEPH_StarProvider fetchRoleList: select: ${fetched.chosen?.nickname ?? null}`);
    this.choose(fetched.chosen, false);
    void this.fetchConfig(this.selectedRoleId, this.testConfig.currentType);
  }

  /** A role was saved on the edit page: the list is fetched again (the role list page checked the limit). */
  addRole(role: StarRole): void {
    LogUtils.d(`ZEPH_StarProvider addRole: ${role.starRoleId}`);
    void this.fetchRoleList();
  }

  /**
   * Shows the role at once and tells the server. When the server refuses,
   * the previous role is shown again and the user is told; false then.
   */
  async selectRole(role: StarRole, forceUpdate = false): Promise<boolean> {
    LogUtils.d(`ZEPH_StarProvider selectRole: ${role.starRoleId}`);
    const previous = this.selectedRole.role;
    const generation = this.generation;
    const account = this.deps.account();
    const choice = this.choose(role, forceUpdate);
    void this.fetchConfig(role.starRoleId, this.testConfig.currentType);
    let selected: boolean;
    try {
      selected = await this.deps.selectTestRole(role.starRoleId);
    } catch (error) {
      LogUtils.e(`ZEPH_StarProvider selectRole error: ${String(error)}`);
      selected = false;
    }
    if (selected) return true;
    if (generation !== this.generation || account !== this.deps.account()) return false;
    LogUtils.d(`ZEPH_StarProvider selectRole: ${role.starRoleId} refused, back to ${previous?.starRoleId ?? null}`);
    // A later choice stands; only this one is undone.
    if (choice === this.choices) {
      this.choose(previous, true);
      const type = this.testConfig.currentType;
      if (!this.testConfig.getConfig(this.selectedRoleId, type)) void this.fetchConfig(this.selectedRoleId, type);
    }
    this.deps.toast(SELECT_FAILED);
    return false;
  }

  async fetchConfig(roleId: number | null, type: number): Promise<void> {
    LogUtils.d(`ZEPH_StarProvider >> fetchConfig: roleId=${roleId}, type=${type}`);
    await this.testConfig.fetchConfig(roleId, type, this.callbackForRequest());
  }

  onChangeYunShiType(type: number): Promise<StarTabConfig | null> {
    LogUtils.d(`ZEPH_StarProvider >> onChangeYunShiType: type=${type}`);
    return this.testConfig.onChangeYunShiType(this.selectedRoleId, type, this.callbackForRequest());
  }

  /** The server deleted the role: the next one is selected, or the list fetched anew when none is left. */
  delRole(role: StarRole): void {
    LogUtils.d(`ZEPH_StarProvider delRole: ${role.starRoleId}`);
    this.roleList.delRole(
      role,
      (next, forceUpdate) => void this.selectRole(next, forceUpdate),
      () => void this.fetchRoleList(),
    );
  }

  /**
   * The account is gone: its configurations, requests, roles and cached
   * daily configuration go with it. The push-window flags and the day of
   * the tips dialog are the device's and stay.
   */
  onLoggedOut(): void {
    LogUtils.d('ZEPH_StarProvider onLoggedOut');
    this.generation += 1;
    this.testConfig.clear();
    this.roleList.clear();
    this.choose(null, false);
  }

  private choose(role: StarRole | null, forceUpdate: boolean): number {
    this.choices += 1;
    this.selectedRole.setRole(role, forceUpdate);
    return this.choices;
  }

  /** The role callback for one request: silent once a role was chosen after the request was made. */
  private callbackForRequest(): RoleCallback | null {
    const callback = this.roleCallback;
    if (!callback) return null;
    const choices = this.choices;
    return (role) => {
      if (choices === this.choices) callback(role);
    };
  }
}
