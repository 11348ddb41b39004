import { LogUtils } from './log_utils';
import type { StatisticsEvent } from './statistics_event';
import { StatisticsPlugin, StatisticsPluginEvent } from './statistics_plugin';

/**
 * What the statistics facade and its id looper both need: event delivery
 * and the device's statistics id. Kept apart from the facade, which starts
 * the looper, so that neither imports the other.
 */
export class StatisticsCore {
  private static cachedUid = '';

  private static get plugin(): StatisticsPlugin {
    return StatisticsPlugin.instance;
  }

  /** Hands the event to the plugin; callers do not wait, and nothing fails towards them. */
  static async sendEvent(event: StatisticsEvent): Promise<void> {
    try {
      const copy = StatisticsPluginEvent.from(event);
      // The text is built only for the log: this runs on build and tap paths.
      if (LogUtils.isDebug || LogUtils.isPropertyLoggable) LogUtils.d(`Statistics sendEvent: ${copy.toJsonText()}`);
      await StatisticsCore.plugin.sendEvent(copy);
      LogUtils.d('Statistics sendEvent ok!');
    } catch (error) {
      LogUtils.e(`Statistics sendEvent error: ${String(error)}`);
    }
  }

  /** The cached id when known, else the plugin's answer (kept when not empty). */
  static async getNimboUid(): Promise<string> {
    if (StatisticsCore.cachedUid !== '') return StatisticsCore.cachedUid;
    const uid = await StatisticsCore.plugin.getNimboUid();
    StatisticsCore.cachedUid = uid;
    return uid;
  }

  static resetForTest(): void {
    StatisticsCore.cachedUid = '';
  }
}
