import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';

/** The operation popups. For now it keeps the new-guide flag and shows nothing. */
export class OperationManager {
  private static shouldShowNewGuidePopup = false;

  static get newGuidePopupArmed(): boolean {
    return OperationManager.shouldShowNewGuidePopup;
  }

  /** Fetches the popup list; started 150 ms after the SDK sequence. */
  static async refreshPopupList(): Promise<void> {
    LogUtils.d('OperationManager >> refreshPopupList');
  }

  static setShouldShowNewGuidePopup(): void {
    LogUtils.d('OperationManager >> setShouldShowNewGuidePopup');
    OperationManager.shouldShowNewGuidePopup = true;
  }

  /** The popups of entering home, on the main page's route. */
  static async showEnterHomePopup(route: RouteHandle | null): Promise<void> {
    void route;
    LogUtils.d('OperationManager >> showEnterHomePopup');
  }

  /** The popups of coming back to the ask tab; none are checked yet. */
  static showBackToHomePopup(route: RouteHandle | null): void {
    void route;
    LogUtils.d('AskPage: no back-to-home popup check yet');
  }

  static resetForTest(): void {
    OperationManager.shouldShowNewGuidePopup = false;
  }
}
