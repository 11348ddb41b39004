import { WebPlugin } from '@capacitor/core';
import { platformError } from './platform_error';
import { HEX24, HEX32 } from './sdk_keys';
import type { UmengChannel } from './umeng_plugin';

/**
 * The Umeng SDK in a browser: it checks the keys as the SDK does and keeps
 * its settings; there is nothing to collect here. Tests read the calls and
 * can fail a method.
 */
export class UmengPluginWeb extends WebPlugin implements UmengChannel {
  initialized = false;
  pageCollection: 'auto' | 'manual' = 'auto';
  readonly calls: { method: string; args?: unknown }[] = [];
  private readonly failures = new Map<string, Error>();

  async initCommon(options: { androidAppKey: string; iosAppKey: string; channel: string; pushSecret: string }): Promise<void> {
    this.calls.push({ method: 'initCommon', args: options });
    const failure = this.failures.get('initCommon');
    if (failure) throw failure;
    if (!HEX24.test(options.androidAppKey) || !HEX24.test(options.iosAppKey)) throw platformError('invalid appkey');
    if (!HEX32.test(options.pushSecret)) throw platformError('invalid message secret');
    this.initialized = true;
  }

  async setPageCollectionModeManual(): Promise<void> {
    this.calls.push({ method: 'setPageCollectionModeManual' });
    const failure = this.failures.get('setPageCollectionModeManual');
    if (failure) throw failure;
    this.pageCollection = 'manual';
  }

  // --- test driver -------------------------------------------------------

  scriptFailure(method: keyof UmengChannel, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  reset(): void {
    this.initialized = false;
    this.pageCollection = 'auto';
    this.calls.length = 0;
    this.failures.clear();
  }
}
