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

  // The notification prompt's two steps belong to the push services' rule. The splash page
  // holds this class, so the rule (with statistics and permissions) loads only when asked.

  /** The prompt's exposure event for the scene, then whether it was shown before. */
  static async wasPushWindowShown(scene: number): Promise<boolean> {
    const { wasPushWindowShown } = await import('../services/push/push_permission_window');
    return wasPushWindowShown(scene);
  }

  /** Shows the prompt of the scene and marks it shown; it opens over the top page, whichever route asks. */
  static async showPushPermissionDialog(route: RouteHandle | null, scene: number): Promise<void> {
    void route;
    const { showPushPermissionDialog } = await import('../services/push/push_permission_window');
    showPushPermissionDialog(scene);
  }

  static resetForTest(): void {
    OperationManager.shouldShowNewGuidePopup = false;
  }
}
