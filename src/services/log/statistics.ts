import { LogUtils } from './log_utils';
import { statisticsPlugin } from './statistics_plugin';

/** The statistics SDK's app side; for now only the user id that the request frame sends. */
export class Statistics {
  private static cachedUid = '';

  /** The cached id when known, else the plugin's answer (kept when not empty). */
  static async getNimboUid(): Promise<string> {
    if (Statistics.cachedUid !== '') return Statistics.cachedUid;
    let uid = '';
    try {
      const answer = await statisticsPlugin.getNimboUid();
      uid = typeof answer?.value === 'string' ? answer.value : '';
    } catch (error) {
      // A channel failure answers the neutral value: requests go out with an empty device id.
      LogUtils.e(`Statistics getNimboUid error: ${String(error)}`);
    }
    Statistics.cachedUid = uid;
    return uid;
  }

  static resetForTest(): void {
    Statistics.cachedUid = '';
  }
}
