import { WebPlugin } from '@capacitor/core';
import { BuildSettings } from '../build_settings';
import type { NativeAppConfig, NativeCall, QuillanPlugin } from './definitions';
import { SystemShareSheet } from './system_share_sheet';

/** The answer the app gave to a fired native call. */
export interface NativeCallAnswer {
  error?: string;
}

type Scripted<T> = T | Error;

/**
 * The native half in a browser: the app configuration comes from the build
 * settings, the other methods answer as a device without the SDKs would.
 * Tests script the answers and fire the incoming SDK results.
 */
export class NativeBridgeWeb extends WebPlugin implements QuillanPlugin {
  private appConfig: Scripted<NativeAppConfig | null> | undefined;
  private propertyLoggable: Scripted<unknown> = false;
  /** Unset: the simulated system sheet answers (false where there is no page to show it on). */
  private shareAnswer: unknown = undefined;
  /** The system share sheet of a browser, where the video is handed to WeChat. */
  readonly systemShareSheet = new SystemShareSheet();
  private nextCallId = 1;
  private readonly waiting = new Map<number, (answer: NativeCallAnswer) => void>();
  /** The outgoing methods in the order the app called them. */
  readonly calls: { method: string; args?: unknown }[] = [];

  static configFromBuild(): NativeAppConfig {
    return {
      devDebug: BuildSettings.devDebug,
      defChannel: BuildSettings.defChannel,
      channel: BuildSettings.channel,
      defEnv: BuildSettings.defEnv,
      buildId: BuildSettings.buildId,
      buildTime: BuildSettings.buildTime,
      apiEncrypt: BuildSettings.apiEncrypt,
      checkCodePush: BuildSettings.checkCodePush,
      flavor: 'web',
    };
  }

  async getAppConfig(): Promise<NativeAppConfig> {
    this.calls.push({ method: 'getAppConfig' });
    const scripted = this.appConfig === undefined ? NativeBridgeWeb.configFromBuild() : this.appConfig;
    if (scripted instanceof Error) throw scripted;
    return scripted as NativeAppConfig;
  }

  async isPropertyLoggable(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'isPropertyLoggable' });
    if (this.propertyLoggable instanceof Error) throw this.propertyLoggable;
    return { value: this.propertyLoggable as boolean };
  }

  async setPrivacyAgreed(): Promise<void> {
    this.calls.push({ method: 'setPrivacyAgreed' });
  }

  async initDBConvert(): Promise<void> {
    this.calls.push({ method: 'initDBConvert' });
  }

  async startBlankActivity(): Promise<void> {
    this.calls.push({ method: 'startBlankActivity' });
  }

  async shareVideoToWxBySystem(options: { video: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareVideoToWxBySystem', args: options });
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    if (this.shareAnswer !== undefined) return { value: this.shareAnswer as boolean };
    return { value: await this.systemShareSheet.open(options.video) };
  }

  /** The browser's storage quota less what the site uses; fails where the browser gives no estimate. */
  async getFreeDiskSpace(): Promise<{ bytes: number }> {
    this.calls.push({ method: 'getFreeDiskSpace' });
    const estimate = typeof navigator === 'undefined' ? undefined : await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) throw new Error('no storage estimate');
    return { bytes: Math.max(0, estimate.quota - (estimate.usage ?? 0)) };
  }

  async answerNativeCall(options: { id: number; error?: string }): Promise<void> {
    const resolve = this.waiting.get(options.id);
    this.waiting.delete(options.id);
    resolve?.(options.error === undefined ? {} : { error: options.error });
  }

  // --- test driver -------------------------------------------------------

  /** What "getAppConfig" answers: a map, null (nothing usable), an Error (the call fails); undefined restores the build's map. */
  scriptAppConfig(answer: Scripted<NativeAppConfig | null> | undefined): void {
    this.appConfig = answer;
  }

  /** What "isPropertyLoggable" answers; any value, or an Error to fail the call. */
  scriptPropertyLoggable(answer: Scripted<unknown>): void {
    this.propertyLoggable = answer;
  }

  /** What "shareVideoToWxBySystem" answers without its sheet; undefined shows the sheet again. */
  scriptShareAnswer(answer: unknown): void {
    this.shareAnswer = answer;
  }

  /**
   * Sends a call as the native side does. Completes with the app's answer, or
   * with no answer at all when no handler is registered yet.
   */
  fireIncoming(method: string, args?: Record<string, unknown> | null): Promise<NativeCallAnswer | null> {
    if (!this.hasListeners('nativeCall')) return Promise.resolve(null);
    const call: NativeCall = { id: this.nextCallId++, method, args };
    const answered = new Promise<NativeCallAnswer>((resolve) => this.waiting.set(call.id, resolve));
    this.notifyListeners('nativeCall', call);
    return answered;
  }

  fireWxResp(args: Record<string, unknown>): Promise<NativeCallAnswer | null> {
    return this.fireIncoming('onWxResp', args);
  }

  fireWxPayResp(args: Record<string, unknown>): Promise<NativeCallAnswer | null> {
    return this.fireIncoming('onWxPayResp', args);
  }

  fireDouYinShareResp(args: Record<string, unknown>): Promise<NativeCallAnswer | null> {
    return this.fireIncoming('onDouYinShareResp', args);
  }

  /** Back to the state of a fresh process (tests). */
  reset(): void {
    this.appConfig = undefined;
    this.propertyLoggable = false;
    this.shareAnswer = undefined;
    this.systemShareSheet.reset();
    this.calls.length = 0;
    this.waiting.clear();
    void this.removeAllListeners();
  }
}
