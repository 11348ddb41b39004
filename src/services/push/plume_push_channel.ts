import type { Plugin, PluginListenerHandle } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** One call from the native half to the app: the method's name and its arguments (a JSON text). */
export interface PushIncomingCall {
  method: string;
  arguments?: unknown;
}

/** The event on which the native half delivers its incoming calls. */
export const PUSH_CALL_EVENT = 'pushCall';

/**
 * The in-house push SDK (JPush inside), channel `plume_push`. Every answer is
 * wrapped in `{ value }`, as Capacitor plugins answer.
 */
export interface PlumePushChannel extends Plugin {
  setDebug(options: { isDebug: boolean }): Promise<{ value: boolean }>;
  /** From now on the SDK delivers its callbacks as `pushCall` events. */
  registerListener(): Promise<{ value: boolean }>;
  /** `config` is the JSON text of the SDK's settings map. */
  initPush(options: { config: string }): Promise<{ value: boolean }>;
  /** Absent (null) while the SDK has no id yet. */
  getJPushRegistrationID(): Promise<{ value: string | null }>;
  setBadgeNumber(options: { num: number }): Promise<{ value: boolean }>;
  startPush(): Promise<{ value: boolean }>;
  stopPush(): Promise<{ value: boolean }>;
  setPassId(options: { passId: string }): Promise<{ value: boolean }>;
  addListener(eventName: typeof PUSH_CALL_EVENT, listener: (call: PushIncomingCall) => void): Promise<PluginListenerHandle>;
}

export const PLUME_PUSH_CHANNEL = 'plume_push';

export const plumePushChannel = defineChannel<PlumePushChannel>(PLUME_PUSH_CHANNEL, () => import('./plume_push_web').then((m) => new m.PlumePushWeb()));
