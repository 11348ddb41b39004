import { QUILLAN_CHANNEL } from '../native_bridge/definitions';
import type { NativeBridgeWeb } from '../native_bridge/native_bridge_web';
import { webDriver } from '../plugin_kit';
import { PaySheet } from '../pay_sheet';
import { escapeHtml, mountSheetLayer } from '../sheet_layer';
import type { PaySheetOutcome, PaySheetRequest } from '../pay_sheet';
import { ShareKitWeb } from '../share_kit_web';
import type { ShareSheetOutcome, ShareSheetRequest } from '../share_sheet';
import type { ShareSheetMark } from '../share_sheet_marks';
import { WX_SCENE_TIMELINE } from './definitions';
import type {
  WeChatKitPlugin,
  WxLaunchMiniProgramOptions,
  WxPayOptions,
  WxShareFileOptions,
  WxShareImageOptions,
  WxShareTextOptions,
  WxShareWebpageOptions,
} from './definitions';
import { WeChatInstalledSetting } from './wechat_installed_setting';

/** The WeChat SDK's result codes of a share. */
export const WX_RESP_OK = 0;
export const WX_RESP_USER_CANCEL = -2;
export const WX_RESP_FAILED = -1;
const SHARE_RESP_TYPE = 'SendMessageToWX';

const SHARE_RESPS: Record<ShareSheetOutcome, { type: string; respCode: number; errorMsg?: string }> = {
  confirm: { type: SHARE_RESP_TYPE, respCode: WX_RESP_OK },
  cancel: { type: SHARE_RESP_TYPE, respCode: WX_RESP_USER_CANCEL, errorMsg: '用户取消' },
  fail: { type: SHARE_RESP_TYPE, respCode: WX_RESP_FAILED, errorMsg: '模拟分享失败' },
};

/** One share as the simulated WeChat received it. */
export interface WxShareRequest {
  kind: 'image' | 'file' | 'webpage' | 'text';
  scene: number;
  title?: string;
  description?: string;
  /** The picture's or file's URI, the page's address, or the text. */
  target: string;
}

const KIND_LABELS: Record<WxShareRequest['kind'], string> = { image: '图片', file: '文件', webpage: '网页', text: '文字' };

