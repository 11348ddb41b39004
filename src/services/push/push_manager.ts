import { UrlUtils } from '../../utils/url_utils';
import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';

/**
 * Opens the link of a tapped notification through the app's app-link hook
 * (the app-link handler on the top page, which takes only the app's own
 * links and reports the tap): a push message never opens a web page or a
 * bare path. Pages opened from a notification need the main page
 * under them: a tap that comes before the main page's first frame (a cold
 * start from the notification) is kept and opened once the main page is there.
 * Only the latest such tap is kept.
 */
export class PushManager {
  private static pending: string | null = null;
  private static stopWaiting: (() => void) | null = null;

  static handleNotificationOpened(link: string): void {
    LogUtils.d(`PushManager >> handleNotificationOpened link: ${UrlUtils.maskTicket(link)}`);
    if (link === '') return;
    if (AppHooks.isMainReady) {
      PushManager.open(link);
      return;
    }
    PushManager.pending = link;
    PushManager.stopWaiting ??= AppHooks.onMainReady(() => PushManager.openPending());
  }

  /** The tap kept for the main page, if any. */
  static get pendingLink(): string | null {
    return PushManager.pending;
  }

  private static openPending(): void {
    const link = PushManager.pending;
    PushManager.pending = null;
    PushManager.stopWaiting?.();
    PushManager.stopWaiting = null;
    if (link !== null) PushManager.open(link);
  }

  private static open(link: string): void {
    try {
      AppHooks.get().openAppLink(link);
    } catch (error) {
      LogUtils.e(`PushManager >> handleNotificationOpened error: ${String(error)}`);
    }
  }

  static resetForTest(): void {
    PushManager.stopWaiting?.();
    PushManager.stopWaiting = null;
    PushManager.pending = null;
  }
}
