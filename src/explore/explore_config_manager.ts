import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { TarotConfigFiles } from '../tarot/tarot_config_files';
import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/single_flight';
import type { ExploreBannerProvider } from './explore_banner_provider';
import type { ExploreConfig } from './explore_config';
import { EXPLORE_CONFIG_DIR, EXPLORE_DAILY_TAROT_IMG_KEY, ExploreConfigFile } from './explore_config_files';
import type { ExploreDailyTarotImageProvider } from './explore_daily_tarot_image_provider';
import type { KnowledgeBaseProvider } from './knowledge_base_provider';

const TAG = 'ExploreConfigManager >> ';

/** Where a refresh gets the configuration from (the endpoint, or a test's stand-in). */
export type ExploreConfigFetch = () => Promise<ExploreConfig | null>;

const fetchFromServer: ExploreConfigFetch = async () => {
  // The request frame loads with the first refresh, not with the first screen.
  const { ExploreApi } = await import('./explore_api');
  return ExploreApi.fetchExploreConfig();
};

/**
 * Keeps the explore configuration: stores what the server sends in three
 * parts (a preference and two files) and fills the three holders from them.
 */
export class ExploreConfigManager extends ChangeNotifier {
  private readonly refreshing = new SingleFlight();
  fetchConfig: ExploreConfigFetch = fetchFromServer;

  constructor(
    readonly dailyTarotImages: ExploreDailyTarotImageProvider,
    readonly banners: ExploreBannerProvider,
    readonly knowledgeBase: KnowledgeBaseProvider,
  ) {
    super();
  }

  /** True while a refresh runs. */
  get isBusy(): boolean {
    return this.refreshing.isRunning;
  }

  /**
   * Fetches, stores and reloads with force; one at a time (a call meanwhile
   * joins the running one). Never fails: nothing fetched, or a save that
   * failed part-way, leaves the holders as they are.
   */
  refreshConfig(): Promise<void> {
    return this.refreshing.run(async () => {
      const config = await this.fetchConfig().catch((error: unknown) => {
        LogUtils.e(`${TAG}fetch error: ${String(error)}`);
        return null;
      });
      if (!config) return;
      try {
        await this.saveAll(config);
      } catch (error) {
        LogUtils.e(`${TAG}saveAll error: ${String(error)}`);
        return;
      }
      await this.reloadAll(true);
    });
  }

  /** The entry image, then the banners and the categories, those two started together. */
  async reloadAll(forced: boolean): Promise<void> {
    this.dailyTarotImages.reload();
    const loads: [string, Promise<void>][] = [
      ['banners', this.banners.reload(forced)],
      ['knowledgeBase', this.knowledgeBase.reload()],
    ];
    await Promise.all(loads.map(([name, load]) => load.catch((error: unknown) => LogUtils.e(`${TAG}reload ${name} error: ${String(error)}`))));
  }

  /** Writes the three parts in order, each complete before the next; fails on the first that cannot be written. */
  async saveAll(config: ExploreConfig): Promise<void> {
    if (config.dailyTarotImg === null) await SpUtils.remove(EXPLORE_DAILY_TAROT_IMG_KEY);
    else await SpUtils.setString(EXPLORE_DAILY_TAROT_IMG_KEY, config.dailyTarotImg);
    const banners = config.banners === null ? '' : JSON.stringify(config.banners.map((item) => item.toJson()));
    await TarotConfigFiles.write(ExploreConfigFile.banners, banners, EXPLORE_CONFIG_DIR);
    const knowledgeBase = config.knowledgeBase === null ? '' : JSON.stringify(config.knowledgeBase.toJson());
    await TarotConfigFiles.write(ExploreConfigFile.knowledgeBase, knowledgeBase, EXPLORE_CONFIG_DIR);
  }
}
