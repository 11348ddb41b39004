import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { EXPLORE_DAILY_TAROT_IMG_KEY } from './explore_config_files';

/** The address of the explore tab's daily tarot entry image; none until the first reload. */
export class ExploreDailyTarotImageProvider extends ChangeNotifier {
  url: string | null = null;

  /** Takes the stored address ("" when there is none), announcing only a change. */
  reload(): void {
    const stored = SpUtils.getString(EXPLORE_DAILY_TAROT_IMG_KEY);
    if (stored === this.url) return;
    this.url = stored;
    this.notifyListeners();
  }
}
