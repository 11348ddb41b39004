import { AccountManager } from '../account/account_manager';
import type { RouteHandle } from '../ui/navigator/route_types';
import { goVip } from './go_vip';

export interface RequireVipOptions {
  /** The membership page's statistics type. */
  statisticsType?: string | null;
  /** The membership level needed; none: any member qualifies. */
  neededLevel?: number | null;
  /** Run when the user qualifies: at once, or after a login started here for `source`. */
  onSuccess?: (() => void) | null;
}

function qualifies(account: AccountManager, neededLevel: number | null | undefined): boolean {
  if (!account.isVip) return false;
  return neededLevel == null || (account.user?.vipLevel ?? 0) >= neededLevel;
}

/**
 * The membership gate: true (and `onSuccess` run) for a member of the
 * needed level. Anybody else is sent on and gets false: a user who is not
 * logged in to the login page for `source` (and `onSuccess` runs after that
 * login when the user then qualifies), a non-member or a member below the
 * level to the membership page.
 */
export function requireVip(route: RouteHandle | null, source: string, options: RequireVipOptions = {}): boolean {
  const { statisticsType = null, neededLevel = null, onSuccess = null } = options;
  const account = AccountManager.instance;
  if (!account.isLoggedIn(route)) {
    void account.goLogin(route, source, (loggedIn, reported) => {
      if (loggedIn && reported === source && qualifies(account, neededLevel)) onSuccess?.();
    });
    return false;
  }
  if (!qualifies(account, neededLevel)) {
    void goVip(route, { statisticsType });
    return false;
  }
  onSuccess?.();
  return true;
}
