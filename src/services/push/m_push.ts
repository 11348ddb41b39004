import { AppInfo } from '../../platform/app_info';
import { UrlUtils } from '../../utils/url_utils';
import { LogUtils } from '../log/log_utils';
import { Statistics } from '../log/statistics';
import { StatisticsEvent } from '../log/statistics_event';
import { NetHooks } from '../net/net_hooks';
import { SpUtils } from '../storage/sp_utils';
import { PlumePush } from './plume_push';
import type { PushListener, PushMessageMap } from './plume_push';
import { PushManager } from './push_manager';

/** The last registration id the SDK gave, for starts in which it has none yet. */
export const JPUSH_REG_ID_KEY = 'jPushRegId';

/** The map as a log line shows it; a link in it never shows a ticket. */
function describe(map: PushMessageMap): string {
  let text: string;
  try {
    text = JSON.stringify(map);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a map JSON cannot write is logged as String() gives it
    text = String(map);
  }
  return UrlUtils.maskTicket(text);
}

const logOnly = (name: string) => (map: PushMessageMap) => LogUtils.d(`MPush >> ${name}: ${describe(map)}`);

/**
 * The app's push service: start-up of the SDK, the registration id (sent
 * with every request and with the reminder settings), the badge, and what
 * happens when a notification arrives or is tapped.
 */
export class MPush {
  /** The cached registration id; "" until known. */
  static registrationId = '';
  private static asking: Promise<void> | null = null;

  /** The SDK's callbacks. */
  static readonly listener: PushListener = {
    onMessage: logOnly('onMessage'),
    onNotifyMessageOpened: (map) => MPush.onNotifyMessageOpened(map),
    onNotifyMessageArrived: (map) => MPush.onNotifyMessageArrived(map),
    onNotifyMessageDismiss: logOnly('onNotifyMessageDismiss'),
    onRegister: logOnly('onRegister'),
    onConnected: logOnly('onConnected'),
    onCommandResult: logOnly('onCommandResult'),
    onTagOperatorResult: logOnly('onTagOperatorResult'),
    onCheckTagOperatorResult: logOnly('onCheckTagOperatorResult'),
    onAliasOperatorResult: logOnly('onAliasOperatorResult'),
    onFeedbackOperatorResult: logOnly('onFeedbackOperatorResult'),
  };

  /** Start-up's last SDK step: the SDK answers "initPush" with whether it started. */
  static async initPush(): Promise<boolean> {
    const push = PlumePush.instance;
    await push.setDebug(AppInfo.isDebug);
    await push.registerListener(MPush.listener);
    const answer = await push.initPush();
    LogUtils.d('MPush >> initPush 初始化成功');
    await MPush.getJPushRegId();
    void MPush.clearBadge();
    return answer;
  }

  /**
   * The registration id, asked from the SDK until it has one; while it has
   * none, the id stored by an earlier run stands in. Once known it is kept
   * for the rest of the process.
   */
  static async getJPushRegId(): Promise<string> {
    if (MPush.registrationId === '') {
      // Every request asks; one question to the SDK at a time is enough.
      MPush.asking ??= MPush.askRegistrationId().finally(() => {
        MPush.asking = null;
      });
      await MPush.asking;
    }
    LogUtils.d(`MPush >> getJPushRegId : ${MPush.registrationId}`);
    return MPush.registrationId;
  }

  private static async askRegistrationId(): Promise<void> {
    const answer = await PlumePush.instance.getJPushRegistrationID();
    // Someone may have set the id meanwhile; an answer must not undo it.
    if (MPush.registrationId !== '') return;
    if (answer !== '') {
      MPush.registrationId = answer;
      void SpUtils.setString(JPUSH_REG_ID_KEY, answer).catch(() => false);
    } else {
      MPush.registrationId = SpUtils.getString(JPUSH_REG_ID_KEY);
    }
  }

  static startPush(): Promise<boolean> {
    return PlumePush.instance.startPush();
  }

  static stopPush(): Promise<boolean> {
    return PlumePush.instance.stopPush();
  }

  static clearBadge(): Promise<boolean> {
    return PlumePush.instance.setBadgeNumber(0);
  }

  /**
   * The notification's target: the "link" of the JSON text under
   * message.notificationExtras; null when there is none. Throws when that
   * text is not JSON.
   */
  static linkOfMessage(map: PushMessageMap): string | null {
    const message = map.message;
    if (typeof message !== 'object' || message === null) return null;
    const extras = (message as Record<string, unknown>).notificationExtras;
    if (typeof extras !== 'string' || extras === '') return null;
    const decoded: unknown = JSON.parse(extras);
    if (typeof decoded !== 'object' || decoded === null) return null;
    const link = (decoded as Record<string, unknown>).link;
    return typeof link === 'string' ? link : null;
  }

  /** The link, or undefined (logged) for extras that do not decode. */
  private static linkOrFailure(callback: string, map: PushMessageMap): string | null | undefined {
    try {
      return MPush.linkOfMessage(map);
    } catch (error) {
      LogUtils.e(`MPush >> ${callback}: notificationExtras error: ${String(error)}`);
      return undefined;
    }
  }

  static onNotifyMessageArrived(map: PushMessageMap): void {
    LogUtils.d(`MPush >> onNotifyMessageArrived: ${describe(map)}`);
    const link = MPush.linkOrFailure('onNotifyMessageArrived', map);
    if (link === undefined) return;
    let title: string | undefined;
    let body: string | undefined;
    if (link !== null && link !== '') {
      const params = UrlUtils.queryParameters(UrlUtils.parseUri(link).query);
      title = params.title;
      body = params.body;
    }
    void Statistics.sendEvent(
      new StatisticsEvent({
        actionID: 'show',
        type: 'message',
        pageName: 'push',
        ...(title !== undefined ? { column1: title } : {}),
        ...(body !== undefined ? { column2: body } : {}),
      }),
    );
  }

  static onNotifyMessageOpened(map: PushMessageMap): void {
    LogUtils.d(`MPush >> onNotifyMessageOpened: ${describe(map)}`);
    const link = MPush.linkOrFailure('onNotifyMessageOpened', map);
    if (link) PushManager.handleNotificationOpened(link);
    // The badge is cleared whatever the extras held: the user has seen the notification.
    void MPush.clearBadge();
  }

  /**
   * Aligns the backend's reminder settings with the notification permission
   * after a login change. Loaded with its first call: the settings and their
   * request are not needed for the first screen.
   */
  static async syncPushConfig(context?: unknown): Promise<void> {
    const { syncPushConfig } = await import('./sync_push_config');
    await syncPushConfig(context);
  }

  static resetForTest(): void {
    MPush.registrationId = '';
    MPush.asking = null;
  }
}

// Every request carries the registration id held now, and asks the SDK again while it has none.
NetHooks.register({
  registrationId: () => {
    void MPush.getJPushRegId().catch(() => undefined);
    return MPush.registrationId;
  },
});
