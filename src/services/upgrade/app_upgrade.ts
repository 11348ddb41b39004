import { AppInfo } from '../../platform/app_info';
import { LogUtils } from '../log/log_utils';
import { SdkKeys } from '../log/sdk_keys';
import { UpgradePlugin } from './upgrade_plugin';

/** The app's wrapper of the upgrade SDK: configure once, check; never waits for an outcome. */
export class AppUpgrade {
  /** Start-up step: configures the plugin and, once that succeeded, checks. Completes at once. */
  static init(): void {
    const channel = AppInfo.getChannel();
    UpgradePlugin.instance.configUpgrade({ appKey: SdkKeys.upgradeAppKey, channel, logEnabled: false }).then(
      () => {
        AppUpgrade.checkUpgrade(false);
        LogUtils.d('AppUpgrade init ok!');
      },
      (error: unknown) => LogUtils.e(`AppUpgrade init error: ${String(error)}`),
    );
  }

  /** Asks the plugin to check; the plugin shows whatever it shows. Completes at once. */
  static checkUpgrade(isManual: boolean): void {
    UpgradePlugin.instance.checkUpgrade(isManual).then(
      () => LogUtils.d(`AppUpgrade checkUpgrade ${isManual} ok!`),
      (error: unknown) => LogUtils.e(`AppUpgrade checkUpgrade ${isManual} error: ${String(error)}`),
    );
  }
}
