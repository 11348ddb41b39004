import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import type { MountedContext } from '../services/push/push_permission_window';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { RoleEditResult, RoleList, StarRole } from './star_role';

/** Design sizes of a row: the avatar and the selection mark. */
export const ROLE_ROW_AVATAR_UNITS = 45;
export const ROLE_ROW_MARK_UNITS = 24;
/** The order badges of the first and the second pick. */
export const ROLE_ORDER_COLOURS = ['#6F8CFF', '#9B88F9'] as const;
/** A pair report takes two roles. */
const PAIR_SIZE = 2;

/**
 * The selection after a tap on `role` (or the app-wide role changing to it).
 * Pair mode adds a role at the end while fewer than two are picked and
 * removes a picked one; roles are the same when their ids are, so a refetched
 * record never counts as a second pick.
 */
export function toggleRole(selected: readonly StarRole[], role: StarRole | null, pair: boolean): StarRole[] {
  if (!role) return [];
  if (!pair) return [role];
  if (selected.some((each) => each.starRoleId === role.starRoleId)) return selected.filter((each) => each.starRoleId !== role.starRoleId);
  return selected.length < PAIR_SIZE ? [...selected, role] : [...selected];
}

/** The 1-based place of `role` among the picks, or 0 when it is not picked. */
export function orderOf(selected: readonly StarRole[], role: StarRole): number {
  return selected.findIndex((each) => each.starRoleId === role.starRoleId) + 1;
}

/** What the page reaches beyond itself. */
export interface RoleListDeps {
  star: {
    fetchRoleList(): Promise<void>;
    selectRole(role: StarRole, forceUpdate: boolean): Promise<boolean>;
    delRole(role: StarRole): void;
  };
  roleList: ChangeNotifier & { readonly roleList: RoleList | null };
  selectedRole: ChangeNotifier & { readonly role: StarRole | null };
  deleteTestRole(starRoleId: number): Promise<boolean>;
  openRoleEditForAdd(context: MountedContext): Promise<boolean>;
  openRoleEdit(role: StarRole): Promise<RoleEditResult | undefined>;
  /** The 确定要删除吗？ dialog: true on its confirm. */
  confirmDelete(): Promise<boolean>;
  /** Closes the page; pair mode with the two picks. */
  pop(result?: StarRole[]): void;
  toast(message: string): void;
  sendEvent(actionID: string, type: string): void;
}

/**
 * The role list's state: the selection (mode 0 follows the app-wide role,
 * mode 1 picks two in order), the list fetch, and the add, edit and delete
 * steps. The rows are the role list holder's own.
 */
export class RoleListController extends ScreenController {
  readonly pair: boolean;
  readonly maxSelect: number;
  selected: StarRole[] = [];
  loading = false;
  selecting = false;
  /** A fetch finished without a list: the page offers a retry. */
  fetchFailed = false;

  constructor(
    mode: number,
    private readonly deps: RoleListDeps,
    private readonly l10n: AppLocalizations = AppLocalizations.current,
  ) {
    super();
    this.pair = mode === 1;
    this.maxSelect = this.pair ? PAIR_SIZE : 1;
  }

  protected override onInit(): void {
    this.deps.sendEvent('show', 'list');
    this.listenTo(this.deps.roleList, () => this.notifyListeners());
    this.afterFrame(() => {
      void this.fetchRoles();
      if (this.pair) return;
      this.toggle(this.deps.selectedRole.role);
      this.listenTo(this.deps.selectedRole, () => this.toggle(this.deps.selectedRole.role));
    });
  }

  get roles(): readonly StarRole[] {
    return this.deps.roleList.roleList?.roles ?? [];
  }

  get canConfirm(): boolean {
    return this.pair ? this.selected.length === this.maxSelect : this.selected.length > 0;
  }

  isSelected(role: StarRole): boolean {
    return orderOf(this.selected, role) > 0;
  }

  /** The list fetch, also the retry of the page-state view. */
  async fetchRoles(): Promise<void> {
    this.loading = true;
    this.fetchFailed = false;
    this.notifyListeners();
    await this.deps.star.fetchRoleList();
    if (!this.mounted) return;
    this.loading = false;
    this.fetchFailed = this.deps.roleList.roleList === null;
    this.notifyListeners();
  }

  /** A row tap. */
  toggle(role: StarRole | null): void {
    this.selected = toggleRole(this.selected, role, this.pair);
    this.notifyListeners();
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm || this.selecting) return;
    if (this.pair) {
      // The records of the list as it is now, in picking order.
      this.deps.pop(this.selected.map((pick) => this.roles.find((role) => role.starRoleId === pick.starRoleId) ?? pick));
      return;
    }
    this.selecting = true;
    this.notifyListeners();
    await this.deps.star.selectRole(this.selected[0], true);
    if (!this.mounted) return;
    this.selecting = false;
    this.notifyListeners();
    this.deps.pop();
  }

  /** The title bar's add icon: checks the limit of a list fetched first when none was ever loaded. */
  async add(): Promise<void> {
    this.deps.sendEvent('click', 'detailsadd');
    let list = this.deps.roleList.roleList;
    if (!list) {
      await this.deps.star.fetchRoleList();
      if (!this.mounted) return;
      list = this.deps.roleList.roleList;
      if (!list) {
        this.deps.toast(this.l10n.useWithNetwork);
        return;
      }
    }
    if ((list.roles?.length ?? 0) >= list.numLimit) {
      this.deps.toast(FixedTexts.star.roleLimitReached);
      return;
    }
    const saved = await this.deps.openRoleEditForAdd(this);
    if (this.mounted && this.pair && saved) this.clearSelection();
  }

  async edit(role: StarRole): Promise<void> {
    const result = await this.deps.openRoleEdit(role);
    if (this.mounted && this.pair && result) this.clearSelection();
  }

  async delete(role: StarRole): Promise<void> {
    if (!(await this.deps.confirmDelete()) || !this.mounted) return;
    this.selected = this.selected.filter((each) => each.starRoleId !== role.starRoleId);
    const deleted = await this.deps.deleteTestRole(role.starRoleId);
    // The server has dropped the role: the list drops it too, whether or not the page is still shown.
    if (deleted) this.deps.star.delRole(role);
    if (!this.mounted) return;
    if (!deleted) this.deps.toast(this.l10n.deleteFail);
    this.notifyListeners();
  }

  private clearSelection(): void {
    this.selected = [];
    this.notifyListeners();
  }
}
