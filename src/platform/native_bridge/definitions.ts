import type { PluginListenerHandle, Plugin } from '@capacitor/core';

/** The native app configuration; values arrive loosely typed (a flag may be a text). */
export type NativeAppConfig = Record<string, unknown>;

/** A call from the native side, answered through `answerNativeCall` with the same id. */
export interface NativeCall {
  id: number;
  method: string;
  args?: Record<string, unknown> | null;
}

/** The app's own channel to its native half, `com.quillan`. */
export interface QuillanPlugin extends Plugin {
  getAppConfig(): Promise<NativeAppConfig>;
  isPropertyLoggable(): Promise<{ value: boolean }>;
  setPrivacyAgreed(): Promise<void>;
  initDBConvert(): Promise<void>;
  startBlankActivity(): Promise<void>;
  shareVideoToWxBySystem(options: { video: string }): Promise<{ value: boolean }>;
  /** The bytes the app may still write on the device's storage. */
  getFreeDiskSpace(): Promise<{ bytes: number }>;
  /** The app's answer to a native call: empty, or an error text when the call was refused. */
  answerNativeCall(options: { id: number; error?: string }): Promise<void>;
  addListener(eventName: 'nativeCall', listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

export const QUILLAN_CHANNEL = 'com.quillan';
