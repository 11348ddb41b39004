import type { PluginListenerHandle } from '@capacitor/core';
import { NumUtils } from '../../utils/num_utils';
import { AppInfo } from '../app_info';
import { defineChannel } from '../plugin_kit';
import { Broadcast } from './broadcast';
import { QUILLAN_CHANNEL } from './definitions';
import type { NativeAppConfig, NativeCall, QuillanPlugin } from './definitions';
import { DouYinShareResp, WxPayResp, WxResp } from './native_resps';

export { DouYinShareResp, WxPayResp, WxResp } from './native_resps';

export const API_ENCRYPT_KEY = 'apiEncrypt';
export const DEV_DEBUG_BY_USER_KEY = 'devDebugByUser';

/** The preference store as the bridge uses it (the app passes SpUtils). */
export interface BridgePrefs {
  containsKey(key: string): boolean;
  getBool(key: string, defaultValue?: boolean): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** The logger and its two switches as the bridge sets them (the app passes LogUtils). */
export interface BridgeLogger {
  d(message: unknown): void;
  e(message: unknown): void;
  isDebug: boolean;
  isPropertyLoggable: boolean;
}

/** What the bridge needs from the services above it, handed over at start. */
export interface NativeBridgeEnv {
  prefs: BridgePrefs;
  logger: BridgeLogger;
}

const silentLogger: BridgeLogger = { d: () => undefined, e: () => undefined, isDebug: false, isPropertyLoggable: false };

export const quillanPlugin = defineChannel<QuillanPlugin>(QUILLAN_CHANNEL, () => import('./native_bridge_web').then((m) => new m.NativeBridgeWeb()));

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any other value, a map included, is taken in its default text form
  return typeof value === 'string' ? value : String(value);
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The app's two-way channel to its native half. Static; lives for the process. */
export class NativeBridge {
  private static env: NativeBridgeEnv | null = null;
  private static handlerRegistration: Promise<PluginListenerHandle | null> | null = null;

  static readonly wxRespStream = new Broadcast<WxResp>();
  static readonly wxPayRespStream = new Broadcast<WxPayResp>();
  static readonly douYinShareRespStream = new Broadcast<DouYinShareResp>();

  private static get logger(): BridgeLogger {
    return NativeBridge.env?.logger ?? silentLogger;
  }

  /** Start-up step: the native configuration, then the native logging switch. */
  static async init(env: NativeBridgeEnv): Promise<void> {
    NativeBridge.env = env;
    await NativeBridge.getAppConfig();
    await NativeBridge.isPropertyLoggable();
  }

