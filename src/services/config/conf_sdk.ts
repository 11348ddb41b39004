/*
 * Gives the rest of the app one static entry point to the configuration SDK, while the settings
 * themselves live in the shared `confSdkState`, where the SDK's other parts read them without
 * importing this class. `init` stores the options, sets up encryption and storage, registers the
 * lifecycle observer and then starts both managers through `refresh`. Callbacks belong in place
 * before `init`, since a cached record can notify the app as soon as the managers start.
 */
import { AesEncryptor } from '../net/aes_utils';
import { ConfSDKStorage } from '../storage/conf_sdk_storage';
import { AliTokenManager } from './ali_token_manager';
import { ApolloConfigManager } from './apollo_config_manager';
import { confLogDebug, confLogError, confLogWarn, confSdkState, confToInt, resetConfSdkStateForTest } from './conf_sdk_base';
import type { ConfSDKCallbacks, ConfSDKOptions } from './conf_sdk_base';
import { ConfigureSDKObserver } from './configure_sdk_observer';

export type { ConfSDKCallbacks, ConfSDKOptions } from './conf_sdk_base';

/** The configuration SDK's facade: options, callbacks, start and refresh. */
export class ConfSDK {
  static observer: ConfigureSDKObserver | null = null;

  static get debug(): boolean {
    return confSdkState.debug;
  }

  static setDebug(flag: boolean): void {
    confSdkState.debug = flag;
  }

  /** The environment of the app's project; chooses the service host. */
  static get env(): string {
    return confSdkState.env;
  }

  static set env(value: string) {
    confSdkState.env = value;
  }

  static get proxy(): string | null {
    return confSdkState.proxy;
  }

  static set proxy(value: string | null) {
    confSdkState.proxy = value;
  }

  static get options(): Readonly<ConfSDKOptions> {
    return confSdkState.options;
  }

  static get callbacks(): ConfSDKCallbacks | null {
    return confSdkState.callbacks;
  }

  static set callbacks(value: ConfSDKCallbacks | null) {
    confSdkState.callbacks = value;
  }

  static logDebug(tag: string, message: string): void {
    confLogDebug(tag, message);
  }

  static logError(tag: string, message: string): void {
    confLogError(tag, message);
  }

  static logWarn(tag: string, message: string): void {
    confLogWarn(tag, message);
  }

  static toInt(value: unknown): number {
    return confToInt(value);
  }

  static async init(options: ConfSDKOptions): Promise<void> {
    // A shallow copy, so later changes to the caller's object do not reach the building or signing
    // of requests.
    confSdkState.options = { ...options };
    AesEncryptor.configure(options.aesKey, options.aesIv);
    AesEncryptor.logError = confLogError;
    // Storage has to be ready before `refresh`, because the managers look for their cached records
    // in it before the network answers.
    await ConfSDKStorage.instance.init();
    // A second `init` keeps the observer already registered, so one app resume is not handled
    // twice.
    if (!ConfSDK.observer) {
      ConfSDK.observer = new ConfigureSDKObserver();
      ConfSDK.observer.register();
    }
    await ConfSDK.refresh();
  }

  /** Starts both managers' `init` without waiting for them. */
  static async refresh(): Promise<void> {
    void ApolloConfigManager.instance.init();
    void AliTokenManager.instance.init();
  }

  static resetForTest(): void {
    ConfSDK.observer?.unregister();
    ConfSDK.observer = null;
    resetConfSdkStateForTest();
    AesEncryptor.resetForTest();
    AliTokenManager.resetForTest();
    ApolloConfigManager.resetForTest();
  }
}
