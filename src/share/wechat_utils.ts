import { UserCenterKeys } from '../account/user_center/user_center_keys';
import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { weChatKitPlugin } from '../platform/wechat_kit/wechat_kit';
import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { FileUtils } from '../services/storage/file_utils';
import { BuildSettings } from '../platform/build_settings';
import { StringUtils } from '../utils/string_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';

const TAG = 'WeChatUtils';
const SHARE_RESP_TYPE = 'SendMessageToWX';

/** Files up to this size go as an image, larger ones as a file. */
const IMAGE_SIZE_LIMIT = 25000001;

let registered = false;
const pendingCallback = new PendingShareCallback();
let subscription: Subscription | null = null;

/** The payment waiting for WeChat's answer; one at a time, an answer without one changes nothing. */
interface PendingPay {
  onFail: (code: number, message: string) => void;
  onSuccess: () => void;
}
let pendingPay: PendingPay | null = null;
let paySubscription: Subscription | null = null;
const PAY_FAILED = '支付失败';
const WX_PAY_PARAMS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/** A pay parameter as text: a missing one (or one of another kind) is "". */
function payParam(params: Record<string, unknown>, key: (typeof WX_PAY_PARAMS)[number]): string {
  const value = params[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function listenPayResp(): void {
  if (paySubscription) return;
  paySubscription = NativeBridge.wxPayRespStream.listen((resp) => {
    const pending = pendingPay;
    pendingPay = null;
    if (!pending) {
      LogUtils.w(`${TAG} >> pay resp without a pending payment: ${resp.respCode}`);
      return;
    }
    if (resp.respCode === 0) pending.onSuccess();
    else pending.onFail(resp.respCode, StringUtils.isNullOrEmpty(resp.errorMsg) ? PAY_FAILED : (resp.errorMsg as string));
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picture as the kit takes it: a file URI. */
function fileUriOf(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The thumbnail's bytes for a web-page share; none when there is no path or it cannot be read. */
async function thumbDataOf(path: string | null | undefined): Promise<string | undefined> {
  if (StringUtils.isNullOrEmpty(path)) return undefined;
  try {
    return base64Of(await readFileBytes(path as string));
  } catch (error) {
    LogUtils.e(`${TAG} >> thumbnail error: ${describe(error)}`);
    return undefined;
  }
}

/** The optional texts of a share, only those that are given. */
function textsOf(title?: string | null, description?: string | null): { title?: string; description?: string } {
  return { ...(title != null ? { title } : {}), ...(description != null ? { description } : {}) };
}

/** "." and the text after the path's last dot; "" without one or with the dot last. */
export function fileExtensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot === path.length - 1 ? '' : path.slice(dot);
}

/**
 * The share result of WeChat, as the native bridge delivers it: the callback
 * of the latest share runs once, on the first successful "SendMessageToWX"
 * answer; a repeated answer finds nothing to call.
 */
export const WechatUtils = {
  listenShareResp(onSuccess?: (() => void) | null): void {
    pendingCallback.set(onSuccess);
    subscription?.cancel();
    subscription = NativeBridge.wxRespStream.listen((resp) => {
      LogUtils.d(`WechatUtils >> resp: ${JSON.stringify(resp.toJson())}`);
      if (resp.type === SHARE_RESP_TYPE && resp.respCode === 0) pendingCallback.fire();
    });
  },
};

/**
 * One share through the kit: false when it did not start (a blank path or
 * missing file, WeChat not taking it, a kit error), and then no later answer
 * calls its callback.
 */
async function shareThroughKit(
  name: string,
  path: string,
  onSuccess: (() => void) | null | undefined,
  send: () => Promise<{ value: boolean }>,
): Promise<boolean> {
  if (!(await isShareableFile(path))) {
    LogUtils.w(`${TAG} >> ${name}: no file to share`);
    return false;
  }
  await WeChatUtils.registerApp();
  WechatUtils.listenShareResp(onSuccess);
  try {
    if ((await send()).value === true) return true;
  } catch (error) {
    LogUtils.e(`${TAG} >> ${name} error: ${describe(error)}`);
  }
  pendingCallback.drop(onSuccess);
  return false;
}

/**
 * The app's one wrapper around the WeChat kit: registration, the installed
 * check and the shares. Nothing here throws; a failed call is logged and a
 * failed share never calls its callback.
 */
export const WeChatUtils = {
  async registerApp(): Promise<boolean> {
    if (registered) return true;
    try {
      await weChatKitPlugin.registerApp({ appId: UserCenterKeys.wxAppId, universalLink: UserCenterKeys.universalLink });
      registered = true;
      return true;
    } catch (error) {
      LogUtils.e(`${TAG} >> registerApp error: ${describe(error)}`);
      return false;
    }
  },

  async isInstalled(): Promise<boolean> {
    await WeChatUtils.registerApp();
    try {
      return (await weChatKitPlugin.isInstalled()).value === true;
    } catch (error) {
      LogUtils.e(`${TAG} >> isInstalled error: ${describe(error)}`);
      return false;
    }
  },

  /** Shares a picture file to a chat (scene 0) or the timeline (scene 1); whether WeChat took it. */
  shareImageFile(path: string, scene: number, title?: string | null, description?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return shareThroughKit('shareImageFile', path, onSuccess, () =>
      weChatKitPlugin.shareImage({ scene, ...textsOf(title, description), imageUri: fileUriOf(path) }),
    );
  },

  /** Shares a file to a chat; whether WeChat took it. */
  shareFile(path: string, title: string, extension?: string | null, description?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return shareThroughKit('shareFile', path, onSuccess, () =>
      weChatKitPlugin.shareFile({ scene: 0, title, ...textsOf(null, description), fileUri: fileUriOf(path), fileExtension: extension ?? '' }),
    );
  },

  /** The chat share of the share page and the web bridge: a picture, or a file when it is too large for one. */
  async shareImageOrFile(path: string, onSuccess?: (() => void) | null, title?: string | null, description?: string | null): Promise<boolean> {
    const size = StringUtils.isNullOrEmpty(path) ? 0 : await FileUtils.getFileSize(path).catch(() => 0);
    if (size < IMAGE_SIZE_LIMIT) return WeChatUtils.shareImageFile(path, 0, title, description, onSuccess);
    const fileTitle = StringUtils.isNullOrEmpty(title) ? BuildSettings.appName : (title as string);
    return WeChatUtils.shareFile(path, fileTitle, fileExtensionOf(path), description, onSuccess);
  },

  /**
   * Shares a video through the system's share sheet to WeChat. The native
   * side's true answer is the only sign of success there is, so it counts as
   * the confirmed share; false for a missing file or any other answer.
   */
  async shareVideoBySystem(path: string, onSuccess?: (() => void) | null): Promise<boolean> {
    if (!(await isShareableFile(path))) {
      LogUtils.w(`${TAG} >> shareVideoBySystem: no file to share`);
      return false;
    }
    let shared = false;
    try {
      await NativeBridge.shareVideoToWxBySystem(path, () => {
        if (shared) return;
        shared = true;
        onSuccess?.();
      });
    } catch (error) {
      LogUtils.e(`${TAG} >> shareVideoBySystem error: ${describe(error)}`);
    }
    return shared;
  },

  async shareWebpage(
    scene: number,
    url: string,
    title?: string | null,
    description?: string | null,
    thumbnailPath?: string | null,
    onSuccess?: (() => void) | null,
  ): Promise<void> {
    await WeChatUtils.registerApp();
    WechatUtils.listenShareResp(onSuccess);
    try {
      const thumbData = await thumbDataOf(thumbnailPath);
      await weChatKitPlugin.shareWebpage({ scene, ...textsOf(title, description), ...(thumbData ? { thumbData } : {}), webpageUrl: url });
    } catch (error) {
      LogUtils.e(`${TAG} >> shareWebpage error: ${describe(error)}`);
    }
  },

  /**
   * Pays through WeChat with the backend's pay parameters. WeChat's answer
   * ("onWxPayResp") calls `onSuccess` for code 0 and `onFail` with the code
   * and its text otherwise; a failed call gives onFail(-1, ...). A newer
   * payment takes the answer over.
   */
  async pay(onFail: (code: number, message: string) => void, onSuccess: () => void, params: Record<string, unknown>): Promise<void> {
    const [appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign] = WX_PAY_PARAMS.map((key) => payParam(params, key));
    await WeChatUtils.registerApp();
    listenPayResp();
    const pending: PendingPay = { onFail, onSuccess };
    pendingPay = pending;
    try {
      const sent = await weChatKitPlugin.pay({ appId, partnerId, prepayId, noncestr: nonceStr, timestamp: timeStamp, package: packageValue, sign });
      // WeChat did not take the request: no answer will come.
      if (!sent.value && pendingPay === pending) {
        pendingPay = null;
        onFail(-1, PAY_FAILED);
      }
    } catch (error) {
      LogUtils.e(`${TAG} >> pay error: ${describe(error)}`);
      if (pendingPay === pending) pendingPay = null;
      onFail(-1, `${PAY_FAILED}：${describe(error)}`);
    }
  },

  /** Forgets the pending payment: a later answer of WeChat changes nothing. */
  cancelPay(): void {
    pendingPay = null;
  },

  resetForTest(): void {
    pendingPay = null;
    paySubscription?.cancel();
    paySubscription = null;
    registered = false;
    pendingCallback.set(null);
    subscription?.cancel();
    subscription = null;
  },
};
