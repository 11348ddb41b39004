import { SpUtils } from '../services/storage/sp_utils';
import { ChangeNotifier } from '../utils/change_notifier';

const HAS_NEW_ORDER = 'hasNewOrder';

/**
 * Whether a goods order was placed since the user last opened the order
 * list: the red dot on the benefit tab's "订单查询". Kept in the preferences
 * so that it survives a restart.
 */
class NewOrderFlagStore extends ChangeNotifier {
  get value(): boolean {
    return SpUtils.getBool(HAS_NEW_ORDER, false);
  }

  /** A goods order was placed (exchanged, or bought and paid). */
  async markNew(): Promise<void> {
    await SpUtils.setBool(HAS_NEW_ORDER, true);
    this.notifyListeners();
  }

  /** The order list was opened. */
  async clear(): Promise<void> {
    await SpUtils.setBool(HAS_NEW_ORDER, false);
    this.notifyListeners();
  }
}

export const NewOrderFlag = new NewOrderFlagStore();
