import { AppInfo } from '../../platform/app_info';
import { LogUtils } from './log_utils';
import { SdkKeys } from './sdk_keys';
import { umengPlugin } from './umeng_plugin';

/** The Umeng analytics SDK: initialised at start; the app sends it nothing. */
export class UmengUtils {
  /** Start-up step, not waited for: both calls are sent and left to run. */
  static init(): void {
    const channel = AppInfo.getChannel();
    // The app does nothing about a refused call, but it must not surface as an unhandled rejection.
    void umengPlugin
      .initCommon({
        androidAppKey: SdkKeys.umengAndroidAppKey,
        iosAppKey: SdkKeys.umengIosAppKey,
        channel,
        pushSecret: SdkKeys.umengMessageSecret,
      })
      .catch((error: unknown) => LogUtils.e(`UmengUtils initCommon error: ${String(error)}`));
    void umengPlugin.setPageCollectionModeManual().catch((error: unknown) => LogUtils.e(`UmengUtils setPageCollectionModeManual error: ${String(error)}`));
  }
}
