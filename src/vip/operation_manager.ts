import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import { PENDING_POPUP_PRIORITY, PendingPopups } from './pending_popups';
import { PopupScene } from './popup_model';
import type { PopupModel } from './popup_model';

// The splash page holds this class: what it arms stays here, and the list,
// the records, the files and the dialog load with the first popup work,
// after the main page's first frame.
const loadPopups = () => import('./operation_popups');

let pending = new PendingPopups();

function logFailure(method: string): (error: unknown) => void {
  return (error) => LogUtils.e(`OperationManager >> ${method} error: ${String(error)}`);
}

/** The operation popups: the list from the backend, the show rules and the popups the pages arm. */
export class OperationManager {
  static get newGuidePopupArmed(): boolean {
    return pending.newGuideArmed;
  }

  /** Fetches the popup list; started 150 ms after the SDK sequence. */
  static async refreshPopupList(): Promise<void> {
    LogUtils.d('OperationManager >> refreshPopupList');
    const { operationPopups } = await loadPopups();
    await operationPopups.refreshPopupList();
  }

  static setShouldShowNewGuidePopup(): void {
    LogUtils.d('OperationManager >> setShouldShowNewGuidePopup');
    pending.armNewGuide();
  }

  /** The popups of entering home, on the main page's route: the new-guide popup once, else the daily launch popup. */
  static async showEnterHomePopup(route: RouteHandle | null): Promise<void> {
    const { operationPopups } = await loadPopups();
    await operationPopups.showEnterHomePopup(route, pending);
  }

  /** A finished reading: the chat-finish popup waits for the next return to the ask tab. */
  static setShouldShowChatFinishPopup(): void {
    LogUtils.d('OperationManager >> setShouldShowChatFinishPopup');
    pending.backToHome.put(PENDING_POPUP_PRIORITY, PopupScene.chatFinish);
  }

  /** A role was added: the add-role popup waits for the next return to the test tab. */
  static setShouldShowAddRolePopup(): void {
    LogUtils.d('OperationManager >> setShouldShowAddRolePopup');
    pending.backToTest.put(PENDING_POPUP_PRIORITY, PopupScene.addRole);
  }

  /** Coming back to the ask tab: at most one pending popup, by priority; the pending ones are dropped. */
  static showBackToHomePopup(route: RouteHandle | null): void {
    const scenes = pending.backToHome.take();
    if (scenes.length === 0) return;
    void loadPopups()
      .then(({ operationPopups }) => operationPopups.showPending(route, scenes))
      .catch(logFailure('showBackToHomePopup'));
  }

  /** Coming back to the test tab: the same for its pending popups. */
  static showBackToTestPopup(route: RouteHandle | null): void {
    const scenes = pending.backToTest.take();
    if (scenes.length === 0) return;
    void loadPopups()
      .then(({ operationPopups }) => operationPopups.showPending(route, scenes))
      .catch(logFailure('showBackToTestPopup'));
  }

  /** Shows one popup of the scene now (after its image is cached); false when it showed nothing. */
  static async justShowPopupDialog(route: RouteHandle | null, scene: number, model: PopupModel): Promise<boolean> {
    const { operationPopups } = await loadPopups();
    return operationPopups.justShowPopupDialog(route, scene, model);
  }

  /** The text of the cached list file, popup/popupList.txt. */
  static async readPopupListFile(): Promise<string> {
    const { readPopupListFile } = await loadPopups();
    return readPopupListFile();
  }

  static async getPopupRecordFilePath(): Promise<string> {
    const { popupFilePath } = await loadPopups();
    return popupFilePath('popupRecord.txt');
  }

  /** Forgets the shows in memory (the developer pages). */
  static async clearPopupRecords(): Promise<void> {
    const { operationPopups } = await loadPopups();
    operationPopups.clearRecords();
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
    pending = new PendingPopups();
  }
}
