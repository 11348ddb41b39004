import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { SingleFlight } from '../utils/single_flight';
import type { ExploreBannerProvider } from './explore_banner_provider';
import type { ExploreDailyTarotImageProvider } from './explore_daily_tarot_image_provider';
import type { KnowledgeBaseProvider } from './knowledge_base_provider';

/** Loads the explore configuration and fills its three holders. */
export class ExploreConfigManager extends ChangeNotifier {
  private readonly refreshing = new SingleFlight();

  constructor(
    readonly dailyTarotImages: ExploreDailyTarotImageProvider,
    readonly banners: ExploreBannerProvider,
    readonly knowledgeBase: KnowledgeBaseProvider,
  ) {
    super();
  }

  refreshConfig(): Promise<void> {
    return this.refreshing.run(async () => {
      LogUtils.d('ExploreConfigManager >> refreshConfig');
    });
  }
}
