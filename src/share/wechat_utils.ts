import { UserCenterKeys } from '../account/user_center/user_center_keys';
import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { canOpenScheme, WECHAT_SCHEME } from '../platform/url_schemes';
import { WX_SCENE_SESSION } from '../platform/wechat_kit/definitions';
import { weChatKitPlugin } from '../platform/wechat_kit/wechat_kit';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { BuildSettings } from '../platform/build_settings';
import { StringUtils } from '../utils/string_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';
import { ShareKitKeys } from './share_kit_keys';
import { ShareSuccess, wechatFileArgs, wechatFileExtension, wechatImageArgs, wechatShareKind, wechatWebpageArgs } from './share_kit_rules';
import { shareThumbnail } from './share_thumbnail';
import './share_sheet_marks';

const TAG = 'WeChatUtils';
/** The mini program's page the app opens, and its released version. */
const MINI_PROGRAM_PATH = 'pages/pelo/pelo';
const MINI_PROGRAM_RELEASE = 0;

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
      if (ShareSuccess.wechat(resp)) pendingCallback.fire();
    });
  },
};

/**
 * One share through the kit: false when it did not start (a blank path or
 * missing file, WeChat not taking it, a kit error), and then no later answer
 * calls its callback. A failed registration does not stop it. Only the
 * method and its outcome are logged, never its arguments.
 */
async function shareThroughKit(
  name: string,
  path: string | null,
  onSuccess: (() => void) | null | undefined,
  send: () => Promise<{ value: boolean }>,
): Promise<boolean> {
  if (path !== null && !(await isShareableFile(path))) {
    LogUtils.w(`${TAG} >> ${name}: no file to share`);
    return false;
  }
  await WeChatUtils.registerApp();
  WechatUtils.listenShareResp(onSuccess);
  try {
    if ((await send()).value === true) return true;
    LogUtils.w(`${TAG} >> ${name}: not taken by WeChat`);
  } catch (error) {
    LogUtils.e(`${TAG} >> ${name} error: ${describe(error)}`);
  }
  pendingCallback.drop(onSuccess);
  return false;
}

/** A kit call besides the shares, after registering; false (logged) for an error or a missing answer. */
async function askKit(name: string, run: () => Promise<{ value: boolean | null } | void>): Promise<boolean> {
  await WeChatUtils.registerApp();
  try {
    return (await run())?.value === true;
  } catch (error) {
    LogUtils.e(`${TAG} >> ${name} error: ${describe(error)}`);
    return false;
  }
}

/**
 * The app's one wrapper around the WeChat kit: registration, the installed
 * check and the shares. Nothing here throws; a failed call is logged and a
 * failed share never calls its callback.
 */
export const WeChatUtils = {
  /** Registers the app with WeChat once; a failure is logged and tried again by the next call. */
  async registerApp(): Promise<boolean> {
    if (registered) return true;
    try {
      const answer = await weChatKitPlugin.registerApp({ appId: UserCenterKeys.wxAppId, universalLink: UserCenterKeys.universalLink });
      if (answer.value !== true) throw new Error('refused');
      registered = true;
      return true;
    } catch (error) {
      LogUtils.e(`${TAG} >> registerApp error: ${describe(error)}`);
      return false;
    }
  },

  /** Whether an app takes "weixin://" links: WeChat is there (in a browser, the WeChat kit's setting). */
  canLaunchWeChat(): Promise<boolean> {
    return canOpenScheme(WECHAT_SCHEME);
  },

  isInstalled(): Promise<boolean> {
    return askKit('isInstalled', () => weChatKitPlugin.isInstalled());
  },

  isSupportApi(): Promise<boolean> {
    return askKit('isSupportApi', () => weChatKitPlugin.isSupportApi());
  },

  /** Shares a picture file to a chat (scene 0) or the timeline (scene 1), the launcher icon as thumbnail; whether WeChat took it. */
  shareImageFile(path: string, scene: number, title?: string | null, description?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return shareThroughKit('shareImageFile', path, onSuccess, async () =>
      weChatKitPlugin.shareImage(wechatImageArgs(scene, fileUriOf(path), { title, description, thumbData: await shareThumbnail() })),
    );
  },

  /** Shares a file to a chat, the launcher icon as thumbnail; whether WeChat took it. */
  shareFile(path: string, title: string, extension?: string | null, description?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return shareThroughKit('shareFile', path, onSuccess, async () =>
      weChatKitPlugin.shareFile(wechatFileArgs(fileUriOf(path), extension ?? '', { title, description, thumbData: await shareThumbnail() })),
    );
  },

  /** The chat share of the share page and the web bridge: a picture, or a file when it is too large for one. */
  async shareImageOrFile(path: string, onSuccess?: (() => void) | null, title?: string | null, description?: string | null): Promise<boolean> {
    const size = StringUtils.isNullOrEmpty(path) ? 0 : await FileUtils.getFileSize(path).catch(() => 0);
    if (wechatShareKind(size) === 'image') return WeChatUtils.shareImageFile(path, WX_SCENE_SESSION, title, description, onSuccess);
    const fileTitle = StringUtils.isNullOrEmpty(title) ? BuildSettings.appName : (title as string);
    return WeChatUtils.shareFile(path, fileTitle, wechatFileExtension(path), description, onSuccess);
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

  /** Shares a web page; its thumbnail is the file at `thumbnailPath`, else the launcher icon. Whether WeChat took it. */
  shareWebpage(
    scene: number,
    url: string,
    title?: string | null,
    description?: string | null,
    thumbnailPath?: string | null,
    onSuccess?: (() => void) | null,
  ): Promise<boolean> {
    return shareThroughKit('shareWebpage', null, onSuccess, async () =>
      weChatKitPlugin.shareWebpage(wechatWebpageArgs(scene, url, { title, description, thumbData: await shareThumbnail(thumbnailPath) })),
    );
  },

  /** A text message to a chat; it has no success callback, so it clears the one pending. */
  shareText(): Promise<boolean> {
    return shareThroughKit('shareText', null, null, () => weChatKitPlugin.shareText({ scene: WX_SCENE_SESSION, text: 'Share Text' }));
  },

  launchMiniProgram(): Promise<boolean> {
    return askKit('launchMiniProgram', () =>
      weChatKitPlugin.launchMiniProgram({ username: ShareKitKeys.wxMiniProgramUsername, path: MINI_PROGRAM_PATH, type: MINI_PROGRAM_RELEASE }),
    );
  },

  /** Asks WeChat for the request it started the app with (its answer comes through the native bridge). */
  async handleInitialWXReq(): Promise<void> {
    await askKit('handleInitialWXReq', () => weChatKitPlugin.handleInitialWXReq());
  },

  /** Opens the WeChat Work customer-service chat of the corp at the URL; whether WeChat took it. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    return askKit('openCustomerServiceChat', () => weChatKitPlugin.openCustomerServiceChat({ corpId, url }));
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
