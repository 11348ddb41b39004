/*
 * Sets up the configuration SDK at start and turns its two change callbacks into calls on the
 * remote log. `init` puts the debug flag, environment, proxy and callbacks on the static `ConfSDK`
 * and only then awaits its start. The callbacks carry no data, so each handler reads the current
 * settings and token records again through `getValue` and builds a whole log configuration from
 * them. No value is kept here.
 */
import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { AlilogSdkUtils } from '../log/alilog_sdk_utils';
import type { AlilogConfig } from '../log/alilog_sdk_utils';
import { LogUtils } from '../log/log_utils';
import { HttpClient } from '../net/http_client';
import { AliTokenManager } from './ali_token_manager';
import { ApolloConfigManager } from './apollo_config_manager';
import { ConfSDK } from './conf_sdk';
import type { ConfSDKOptions } from './conf_sdk';
import { HostSwitch } from './host_switch';

export type ConfigSource = 'settings' | 'token';

/** The app's side of the configuration SDK: configures it and feeds its changes to the remote log. */
export class ConfigureSdkBridge {
  /** The options the app gives the SDK; the secrets come from the build settings. */
  static options(): ConfSDKOptions {
    return {
      platform: 'android',
      appCode: BuildSettings.confAppCode,
      appVersion: AppInfo.versionCode,
      channel: AppInfo.getChannel(),
      appSecret: BuildSettings.confAppSecret,
      aesKey: BuildSettings.confAesKey,
      aesIv: BuildSettings.confAesIv,
    };
  }

  /**
   * A failing environment lookup is caught and replaced, while a rejection of `ConfSDK.init`
   * reaches the caller.
   */
  static async init(): Promise<void> {
    LogUtils.d('ConfigureSdkBridge >> init');
    const callbacks = {
      onConfigChanged: () => ConfigureSdkBridge._onConfigChanged(),
      onAliTokenChanged: () => ConfigureSdkBridge._onAliTokenChanged(),
    };
    const options = ConfigureSdkBridge.options();
    ConfSDK.setDebug(AppInfo.isDebug);
    try {
      ConfSDK.env = await HostSwitch.getAppEnv();
    } catch (error) {
      // Without the plugin's answer the SDK talks to production, like the app's own hosts.
      LogUtils.e(`ConfigureSdkBridge >> getAppEnv error: ${String(error)}`);
      ConfSDK.env = '';
    }
    if (AppInfo.isDebug) ConfSDK.proxy = HttpClient.proxy;
    // Set before the SDK starts, so a change reported while it starts already has a receiver.
    ConfSDK.callbacks = callbacks;
    await ConfSDK.init(options);
  }

  /** A text value of the settings or the token record; "" for an absent key or a value of another type. */
  static getValue(source: ConfigSource, key: string): string {
    // The `try` also covers a getter that throws, so callers see "" for a failed read just as for
    // a missing key; a stored number such as 3 gives "" too.
    try {
      const record = source === 'settings' ? ApolloConfigManager.instance.currentData() : AliTokenManager.instance.currentData();
      const value = record[key];
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  static getAccessKeyId(): string {
    return ConfigureSdkBridge.getValue('token', 'accessKeyId');
  }

  static getAccessKeySecret(): string {
    return ConfigureSdkBridge.getValue('token', 'accessKeySecret');
  }

  static getToken(): string {
    return ConfigureSdkBridge.getValue('token', 'token');
  }

  /**
   * Mixes both records, which may arrive at different times: with settings loaded and no token
   * yet, the endpoint is filled and the three credentials are "".
   */
  static alilogConfig(): AlilogConfig {
    return {
      endpoint: ConfigureSdkBridge.getValue('settings', 'aliLogEndpoint'),
      project: ConfigureSdkBridge.getValue('settings', 'aliLogProject'),
      logstore: ConfigureSdkBridge.getValue('settings', 'aliLogstore'),
      accessKeyId: ConfigureSdkBridge.getAccessKeyId(),
      accessKeySecret: ConfigureSdkBridge.getAccessKeySecret(),
      token: ConfigureSdkBridge.getToken(),
    };
  }

  static _onConfigChanged(): void {
    LogUtils.d('ConfigureSdkBridge >> _onConfigChanged');
    void AlilogSdkUtils.initProducer(ConfigureSdkBridge.alilogConfig());
  }

  /**
   * Passes the same three credentials twice, in the full configuration and then alone; the second
   * call starts without waiting for the first.
   */
  static _onAliTokenChanged(): void {
    LogUtils.d('ConfigureSdkBridge >> _onAliTokenChanged');
    void AlilogSdkUtils.initProducer(ConfigureSdkBridge.alilogConfig());
    void AlilogSdkUtils.updateAccessKey(ConfigureSdkBridge.getAccessKeyId(), ConfigureSdkBridge.getAccessKeySecret(), ConfigureSdkBridge.getToken());
  }
}
