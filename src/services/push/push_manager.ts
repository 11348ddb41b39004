import { AppHooks } from '../app_hooks';
import { LogUtils } from '../log/log_utils';

/**
 * Opens the link of a tapped notification as an app link, through the app's
 * link hook (the link rule, then the app-link handler on the top page, which
 * also reports the tap). Pages opened from a notification need the main page
 * under them: a tap that comes before the main page's first frame (a cold
 * start from the notification) is kept and opened once the main page is there.
 * Only the latest such tap is kept.
 */
export class PushManager {
  private static pending: string | null = null;
  private static stopWaiting: (() => void) | null = null;

  static handleNotificationOpened(link: string): void {
    LogUtils.d(`PushManager >> handleNotificationOpened link: ${link}`);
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
      AppHooks.get().openLink(link);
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
