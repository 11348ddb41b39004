import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { localDateText } from '../utils/local_date';
import type { DailyTarotStatus } from './daily_tarot_records';

export type DailyStatusFetch = () => Promise<DailyTarotStatus | null>;

/**
 * The app-wide daily card status: nothing at start, set by each refresh,
 * emptied at logout. An answer is kept only for the account it was asked
 * for: one that arrives after a logout or an account change is dropped.
 */
class DailyTarotStatusSlot extends ChangeNotifier {
  private held: DailyTarotStatus | null = null;
  /** Whose status is held, and the day it was fetched. */
  private heldFor: { ticket: string; day: string } | null = null;
  /** Bumped by every clear, so an answer asked for before it is dropped. */
  private generation = 0;
  fetch: DailyStatusFetch = async () => {
    const { TarotApi } = await import('./tarot_api');
    return TarotApi.fetchTarotDaliyInfo();
  };

  get status(): DailyTarotStatus | null {
    return this.held;
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    const ticket = AppHooks.get().userTicket();
    const status = await this.fetch().catch((error: unknown) => {
      LogUtils.e(`refreshDailyTarotInfo error: ${String(error)}`);
      return null;
    });
    if (generation !== this.generation || ticket !== AppHooks.get().userTicket()) {
      LogUtils.d('refreshDailyTarotInfo: the account changed while fetching; answer dropped');
      return;
    }
    const today = localDateText(new Date());
    if (status === null && this.heldFor?.ticket === ticket && this.heldFor.day === today) {
      // A failed fetch keeps a status that is still this account's and today's.
      return;
    }
    this.held = status;
    this.heldFor = status === null ? null : { ticket, day: today };
    this.notifyListeners();
  }

  clear(): void {
    this.generation += 1;
    this.held = null;
    this.heldFor = null;
    this.notifyListeners();
  }

  resetForTest(): void {
    this.generation += 1;
    this.held = null;
    this.heldFor = null;
  }
}

export const dailyTarotStatus = new DailyTarotStatusSlot();

/** Replaces the app-wide daily status with the server's; completes when stored. */
export function refreshDailyTarotInfo(): Promise<void> {
  return dailyTarotStatus.refresh();
}

/** Empties the app-wide daily status (logout). */
export function clearDailyTarotInfo(): void {
  dailyTarotStatus.clear();
}
