import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { defaultQuillanTabConfig } from './default_quillan_tab_config';
import { QuillanTabConfig } from './quillan_tab_config';

export const KEY_CURE_TAB_CONFIG = 'quillan_tab_config';

/** The endpoint the provider refreshes from; answers null on any failure. */
export type CureTabConfigFetcher = () => Promise<QuillanTabConfig | null>;

/**
 * The cure tab's content: the last fetched copy, kept in the preferences, or
 * the built-in default, so the tab is never empty. One fetch at a time.
 */
export class CureTabConfigProvider extends ChangeNotifier {
  config: QuillanTabConfig | null = null;
  isLoading = false;

  // The endpoint (and with it the request frame) loads with the first fetch, not with the provider tree.
  constructor(private readonly fetchFresh: CureTabConfigFetcher = async () => (await import('./explore_api')).ExploreApi.fetchQuillanTabConfig()) {
    super();
  }

  /** What the tab shows: the held copy, else the built-in default. */
  get current(): QuillanTabConfig {
    return this.config ?? defaultQuillanTabConfig;
  }

  /**
   * The stored copy, else the built-in default, becomes current (no notify).
   * A stored text that does not read (an older model, a damaged write) must
   * not break the main page's start: it is logged and removed.
   */
  loadCached(): void {
    const stored = SpUtils.getString(KEY_CURE_TAB_CONFIG);
    if (stored === '') {
      this.config = defaultQuillanTabConfig;
      return;
    }
    try {
      this.config = QuillanTabConfig.fromJson(JSON.parse(stored));
    } catch (error) {
      LogUtils.e(`CureTabConfigProvider >> loadCached: the stored copy does not read, removed: ${String(error)}`);
      this.config = defaultQuillanTabConfig;
      void SpUtils.remove(KEY_CURE_TAB_CONFIG);
    }
  }

  /** Reads the stored copy unless one is held already; always announces. */
  loadCachedIfEmpty(): void {
    if (this.config === null) this.loadCached();
    this.notifyListeners();
  }

  /** Fetches a fresh copy, stores and announces it; a failure keeps the current one. */
  async fetchConfig(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const config = await this.fetchFresh();
      if (config === null) return;
      this.config = config;
      void SpUtils.setString(KEY_CURE_TAB_CONFIG, JSON.stringify(config.toJson()));
      this.notifyListeners();
    } finally {
      this.isLoading = false;
    }
  }
}
