import { AppInfo } from '../../platform/app_info';
import { NativeBridge } from '../../platform/native_bridge/native_bridge';
import { NumUtils } from '../../utils/num_utils';
import { CommonParams } from '../net/common_params';
import { NetHooks } from '../net/net_hooks';
import { systemClock } from './clock';
import type { Clock } from './clock';
import { LogUtils } from './log_utils';
import { NimboUidLooper } from './nimbo_uid_looper';
import { SdkKeys } from './sdk_keys';
import { StatisticsCore } from './statistics_core';
import type { StatisticsEvent } from './statistics_event';
import { StatisticsPlugin } from './statistics_plugin';
import type { StatisticsConfig } from './statistics_plugin';

export { StatisticsEvent } from './statistics_event';

/** The blank activity starts this long after the plugin is configured. */
export const BLANK_ACTIVITY_DELAY_MS = 500;

/** The statistics facade: events, the plugin's configuration and the device's statistics id. */
export class Statistics {
  /** Schedules the delayed start-up step (tests use a manual clock). */
  static clock: Clock = systemClock;

  private static get plugin(): StatisticsPlugin {
    return StatisticsPlugin.instance;
  }

  /** Hands the event to the plugin; callers do not wait, and nothing fails towards them. */
  static sendEvent(event: StatisticsEvent): Promise<void> {
    return StatisticsCore.sendEvent(event);
  }

  /** Start-up step: configures the plugin and starts the id machinery. */
  static async init(): Promise<void> {
    await Statistics.initNimbo();
  }

  static config(): StatisticsConfig {
    return {
      appKey: SdkKeys.statisticsAppKey,
      projectName: 'sorvi',
      isVisitor: '0',
      channel: AppInfo.getChannel(),
      versionCode: NumUtils.parseIntOr(AppInfo.versionCode, 1),
      versionName: AppInfo.versionName,
    };
  }

  static async initNimbo(): Promise<void> {
    try {
      await Statistics.plugin.configureStatistics(Statistics.config());
      LogUtils.d('Statistics initNimbo ok!');
      NimboUidLooper.instance.start();
      const uid = await Statistics.getNimboUid();
      LogUtils.d(`Statistics getNimboUid = ${uid}`);
      CommonParams.setDeviceId(uid);
      await Statistics.setLogEnabled(AppInfo.isDebug);
      Statistics.clock.setTimeout(() => NativeBridge.startBlankActivity(), BLANK_ACTIVITY_DELAY_MS);
    } catch (error) {
      LogUtils.e(`Statistics initNimbo error: ${String(error)}`);
    }
  }

  /** The cached id when known, else the plugin's answer (kept when not empty). */
  static getNimboUid(): Promise<string> {
    return StatisticsCore.getNimboUid();
  }

  static async setLogEnabled(enable: boolean): Promise<void> {
    try {
      await Statistics.plugin.setLogEnabled(enable);
    } catch (error) {
      LogUtils.e(`Statistics setLogEnabled error: ${String(error)}`);
    }
  }

  /** The user's pass id at login, "" after logout. */
  static async setPassId(passId: string): Promise<void> {
    try {
      await Statistics.plugin.setPassId(passId);
    } catch (error) {
      LogUtils.e(`Statistics setPassid error: ${String(error)}`);
    }
  }

  static getHeaderInfo(): Promise<string> {
    return Statistics.plugin.getHeaderInfo();
  }

  static getOAid(): Promise<string> {
    return Statistics.plugin.getOAid();
  }

  static resetForTest(): void {
    StatisticsCore.resetForTest();
    Statistics.clock = systemClock;
  }
}

// Every request carries the encrypted statistics id: the request frame asks for it here.
NetHooks.register({ nimboUid: () => Statistics.getNimboUid() });
