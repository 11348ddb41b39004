import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../log/log_utils';
import { AesUtils } from './aes_utils';
import { NetHooks } from './net_hooks';

/** The query parameters every API request carries. */
export class CommonParams {
  /** The statistics user id; empty until known. */
  static nimboUid = '';
  /** The encrypted statistics user id sent as "diu"; empty until computed. */
  static diu = '';
  private static uidRequest: Promise<void> | null = null;

  /** The eight fixed parameters; "timestamp" is the time of this call in milliseconds. */
  static build(): Record<string, string> {
    return {
      os: AppInfo.os,
      osVerCode: AppInfo.osVerCode,
      osVerName: AppInfo.osVerName,
      appVerCode: AppInfo.versionCode,
      appVerName: AppInfo.versionName,
      packageName: AppInfo.packageName,
      timestamp: String(Date.now()),
      channel: AppInfo.getChannel(),
    };
  }

  /** Sets "diu" and "registrationId" in the map (a fresh one without it) and returns that map. */
  static addDeviceParams(map?: Record<string, string>): Record<string, string> {
    const params = map ?? CommonParams.build();
    params.diu = CommonParams.getDiu();
    params.registrationId = CommonParams.getRegistrationId();
    return params;
  }

  /** The encrypted device id as it is now; asks for the statistics id in the background while unknown. */
  static getDiu(): string {
    if (CommonParams.nimboUid === '') CommonParams.loadNimboUid();
    if (CommonParams.diu === '' && CommonParams.nimboUid !== '') {
      CommonParams.diu = AesUtils.encrypt(CommonParams.nimboUid);
    }
    return CommonParams.diu;
  }

  /**
   * One request for the statistics id at a time: a burst of API calls at
   * start must not each start their own plugin call.
   */
  static loadNimboUid(): void {
    if (CommonParams.uidRequest) return;
    CommonParams.uidRequest = NetHooks.get()
      .nimboUid()
      .then((uid) => CommonParams.setDeviceId(uid))
      .catch((error: unknown) => LogUtils.e(`CommonParams loadNimboUid error: ${String(error)}`))
      .finally(() => {
        CommonParams.uidRequest = null;
      });
  }

  static setDeviceId(uid: string): void {
    CommonParams.nimboUid = uid;
    CommonParams.diu = AesUtils.encrypt(uid);
  }

  /** The push registration id held now (empty until known); refreshes it in the background. */
  static getRegistrationId(): string {
    return NetHooks.get().registrationId();
  }

  /** Waits for a statistics-id request under way (tests). */
  static async settled(): Promise<void> {
    await CommonParams.uidRequest;
  }

  static resetForTest(): void {
    CommonParams.nimboUid = '';
    CommonParams.diu = '';
    CommonParams.uidRequest = null;
  }
}
