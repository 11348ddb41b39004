import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { RoleList } from './star_role';
import type { StarRole } from './star_role';

/** What the holder asks of the network. */
export interface RoleListDeps {
  fetchTestRoleList(): Promise<RoleList | null>;
  /** Who is logged in (the login token): an answer for another account is dropped. */
  account(): string;
}

// The request frame loads with the first request, not with the first screen.
const appDeps: RoleListDeps = {
  fetchTestRoleList: async () => (await import('./star_api')).StarApi.fetchTestRoleList(),
  account: () => AppHooks.get().userTicket(),
};

/** A role list that came in, with the role it chose; none when the request failed or was dropped. */
export interface RoleListFetch {
  chosen: StarRole | null;
}

/** The first role the server marks as selected, or the first role. */
function chosenOf(roles: StarRole[] | null): StarRole | null {
  if (!roles || roles.length === 0) return null;
  if (roles.length === 1) return roles[0];
  return roles.find((role) => role.isSelected) ?? roles[0];
}

/** The star roles of the user, as the role list request last gave them. */
export class RoleListProvider extends ChangeNotifier {
  roleList: RoleList | null = null;
  private generation = 0;

  constructor(private readonly deps: RoleListDeps = appDeps) {
    super();
  }

  /**
   * Fetches the list and chooses its role. A failed request keeps the list
   * held before (a network blip must not unselect the role), and an answer
   * that comes after an account change is dropped: both give none.
   */
  async fetchRoleList(): Promise<RoleListFetch | null> {
    LogUtils.d('ZEPH_RoleListProvider fetchRoleList');
    const generation = this.generation;
    const account = this.deps.account();
    let list: RoleList | null;
    try {
      list = await this.deps.fetchTestRoleList();
    } catch (error) {
      LogUtils.e(`ZEPH_RoleListProvider fetchRoleList error: ${String(error)}`);
      list = null;
    }
    if (generation !== this.generation || account !== this.deps.account()) {
      LogUtils.d('ZEPH_RoleListProvider fetchRoleList: dropped, the account changed');
      return null;
    }
    if (!list) {
      LogUtils.d('ZEPH_RoleListProvider fetchRoleList: failed, the previous list stays');
      return null;
    }
    this.roleList = list;
    const chosen = chosenOf(list.roles);
    LogUtils.d(`ZEPH_RoleListProvider fetchRoleList: select=${chosen?.nickname ?? null}`);
    this.notifyListeners();
    return { chosen };
  }

  /**
   * Takes a deleted role out of the list and selects the next one (the last
   * one still marked selected, else the first); with none left, `onEmpty`
   * fetches the list anew.
   */
  delRole(role: StarRole, select: (role: StarRole, forceUpdate: boolean) => void, onEmpty: () => void): void {
    LogUtils.d(`ZEPH_StarRoleListProvider delRole: ${role.starRoleId}`);
    const list = this.roleList;
    const remaining = (list?.roles ?? []).filter((each) => each.starRoleId !== role.starRoleId);
    if (list) this.roleList = new RoleList({ roles: remaining, numLimit: list.numLimit });
    const next = remaining.findLast((each) => each.isSelected) ?? remaining[0] ?? null;
    if (next) select(next, false);
    this.notifyListeners();
    if (!next) onEmpty();
  }

  /** The account is gone: its list goes, and an answer still on the way is dropped. */
  clear(): void {
    this.generation += 1;
    this.roleList = null;
    this.notifyListeners();
  }
}
