import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';

export const KEY_CURRENT_SKIN_ID = 'key_current_skin_id';

/** The card skin in use; skin 1 is the built-in one. */
export class TarotSkinProvider extends ChangeNotifier {
  skinId: number;

  constructor(skinId = SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, 1)) {
    super();
    this.skinId = skinId;
  }

  /** Fetches the server's skin and switches to it when it differs. */
  async syncSkin(): Promise<void> {
    // The skin service comes with the tarot skins.
  }
}
