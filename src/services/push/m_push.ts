import { LogUtils } from '../log/log_utils';

/** The push SDK wrapper; for now it only holds the registration id the request frame sends (empty until known). */
export class MPush {
  static registrationId = '';

  static async getJPushRegId(): Promise<string> {
    LogUtils.d(`MPush >> getJPushRegId : ${MPush.registrationId}`);
    return MPush.registrationId;
  }

  static resetForTest(): void {
    MPush.registrationId = '';
  }
}
