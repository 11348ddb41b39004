import { WebPlugin } from '@capacitor/core';
import type { StatisticsPlugin } from './statistics_plugin';

/** Outside the device there is no statistics SDK: no user id until a test scripts one. */
export class StatisticsPluginWeb extends WebPlugin implements StatisticsPlugin {
  private nimboUid = '';
  /** How many times the id was asked for (tests). */
  uidRequests = 0;

  async getNimboUid(): Promise<{ value: string }> {
    this.uidRequests += 1;
    return { value: this.nimboUid };
  }

  /** Test driver: the id the SDK answers from now on. */
  setNimboUid(uid: string): void {
    this.nimboUid = uid;
  }
}
