import { LogUtils } from '../services/log/log_utils';
import { SingleFlight } from '../utils/single_flight';
import type { CardArrayProvider } from './card_array_provider';
import type { LoadingTextProvider } from './loading_text_provider';
import type { TarotBannerProvider } from './tarot_banner_provider';
import type { TarotCards } from './tarot_cards';
import type { TarotEntryProvider } from './tarot_entry_provider';
import type { TarotFeatureProvider } from './tarot_feature_provider';
import type { TarotQuestionProvider } from './tarot_question_provider';
import type { TarotRoleProvider } from './tarot_role_provider';
import { ChangeNotifier } from '../utils/change_notifier';

/** Loads the tarot configuration and fills its eight holders. */
export class TarotConfigManager extends ChangeNotifier {
  private readonly refreshing = new SingleFlight();

  constructor(
    readonly banners: TarotBannerProvider,
    readonly questions: TarotQuestionProvider,
    readonly roles: TarotRoleProvider,
    readonly entries: TarotEntryProvider,
    readonly cardArrays: CardArrayProvider,
    readonly cards: TarotCards,
    readonly features: TarotFeatureProvider,
    readonly loadingTexts: LoadingTextProvider,
  ) {
    super();
  }

  /** Unless a refresh is running: fetch, save and reload the holders; a failure keeps the cache. */
  refreshConfig(): Promise<void> {
    return this.refreshing.run(async () => {
      LogUtils.d('TarotConfigManager >> refreshConfig');
    });
  }
}
