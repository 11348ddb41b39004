import type { PluginListenerHandle } from '@capacitor/core';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppInfo } from '../../platform/app_info';
import { defineChannel } from '../../platform/plugin_kit';
import { HostSwitch, USER_CENTER_PROJECT } from '../../services/config/host_switch';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { AgreementSettings } from '../agreement_settings';
import { USER_CENTER_CHANNEL, UNAUTHENTICATED } from './definitions';
import type { UserCenterCall, UserCenterPlugin } from './definitions';
import { UserCenterKeys } from './user_center_keys';
import type { UserCenterEnvKeys } from './user_center_keys';
import { UserInfo } from './user_info';

export const userCenterPlugin = defineChannel<UserCenterPlugin>(USER_CENTER_CHANNEL, () => import('./user_center_web').then((m) => new m.UserCenterWeb()));

export const USER_TICKET_KEY = 'user_ticket';

/** The SDK's events, one entry each; the account side fills the eight it handles. */
export interface UserCenterCallback {
  onAvatarChanged?: () => void;
  onPhoneChanged?: () => void;
  onEmailChanged?: () => void;
  onPasswordChanged?: () => void;
  onNicknameChanged?: () => void;
  onLoginSucceed?: (result: Record<string, unknown>) => void;
  onLoginFailed?: (message: unknown) => void;
  onAutoLoginSucceed?: () => void;
  onAutoLoginFailResult?: (result: unknown) => void;
  onUserInfo?: (info: UserInfo) => void;
  onLogoutSucceed?: () => void;
  onLogoffSucceed?: () => void;
  onLoginStatusFailure?: () => void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A platform error's details text, or its message; "" when it has neither. */
function detailsOf(error: unknown): string {
  const data = (error as { data?: unknown } | null)?.data;
  const details = isMap(data) ? data.details : undefined;
  if (typeof details === 'string' && details.trim() !== '') return details;
  const message = error instanceof Error ? error.message : '';
  return message.trim();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** True for the SDK's answer that its session is not valid (as opposed to a network failure). */
export function isAuthFailure(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === UNAUTHENTICATED;
}

/** Where the configuration call stands; a failed one is tried again once before the next login or logout. */
type ConfigState = 'none' | 'pending' | 'ok' | 'failed' | 'retried';

/**
 * The app's facade over the user-center SDK: configures it once per run,
 * starts the automatic login, forwards the pages' requests and hands the
 * SDK's calls back to the account callbacks. No method throws.
 */
export class UserCenter {
  static plugin: UserCenterPlugin = userCenterPlugin;
  private static callbacks: UserCenterCallback = {};
  private static handler: Promise<PluginListenerHandle | null> | null = null;
  private static configState: ConfigState = 'none';
  private static envKeys: UserCenterEnvKeys = UserCenterKeys.online;

  static isOnlineEnv(env: string | null | undefined): boolean {
    return env === null || env === undefined || env === '' || env === 'online';
  }

  /** Keeps the callbacks and configures the SDK for the current environment; nothing is waited for. */
  static init(callbacks: UserCenterCallback): void {
    UserCenter.callbacks = callbacks;
    void (async () => {
      let env: string;
      try {
        env = await HostSwitch.getEnv(USER_CENTER_PROJECT);
        LogUtils.d(`>>> UserCenter env is ${env}`);
      } catch (error) {
        LogUtils.e(`>>> UserCenter getEnv error: ${errorText(error)}`);
        env = '';
      }
      await UserCenter.initUserCenterConfig(UserCenter.isOnlineEnv(env) ? UserCenterKeys.online : UserCenterKeys.test);
    })();
  }

  /** The configuration map, keys in the SDK's order. Never log it. */
  static buildConfig(keys: UserCenterEnvKeys): Record<string, string> {
    return {
      app_project_id: 'SORVI',
      app_sign_key: keys.signKey,
      app_aes_key: keys.aesKey,
      app_aes_lv: keys.aesIv,
      app_aliAuth_key: '',
      app_yidun_key: UserCenterKeys.yidunKey,
      wx_appId: UserCenterKeys.wxAppId,
      wx_appSecret: UserCenterKeys.wxAppSecret,
      universalLink: UserCenterKeys.universalLink,
      protocol: AgreementSettings.url('user'),
      protocolContentType: 'KWBStatementTypeWeb',
      statement: AgreementSettings.url('privacy'),
      statementContentType: 'KWBStatementTypeWeb',
      promise: '',
      promiseContentType: '',
      promotionCommitmentLetter: '',
      teenager: AgreementSettings.url('teenager'),
      channel: AppInfo.getChannel(),
      dev: AppInfo.isDebug ? 'true' : 'false',
    };
  }

  /** Installs the incoming-call handler, configures the SDK, then logs in automatically when a ticket is stored. */
  static async initUserCenterConfig(keys: UserCenterEnvKeys): Promise<boolean> {
    UserCenter.envKeys = keys;
    const configured = await UserCenter.configure();
    if (!configured) return false;
    if (SpUtils.instance.getString(USER_TICKET_KEY) !== '') {
      try {
        await UserCenter.plugin.autoLogin();
        LogUtils.d('>>> UserCenter autoLogin ok!');
        UserCenter.callbacks.onAutoLoginSucceed?.();
      } catch (error) {
        LogUtils.e(`>>> UserCenter autoLogin error: ${errorText(error)}`);
      }
    }
    return true;
  }

  private static async configure(): Promise<boolean> {
    UserCenter.configState = UserCenter.configState === 'failed' ? 'retried' : 'pending';
    const retry = UserCenter.configState === 'retried';
    try {
      await UserCenter.installHandler();
      const answer = await UserCenter.plugin.initUserCenterConfig(UserCenter.buildConfig(UserCenter.envKeys));
      LogUtils.d(`>>> UserCenter init user center result: ${String(answer?.value ?? null)}`);
      UserCenter.configState = 'ok';
      return true;
    } catch (error) {
      LogUtils.e(`>>> UserCenter init user center error: ${errorText(error)}`);
      // A second failure stays failed for the run; the first gets one more try.
      UserCenter.configState = retry ? 'retried' : 'failed';
      return false;
    }
  }

  /** Before a login or logout: one more configuration try when the first one failed. */
  private static async ensureConfigured(): Promise<void> {
    if (UserCenter.configState === 'failed') await UserCenter.configure();
  }

  private static installHandler(): Promise<PluginListenerHandle | null> {
    UserCenter.handler ??= UserCenter.plugin
      .addListener('userCenterCall', (call) => void UserCenter.dispatchCallback(call))
      .catch((error: unknown) => {
        LogUtils.e(`>>> UserCenter handler error: ${errorText(error)}`);
        UserCenter.handler = null;
        return null;
      });
    return UserCenter.handler;
  }

  /** One incoming call: dispatched to its callback, always answered with no value. */
  static async dispatchCallback(call: UserCenterCall): Promise<void> {
    const callbacks = UserCenter.callbacks;
    try {
      switch (call.method) {
        case 'onLoginSucceed':
          // Anything but a map carries no ticket.
          callbacks.onLoginSucceed?.(isMap(call.args) ? call.args : {});
          break;
        case 'onLoginFailed':
          callbacks.onLoginFailed?.(call.args);
          break;
        case 'onAutoLoginSucceed':
          callbacks.onAutoLoginSucceed?.();
          break;
        case 'onAutoLoginFailResult':
          callbacks.onAutoLoginFailResult?.(call.args);
          break;
        case 'onUserInfo':
          callbacks.onUserInfo?.(UserInfo.fromJsonText(call.args));
          break;
        case 'onLogoutSucceed':
          callbacks.onLogoutSucceed?.();
          break;
        case 'onLogoffSucceed':
          callbacks.onLogoffSucceed?.();
          break;
        case 'onLoginStatusFailure':
          callbacks.onLoginStatusFailure?.();
          break;
        default:
          // The five change events and unknown methods are not the account's business.
          break;
      }
    } catch (error) {
      LogUtils.e(`>>> UserCenter dispatch ${call.method} error: ${errorText(error)}`);
    }
    try {
      await UserCenter.plugin.answerCall({ id: call.id });
    } catch (error) {
      LogUtils.e(`>>> UserCenter answer error: ${errorText(error)}`);
    }
  }

  /** The SDK's user; throws the SDK's error (see `isAuthFailure`). */
  static async getUserInfo(): Promise<UserInfo> {
    const answer = await UserCenter.plugin.getUserInfo();
    return UserInfo.fromJsonText(answer?.value ?? '');
  }

  /** "" once WeChat was asked; otherwise the text to show. */
  static async loginByWx(): Promise<string> {
    try {
      await UserCenter.ensureConfigured();
      await UserCenter.plugin.loginByWx({ code: '' });
      return '';
    } catch (error) {
      LogUtils.e(`>>> ZEPH_UserCenter loginByWx error: ${errorText(error)}`);
      return detailsOf(error) || AppLocalizations.current.loginFail;
    }
  }

  /** "" once the SDK took the request (the outcome arrives as a callback); otherwise the text to show. */
  static async loginByPhone(phone: string, code: string): Promise<string> {
    try {
      await UserCenter.ensureConfigured();
      const answer = await UserCenter.plugin.loginByPhone({ mobile: phone, verifyCode: code });
      // The answer may carry account data: only its arrival is logged.
      LogUtils.d(`>>> ZEPH_UserCenter loginByPhone res: ${answer ? 'answered' : 'none'}`);
      return '';
    } catch (error) {
      LogUtils.e(`>>> ZEPH_UserCenter loginByPhone error: ${errorText(error)}`);
      return detailsOf(error) || AppLocalizations.current.loginFail;
    }
  }

  /** "" when the code was sent; otherwise the text to show. */
  static async sendCodeForPhoneLogin(phone: string): Promise<string> {
    let value: unknown;
    try {
      await UserCenter.ensureConfigured();
      value = (await UserCenter.plugin.sendCodeForPhoneLogin({ phone }))?.value;
    } catch (error) {
      LogUtils.e(`>>> ZEPH_UserCenter sendCodeForPhoneLogin error: ${errorText(error)}`);
      return sendCodeErrorText(error);
    }
    if (value === true) return '';
    if (typeof value === 'string') return value === '' ? AppLocalizations.current.sendCodeFailed : value;
    if (isMap(value) && 'error' in value) {
      const error = value.error;
      return typeof error === 'string' && error !== '' ? error : AppLocalizations.current.sendCodeFailed;
    }
    LogUtils.e(`>>> ZEPH_UserCenter sendCodeForPhoneLogin unexpected answer: ${isMap(value) ? 'a map without error' : typeof value}`);
    return AppLocalizations.current.sendCodeFailed;
  }

  static async logout(): Promise<void> {
    try {
      await UserCenter.ensureConfigured();
      await UserCenter.plugin.logout();
      LogUtils.d('>>> UserCenter logout ok!!');
    } catch (error) {
      LogUtils.e(`>>> UserCenter logout error: ${errorText(error)}`);
    }
  }

  /** Account deletion: the SDK shows its own flow and reports with "onLogoffSucceed". */
  static logoff(): void {
    void (async () => {
      try {
        await UserCenter.ensureConfigured();
        await UserCenter.plugin.pushLogoutForSingle();
      } catch (error) {
        LogUtils.e(`>>> ZEPH_UserCenter logoff error: ${errorText(error)}`);
      }
    })();
  }

  static async openUserCenterLogin(): Promise<string> {
    try {
      return (await UserCenter.plugin.openUserCenterLogin())?.value ?? '';
    } catch (error) {
      LogUtils.e(`>>> ZEPH_UserCenter openUserCenterLogin error: ${errorText(error)}`);
      return '';
    }
  }

  static async closeVerifyCodeView(): Promise<void> {
    try {
      await UserCenter.plugin.closeVerifyCodeView();
    } catch (error) {
      LogUtils.e(`>>> ZEPH_UserCenter closeVerifyCodeView error: ${errorText(error)}`);
    }
  }

  static resetForTest(plugin: UserCenterPlugin = userCenterPlugin): void {
    UserCenter.plugin = plugin;
    UserCenter.callbacks = {};
    UserCenter.handler = null;
    UserCenter.configState = 'none';
    UserCenter.envKeys = UserCenterKeys.online;
  }
}

function sendCodeErrorText(error: unknown): string {
  // As the request frame's error text: the platform error's message, else its details, else the error's own text.
  const message = error instanceof Error ? error.message.split('Exception:').join('').trim() : '';
  if (message !== '') return message;
  const details = detailsOf(error);
  if (details !== '') return details;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- whatever was thrown is shown in its default text form, as the request frame does
  const text = String(error ?? '')
    .split('Exception:')
    .join('')
    .trim();
  return text !== '' ? text : AppLocalizations.current.sendCodeFailed;
}
