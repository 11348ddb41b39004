import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export const USER_CENTER_CHANNEL = 'plume_user_center';

/** The error code the SDK rejects a call with when its session is not (or no longer) valid. */
export const UNAUTHENTICATED = 'UNAUTHENTICATED';
/** The error code of a call the SDK could not complete for the network. */
export const NETWORK_ERROR = 'NETWORK_ERROR';

/** A call from the SDK to the app, answered through `answerCall` with the same id. */
export interface UserCenterCall {
  id: number;
  method: string;
  args?: unknown;
}

/** The user-center SDK, channel `plume_user_center`: outgoing methods and the SDK's incoming calls. */
export interface UserCenterPlugin extends Plugin {
  /** The configuration map; never logged (it carries the environment's keys). */
  initUserCenterConfig(config: Record<string, string>): Promise<{ value?: boolean | null }>;
  autoLogin(): Promise<{ value?: string | null }>;
  /** `value`: the SDK's user as JSON text. */
  getUserInfo(): Promise<{ value?: string | null }>;
  loginByWx(options: { code: string }): Promise<{ value?: string | null }>;
  loginByPhone(options: { mobile: string; verifyCode: string }): Promise<{ value?: string | null }>;
  /** `value`: true when sent, else an error text or a map with an "error" text. */
  sendCodeForPhoneLogin(options: { phone: string }): Promise<{ value?: unknown }>;
  logout(): Promise<{ value?: boolean | null }>;
  pushLogoutForSingle(): Promise<void>;
  openUserCenterLogin(): Promise<{ value?: string | null }>;
  closeVerifyCodeView(): Promise<{ value?: boolean | null }>;
  /** The app's (empty) answer to an incoming call. */
  answerCall(options: { id: number }): Promise<void>;
  addListener(eventName: 'userCenterCall', listener: (call: UserCenterCall) => void): Promise<PluginListenerHandle>;
}
