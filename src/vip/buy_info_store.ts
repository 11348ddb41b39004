import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';

/** The preference that keeps the last recipient, one JSON text. */
export const BUY_INFO_KEY = 'goods_buy_info';

/** The recipient of the last goods order; never logged. */
export interface StoredRecipient {
  name: string;
  phone: string;
  address: string;
  province: string;
  city: string;
  area: string;
}

export const EMPTY_RECIPIENT: StoredRecipient = Object.freeze({ name: '', phone: '', address: '', province: '', city: '', area: '' });

const FIELDS = ['name', 'phone', 'address', 'province', 'city', 'area'] as const;

/** The stored text as a recipient; anything unreadable is the empty one (and only that fact is logged). */
function parse(text: string): StoredRecipient {
  if (text === '') return EMPTY_RECIPIENT;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('not an object');
    const map = value as Record<string, unknown>;
    const recipient = { ...EMPTY_RECIPIENT };
    for (const key of FIELDS) {
      const field = map[key];
      if (typeof field === 'string') recipient[key] = field;
    }
    return recipient;
  } catch {
    LogUtils.w('BuyInfoStore >> stored recipient unreadable, starting empty');
    return EMPTY_RECIPIENT;
  }
}

/** The recipient kept for the next order, in the preferences. */
export const BuyInfoStore = {
  read(): StoredRecipient {
    try {
      return parse(SpUtils.getString(BUY_INFO_KEY));
    } catch {
      LogUtils.w('BuyInfoStore >> read failed');
      return EMPTY_RECIPIENT;
    }
  },

  async save(recipient: StoredRecipient): Promise<void> {
    const stored: StoredRecipient = { ...EMPTY_RECIPIENT };
    for (const key of FIELDS) stored[key] = recipient[key];
    try {
      await SpUtils.setString(BUY_INFO_KEY, JSON.stringify(stored));
    } catch {
      LogUtils.w('BuyInfoStore >> save failed');
    }
  },
};