function pathOf(uri: string): string {
  return uri.replace(/^file:\/\//i, '');
}

/** What the simulated sheet shows of a share: the picture, the file's name, the web card or the text. */
function sheetRequestOf(request: WxShareRequest, thumbData: string | undefined): ShareSheetRequest {
  const mark: ShareSheetMark = request.scene === WX_SCENE_TIMELINE ? 'wechatTimeline' : 'wechat';
  const base = { kind: KIND_LABELS[request.kind], mark, texts: [request.title ?? '', request.description ?? ''] };
  switch (request.kind) {
    case 'image':
      return { ...base, files: [pathOf(request.target)], preview: { image: pathOf(request.target) } };
    case 'file':
      return { ...base, files: [pathOf(request.target)] };
    case 'webpage':
      return {
        ...base,
        texts: [request.target],
        files: [],
        preview: { card: { title: request.title ?? null, description: request.description ?? null, thumbData: thumbData ?? null } },
      };
    case 'text':
      return { ...base, texts: [request.target], files: [] };
  }
}

function customerServiceHtml(url: string): string {
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="wechat-customer-service-title" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div id="wechat-customer-service-title" style="font-size:15px;color:#07C160;font-weight:600;">微信客服（模拟）</div>
      <div style="margin-top:6px;font-size:14px;color:#666;word-break:break-all;">${escapeHtml(url)}</div>
      <button type="button" data-outcome="cancel" style="display:block;width:100%;height:44px;margin-top:14px;border-radius:8px;font-size:16px;border:none;background:#F2F2F2;color:#111;">返回应用</button>
    </div>`;
}

/**
 * The WeChat SDK in a browser. Whether WeChat counts as installed is this
 * kit's setting, kept across reloads (default: installed, so a browser user
 * can try login, pay and share); the user-center stand-in and the "weixin"
 * scheme read the same setting. A share shows the simulated WeChat sheet and
 * answers once it is up, as the SDK answers once WeChat took the request;
 * the sheet's answer reaches the app as the native bridge's "onWxResp".
 * Tests script the registration and any call's answer with `script`.
 */
export class WeChatKitWeb extends ShareKitWeb implements WeChatKitPlugin {
  /** Every share that reached the sheet, answered or not. */
  readonly shares: WxShareRequest[] = [];
  /** The simulated WeChat Pay screen. */
  readonly paySheet = new PaySheet('wechat');
  private chatLayer: HTMLElement | null = null;

  constructor() {
    super(WeChatInstalledSetting, '微信', '#07C160', 'wechat');
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    return { value: (await this.take('registerApp', options)) && typeof options.appId === 'string' && options.appId !== '' };
  }

  async isInstalled(): Promise<{ value: boolean | null }> {
    return { value: (await this.take('isInstalled')) && this.installed };
  }

  async isSupportApi(): Promise<{ value: boolean | null }> {
    return { value: (await this.take('isSupportApi')) && this.installed };
  }

  shareImage(options: WxShareImageOptions): Promise<{ value: boolean }> {
    return this.share('shareImage', options, {
      kind: 'image',
      scene: options.scene,
      title: options.title,
      description: options.description,
      target: options.imageUri,
    });
  }

  shareFile(options: WxShareFileOptions): Promise<{ value: boolean }> {
    return this.share('shareFile', options, {
      kind: 'file',
      scene: options.scene,
      title: options.title,
      description: options.description,
      target: options.fileUri,
    });
  }

  shareWebpage(options: WxShareWebpageOptions): Promise<{ value: boolean }> {
    const request: WxShareRequest = {
      kind: 'webpage',
      scene: options.scene,
      title: options.title,
      description: options.description,
      target: options.webpageUrl,
    };
    return this.share('shareWebpage', options, request, options.thumbData);
  }

  shareText(options: WxShareTextOptions): Promise<{ value: boolean }> {
    return this.share('shareText', options, { kind: 'text', scene: options.scene, target: options.text });
  }

  async launchMiniProgram(options: WxLaunchMiniProgramOptions): Promise<{ value: boolean }> {
    return { value: (await this.take('launchMiniProgram', options)) && this.installed };
  }

  async handleInitialWXReq(): Promise<void> {
    await this.take('handleInitialWXReq');
  }

  /** WeChat opens the chat over the app; the browser shows where it would go until the user comes back. */
  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<{ value: boolean }> {
    if (!(await this.take('openCustomerServiceChat', options)) || !this.installed) return { value: false };
    this.chatLayer?.remove();
    this.chatLayer = mountSheetLayer({
      html: customerServiceHtml(options.url),
      attributes: { 'data-wechat-customer-service': '' },
      onOutcome: () => {
        this.chatLayer?.remove();
        this.chatLayer = null;
      },
    });
    return { value: true };
  }

  /** Answers once the pay screen is up; the result reaches the app as the native bridge's "onWxPayResp". */
  async pay(options: WxPayOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'pay', args: options });
    await Promise.resolve();
    if (!this.installed || options.prepayId === '') return { value: false };
    void this.paySheet
      .open({ prepayId: options.prepayId })
      .then((result) => {
        const resp =
          result.outcome === 'paid'
            ? { respCode: WX_RESP_OK }
            : { respCode: result.outcome === 'cancel' ? WX_RESP_USER_CANCEL : WX_RESP_FAILED, errorMsg: result.message };
        return webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL).then((bridge) => bridge.fireWxPayResp(resp));
      })
      .catch(() => undefined);
    return { value: true };
  }

  private async share(method: string, options: object, request: WxShareRequest, thumbData?: string): Promise<{ value: boolean }> {
    const answer = await this.publish(method, options, sheetRequestOf(request, thumbData), (outcome) => {
      void webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL)
        .then((bridge) => bridge.fireWxResp(SHARE_RESPS[outcome]))
        .catch(() => undefined);
    });
    if (answer.value) this.shares.push(request);
    return answer;
  }

  // --- test driver -------------------------------------------------------

  /** The share the sheet shows, while it is up. */
  get sheetShown(): WxShareRequest | null {
    return this.sheet.request ? (this.shares.at(-1) ?? null) : null;
  }

  /** The payment the pay sheet shows, while it is up. */
  get paySheetShown(): PaySheetRequest | null {
    return this.paySheet.request;
  }

  /** Answers the pay sheet as the user would. */
  answerPay(outcome: PaySheetOutcome): void {
    this.paySheet.answer(outcome);
  }

  override reset(): void {
    super.reset();
    this.chatLayer?.remove();
    this.chatLayer = null;
    this.shares.length = 0;
    this.paySheet.reset();
  }
}
