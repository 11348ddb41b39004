import { LogUtils } from '../../services/log/log_utils';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import type { InvitePopupInfo } from './invite_records';

const INVITE_MASTER_REWARD_ROUTE = '/invite/master-reward';

// The reward page being shown: a second reply meanwhile (another tab asked too) opens nothing over it.
let shown = false;

/** Also a reward page opened otherwise (a link) counts as shown. */
function rewardPageShown(): boolean {
  return shown || (Routes.navigatorKey.current?.routes.some((route) => route.name === INVITE_MASTER_REWARD_ROUTE) ?? false);
}

/**
 * Opens the invite reward dialog over the page of `_route` when the popup
 * reply has friends to reward (`num` above 0) and no reward page is shown;
 * otherwise nothing. Completes when the dialog closes; a failed push is logged.
 */
export async function showInviteMasterReward(_route: RouteHandle | null, info: InvitePopupInfo | null): Promise<void> {
  if (!info || info.num <= 0 || rewardPageShown()) return;
  shown = true;
  try {
    await Routes.navigate(INVITE_MASTER_REWARD_ROUTE, {
      args: { num: info.num, day: info.day, evtType: 'reward', evtPageName: 'invite', targetLink: info.link },
    });
  } catch (error) {
    LogUtils.e(`showInviteMasterReward error: ${String(error)}`);
  } finally {
    shown = false;
  }
}