  /** The one path of every outgoing call; null when the call failed. */
  static async sendMessageToNative(method: string, args?: Record<string, unknown>): Promise<unknown> {
    NativeBridge.logger.d(`sendMessageToNative methodName: ${method}`);
    try {
      await NativeBridge.registerHandler();
      const call = (quillanPlugin as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[method];
      const answer = await call.call(quillanPlugin, args);
      return answer ?? null;
    } catch (error) {
      NativeBridge.logger.e(`sendMessageToNative Error: ${describe(error)}`);
      return null;
    }
  }

  private static registerHandler(): Promise<PluginListenerHandle | null> {
    NativeBridge.handlerRegistration ??= quillanPlugin
      .addListener('nativeCall', (call) => void NativeBridge.handleMethod(call))
      .catch((error: unknown) => {
        NativeBridge.logger.e(`NativeBridge handler error: ${describe(error)}`);
        NativeBridge.handlerRegistration = null;
        return null;
      });
    return NativeBridge.handlerRegistration;
  }

  static async getAppConfig(): Promise<void> {
    const logger = NativeBridge.logger;
    logger.d('NativeBridge getAppConfig');
    const answer = await NativeBridge.sendMessageToNative('getAppConfig');
    if (!isMap(answer)) {
      logger.e(`NativeBridge getAppConfig error: ${describe(answer)}`);
      return;
    }
    const config: NativeAppConfig = answer;
    const prefs = NativeBridge.env?.prefs;
    // Set before the next line, so a debug build prints it.
    const debug = NumUtils.toBool(config.devDebug, false) ? true : (prefs?.getBool(DEV_DEBUG_BY_USER_KEY, false) ?? false);
    AppInfo.isDebug = debug;
    logger.isDebug = debug;
    logger.e(`NativeBridge getAppConfig ok: ${describe(config)}`);
    AppInfo.defChannel = textOf(config.defChannel);
    AppInfo.channel = textOf(config.channel);
    AppInfo.defEnv = textOf(config.defEnv);
    AppInfo.buildId = textOf(config.buildId);
    AppInfo.buildTime = textOf(config.buildTime);
    // Once stored, the switch wins over the native value on every later start.
    if (prefs && prefs.containsKey(API_ENCRYPT_KEY)) {
      NativeBridge.setApiEncrypt(prefs.getBool(API_ENCRYPT_KEY, false));
    } else {
      NativeBridge.setApiEncrypt(NumUtils.toBool(config.apiEncrypt, true));
    }
    AppInfo.checkCodePush = NumUtils.toBool(config.checkCodePush, false);
  }

  static async isPropertyLoggable(): Promise<boolean> {
    const answer = await NativeBridge.sendMessageToNative('isPropertyLoggable');
    const value = isMap(answer) ? answer.value : answer;
    if (typeof value !== 'boolean') return false;
    NativeBridge.logger.isPropertyLoggable = value;
    return value;
  }

  /** Sets the API-encryption switch and stores it (not waited for). */
  static setApiEncrypt(value: boolean): void {
    AppInfo.apiEncrypt = value;
    void NativeBridge.env?.prefs.setBool(API_ENCRYPT_KEY, value).catch(() => false);
  }

  static setPrivacyAgreed(): void {
    void NativeBridge.sendMessageToNative('setPrivacyAgreed');
  }

  static async initDBConvert(): Promise<void> {
    await NativeBridge.sendMessageToNative('initDBConvert');
  }

  static startBlankActivity(): void {
    void NativeBridge.sendMessageToNative('startBlankActivity');
  }

  /** Shares a local video to WeChat through the system sheet; `onSuccess` runs only for a true answer. */
  static async shareVideoToWxBySystem(videoPath: string, onSuccess: () => void): Promise<void> {
    const answer = await NativeBridge.sendMessageToNative('shareVideoToWxBySystem', { video: videoPath });
    const value = isMap(answer) ? answer.value : answer;
    if (value === true) onSuccess();
  }

  /** The free bytes of the device's storage; null when the native side cannot tell. */
  static async getFreeDiskSpace(): Promise<number | null> {
    const answer = await NativeBridge.sendMessageToNative('getFreeDiskSpace');
    const bytes = isMap(answer) ? answer.bytes : answer;
    return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  }

  /**
   * An incoming call of the native side. It is answered empty; a result whose
   * required numbers are missing is refused with an error and not broadcast.
   */
  static async handleMethod(call: NativeCall): Promise<void> {
    const args = isMap(call.args) ? call.args : {};
    NativeBridge.logger.d(`NativeBridge >> _handleMethod: ${call.method}, ${describe(call.args ?? null)}`);
    let error: string | undefined;
    try {
      switch (call.method) {
        case 'onWxResp':
          NativeBridge.wxRespStream.add(WxResp.fromArgs(args));
          break;
        case 'onWxPayResp':
          NativeBridge.wxPayRespStream.add(WxPayResp.fromArgs(args));
          break;
        case 'onDouYinShareResp':
          NativeBridge.douYinShareRespStream.add(DouYinShareResp.fromArgs(args));
          break;
        default:
          break;
      }
    } catch (failure) {
      error = describe(failure);
      NativeBridge.logger.e(`NativeBridge >> _handleMethod error: ${error}`);
    }
    try {
      await quillanPlugin.answerNativeCall(error === undefined ? { id: call.id } : { id: call.id, error });
    } catch (failure) {
      NativeBridge.logger.e(`NativeBridge >> answer error: ${describe(failure)}`);
    }
  }

  /** Back to a fresh process (tests): no environment, no handler. */
  static async resetForTest(): Promise<void> {
    const registration = NativeBridge.handlerRegistration;
    NativeBridge.handlerRegistration = null;
    NativeBridge.env = null;
    const handle = await registration;
    await handle?.remove();
  }
}
