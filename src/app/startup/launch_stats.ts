import { SpUtils } from '../../services/storage/sp_utils';

export const FIRST_LAUNCH_TIME_KEY = 'first_launch_time';
export const LAUNCH_COUNT_KEY = 'launch_count';

/** The preference store as the counters use it (SpUtils in the app). */
export interface LaunchStatsPrefs {
  containsKey(key: string): boolean;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): Promise<boolean>;
}

const appPrefs = (): LaunchStatsPrefs => SpUtils.instance;

/**
 * The launch counters: when the app was first started after consent, and
 * how many starts after consent there have been (this one included).
 */
export class LaunchStats {
  /**
   * Counts this start. The first time is written once per installation; both
   * writes are begun and not waited for (memory holds them at once).
   */
  static record(now: number = Date.now(), prefs: LaunchStatsPrefs = appPrefs()): void {
    if (!prefs.containsKey(FIRST_LAUNCH_TIME_KEY)) void prefs.setInt(FIRST_LAUNCH_TIME_KEY, Math.trunc(now));
    const count = prefs.getInt(LAUNCH_COUNT_KEY, 0) + 1;
    void prefs.setInt(LAUNCH_COUNT_KEY, count);
  }

  static launchCount(prefs: LaunchStatsPrefs = appPrefs()): number {
    return prefs.getInt(LAUNCH_COUNT_KEY, 1);
  }

  static firstLaunchTime(prefs: LaunchStatsPrefs = appPrefs()): number {
    return prefs.getInt(FIRST_LAUNCH_TIME_KEY, 0);
  }
}
