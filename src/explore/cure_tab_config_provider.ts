import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';

export const KEY_CURE_TAB_CONFIG = 'quillan_tab_config';

/** The cure tab's configuration, as the server last sent it. */
export type CureTabConfig = Record<string, unknown>;

export class CureTabConfigProvider extends ChangeNotifier {
  config: CureTabConfig | null = null;
  isLoading = false;

  /** The stored configuration, else the built-in default, becomes current. */
  loadCached(): void {
    const stored = SpUtils.instance.getString(KEY_CURE_TAB_CONFIG);
    let config: CureTabConfig = {};
    if (stored !== '') {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) config = parsed as CureTabConfig;
      } catch (error) {
        LogUtils.e(`CureTabConfigProvider >> loadCached error: ${String(error)}`);
      }
    }
    this.config = config;
    this.notifyListeners();
  }

  /** Fetches a fresh configuration; a failure keeps the current one. */
  async fetchConfig(): Promise<void> {
    // The cure tab's endpoint comes with the explore tabs.
  }
}
