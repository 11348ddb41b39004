import { WebPlugin } from '@capacitor/core';
import { QUILLAN_CHANNEL } from '../native_bridge/definitions';
import type { NativeBridgeWeb } from '../native_bridge/native_bridge_web';
import { webDriver } from '../plugin_kit';
import { PaySheet } from '../pay_sheet';
import type { PaySheetOutcome, PaySheetRequest } from '../pay_sheet';
import { mountSheetLayer } from '../sheet_layer';
import { WX_SCENE_TIMELINE } from './definitions';
import type { WeChatKitPlugin, WxPayOptions, WxShareFileOptions, WxShareImageOptions, WxShareWebpageOptions } from './definitions';
import { WeChatInstalledSetting } from './wechat_installed_setting';

/** The WeChat SDK's result codes of a share. */
export const WX_RESP_OK = 0;
export const WX_RESP_USER_CANCEL = -2;
export const WX_RESP_FAILED = -1;
const SHARE_RESP_TYPE = 'SendMessageToWX';

export type WxShareOutcome = 'send' | 'cancel';

/** One share as the simulated WeChat received it. */
export interface WxShareRequest {
  kind: 'image' | 'file' | 'webpage';
  scene: number;
  title?: string;
  description?: string;
  /** The picture's URI or the page's address. */
  target: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const BUTTON = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:8px;font-size:16px;border:none;cursor:pointer;';
const SHEET_TITLE_ID = 'wechat-kit-sheet-title';

function shareSheetHtml(request: WxShareRequest): string {
  const where = request.scene === WX_SCENE_TIMELINE ? '分享到朋友圈' : '发送给朋友';
  const what = { image: '图片', file: '文件', webpage: '网页' }[request.kind];
  const lines = [request.title, request.description, request.target.slice(request.target.lastIndexOf('/') + 1)]
    .filter((line): line is string => typeof line === 'string' && line !== '')
    .map((line) => `<div style="margin-top:6px;font-size:14px;color:#666;line-height:1.5;word-break:break-all;">${escapeHtml(line)}</div>`);
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="${SHEET_TITLE_ID}" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div style="display:flex;align-items:center;gap:8px;font-size:15px;color:#07C160;font-weight:600;">
        <span style="display:inline-block;width:22px;height:22px;border-radius:50%;background:#07C160;"></span>微信（模拟）
      </div>
      <div id="${SHEET_TITLE_ID}" style="margin-top:14px;font-size:17px;color:#111;font-weight:600;">${where}：${what}</div>
      ${lines.join('\n')}
      <button type="button" data-outcome="send" style="${BUTTON}background:#07C160;color:#fff;">发送</button>
      <button type="button" data-outcome="cancel" style="${BUTTON}background:#F2F2F2;color:#111;">取消</button>
    </div>`;
}

/**
 * The WeChat SDK in a browser. Whether WeChat counts as installed is this
 * kit's setting, kept across reloads (default: installed, so a browser user
 * can try login, pay and share); the user-center stand-in reads the same
 * setting. A share shows a simulated WeChat sheet and answers once it is up,
 * as the SDK answers once WeChat took the request; sending or cancelling it
 * reaches the app as the native bridge's "onWxResp".
 */
export class WeChatKitWeb extends WebPlugin implements WeChatKitPlugin {
  private sheet: HTMLElement | null = null;
  private pending: WxShareRequest | null = null;
  /** The channel calls in order, with their arguments. */
  readonly calls: { method: string; args?: unknown }[] = [];
  /** Every share that reached the sheet, answered or not. */
  readonly shares: WxShareRequest[] = [];
  /** The simulated WeChat Pay screen. */
  readonly paySheet = new PaySheet('wechat');

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerApp', args: options });
    await Promise.resolve();
    return { value: typeof options.appId === 'string' && options.appId !== '' };
  }

  async isInstalled(): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'isInstalled' });
    await Promise.resolve();
    return { value: this.installed };
  }

  async shareImage(options: WxShareImageOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareImage', args: options });
    return this.share({ kind: 'image', scene: options.scene, title: options.title, description: options.description, target: options.imageUri });
  }

  async shareFile(options: WxShareFileOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareFile', args: options });
    return this.share({ kind: 'file', scene: options.scene, title: options.title, description: options.description, target: options.fileUri });
  }

  async shareWebpage(options: WxShareWebpageOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareWebpage', args: options });
    return this.share({ kind: 'webpage', scene: options.scene, title: options.title, description: options.description, target: options.webpageUrl });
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

  private async share(request: WxShareRequest): Promise<{ value: boolean }> {
    await Promise.resolve();
    if (!this.installed) return { value: false };
    // A second request replaces the first, as WeChat shows one at a time.
    this.closeSheet('cancel');
    this.shares.push(request);
    this.pending = request;
    this.showSheet(shareSheetHtml(request));
    return { value: true };
  }

  private showSheet(html: string): void {
    this.sheet = mountSheetLayer({
      html,
      attributes: { 'data-wechat-sheet': 'share' },
      onOutcome: (outcome) => this.closeSheet(outcome === 'send' ? 'send' : 'cancel'),
    });
  }

  private closeSheet(outcome: WxShareOutcome): void {
    this.sheet?.remove();
    this.sheet = null;
    const request = this.pending;
    this.pending = null;
    if (!request) return;
    const resp =
      outcome === 'send' ? { type: SHARE_RESP_TYPE, respCode: WX_RESP_OK } : { type: SHARE_RESP_TYPE, respCode: WX_RESP_USER_CANCEL, errorMsg: '用户取消' };
    void webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL)
      .then((bridge) => bridge.fireWxResp(resp))
      .catch(() => undefined);
  }

  // --- settings and test driver -------------------------------------------

  /** Whether WeChat counts as installed on this "device"; installed until set otherwise. */
  get installed(): boolean {
    return WeChatInstalledSetting.get();
  }

  setInstalled(installed: boolean): void {
    WeChatInstalledSetting.set(installed);
  }

  /** The share the sheet shows, while it is up. */
  get sheetShown(): WxShareRequest | null {
    return this.pending;
  }

  /** The payment the pay sheet shows, while it is up. */
  get paySheetShown(): PaySheetRequest | null {
    return this.paySheet.request;
  }

  /** Answers the pay sheet as the user would. */
  answerPay(outcome: PaySheetOutcome): void {
    this.paySheet.answer(outcome);
  }

  /** Answers the share sheet as the user would. */
  answerShare(outcome: WxShareOutcome): void {
    this.closeSheet(outcome);
  }

  reset(): void {
    this.sheet?.remove();
    this.sheet = null;
    this.pending = null;
    this.calls.length = 0;
    this.shares.length = 0;
    this.paySheet.reset();
    WeChatInstalledSetting.set(true);
  }
}
