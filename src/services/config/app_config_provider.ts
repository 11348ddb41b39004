import { ChangeNotifier } from '../../utils/change_notifier';
import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';
import { SpUtils } from '../storage/sp_utils';
import { AppCloudConfig } from './app_cloud_config';

export { AppCloudConfig } from './app_cloud_config';

export const APP_CLOUD_CONFIG_KEY = 'app_cloud_config';

/** Holds the current app cloud configuration; absent until loaded or fetched. */
export class AppConfigProvider extends ChangeNotifier {
  /** Set once the splash or the main page has fetched in this run. */
  static fetchedOnce = false;

  config: AppCloudConfig | null = null;
  isFetching = false;

  /**
   * Applies the cached copy. A cache that does not parse is removed and
   * logged, so start-up goes on to fetch a fresh one instead of stopping here.
   */
  async loadCached(): Promise<void> {
    const text = SpUtils.instance.getString(APP_CLOUD_CONFIG_KEY);
    if (text === '') return;
    let config: AppCloudConfig;
    try {
      config = AppCloudConfig.fromJson(JSON.parse(text) as Record<string, unknown>);
    } catch (error) {
      LogUtils.e(`AppConfigProvider loadCached error: ${String(error)}`);
      await SpUtils.instance.remove(APP_CLOUD_CONFIG_KEY).catch(() => false);
      return;
    }
    this.config = config;
    this.notifyListeners();
  }

  /** One fetch at a time; a failed or non-200 answer keeps the current copy and the cache. */
  fetch(): Promise<void> {
    // A second caller waits for the running fetch instead of sending another request.
    this.inFlight ??= this.runFetch().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private inFlight: Promise<void> | null = null;

  private async runFetch(): Promise<void> {
    this.isFetching = true;
    try {
      // The request frame (and its crypto) loads with the first fetch, not with the first screen.
      const { ApiServices } = await import('../net/api_services');
      const config = await ApiServices.fetchAppCloudConfig();
      if (!config) return;
      this.config = config;
      try {
        await SpUtils.instance.setString(APP_CLOUD_CONFIG_KEY, JSON.stringify(config.toJson()));
      } catch (error) {
        LogUtils.e(`AppConfigProvider store error: ${String(error)}`);
      }
      this.notifyListeners();
      if (config.touristMode && AppHooks.get().userTicket() === '') {
        void AppHooks.get()
          .fetchUserInfo()
          .catch((error: unknown) => LogUtils.e(`AppConfigProvider fetchUserInfo error: ${String(error)}`));
      }
    } finally {
      this.isFetching = false;
    }
  }

  /** The main page's fetch: at most once per run, and only while the page is still there. */
  async fetchOnce(isMounted: () => boolean): Promise<void> {
    if (AppConfigProvider.fetchedOnce || !isMounted()) return;
    AppConfigProvider.fetchedOnce = true;
    await this.fetch();
  }

  static resetForTest(): void {
    AppConfigProvider.fetchedOnce = false;
  }
}
