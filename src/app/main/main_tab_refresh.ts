import { LogUtils } from '../../services/log/log_utils';
import type { RouteHandle } from '../../ui/navigator/route_types';

/** The tab holders' refreshes as `refreshTab` calls them (looked up without listening). */
export interface TabRefreshers {
  refreshTarotConfig(): Promise<void>;
  fetchCureTabConfig(): Promise<void>;
  refreshUserInfo(route: RouteHandle | null): Promise<void>;
  refreshMineConfig(): Promise<void>;
  refreshExploreConfig(): Promise<void>;
  fetchBenefitConfig(): Promise<void>;
}

function logged(what: string, work: () => Promise<void>): void {
  try {
    void work().catch((error: unknown) => LogUtils.e(`MainTabContainer >> refresh ${what} error: ${String(error)}`));
  } catch (error) {
    LogUtils.e(`MainTabContainer >> refresh ${what} error: ${String(error)}`);
  }
}

/** Refreshes the configuration of the tab that has just been selected; nothing is waited for. */
export function refreshTab(route: RouteHandle | null, tabId: string, refreshers: TabRefreshers): void {
  switch (tabId) {
    case 'ask':
      logged('ask', () => refreshers.refreshTarotConfig());
      break;
    case 'cure':
      logged('cure', () => refreshers.fetchCureTabConfig());
      break;
    case 'mine':
      logged('mine', async () => {
        await refreshers.refreshUserInfo(route);
        await refreshers.refreshMineConfig();
      });
      break;
    case 'explore':
      logged('explore', () => refreshers.refreshExploreConfig());
      break;
    case 'benefit':
      logged('benefit', () => refreshers.fetchBenefitConfig());
      break;
    default:
      // "test" and unknown tabs load their own data.
      break;
  }
}
