import { AccountManager } from '../account/account_manager';
import type { RouteHandle } from '../ui/navigator/route_types';
import { goVip } from './go_vip';

/**
 * The membership gate: true for a member. Anybody else is sent on and gets
 * false: a user who is not logged in to the login page (for `source`), a
 * logged-in non-member to the membership page.
 */
export function requireVip(route: RouteHandle | null, source: string, statisticsType: string | null = null): boolean {
  const account = AccountManager.instance;
  if (!account.isLoggedIn(route)) {
    void account.goLogin(route, source, null);
    return false;
  }
  if (account.isVip) return true;
  void goVip(route, { statisticsType });
  return false;
}
