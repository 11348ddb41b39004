import { installedSetting } from '../installed_setting';
import type { ShareSheetOutcome } from '../share_sheet';
import { ShareKitWeb } from '../share_kit_web';
import { XHS_SHARE_RESP_EVENT } from './definitions';
import type { XhsInitOptions, XhsKitPlugin, XhsShareImagesOptions, XhsShareVideoOptions } from './definitions';

/** Whether Xiaohongshu counts as installed in a browser. */
export const XhsInstalledSetting = installedSetting('xhs_kit.');

/** The Xiaohongshu SDK's share codes: 0 success, -2 cancelled, -1 failed. */
const RESP_CODES: Record<ShareSheetOutcome, { errorCode: number; errorMsg: string | null }> = {
  confirm: { errorCode: 0, errorMsg: null },
  cancel: { errorCode: -2, errorMsg: '用户取消' },
  fail: { errorCode: -1, errorMsg: '模拟分享失败' },
};

/**
 * The Xiaohongshu kit in a browser: installed as its setting says. A share
 * shows the simulated publish screen; its answer comes as the kit's own
 * "onXhsShareResp".
 */
export class XhsKitWeb extends ShareKitWeb implements XhsKitPlugin {
  constructor() {
    super(XhsInstalledSetting, '小红书', '#FF2442', 'xhs');
  }

  async initXhsKit(options: XhsInitOptions): Promise<{ value: boolean }> {
    return { value: await this.take('initXhsKit', options) };
  }

  shareImages(options: XhsShareImagesOptions): Promise<{ value: boolean }> {
    const request = {
      kind: '图片',
      files: options.images,
      texts: [options.title ?? '', options.content ?? ''],
      ...(options.images[0] ? { preview: { image: options.images[0] } } : {}),
    };
    return this.publish('shareImages', options, request, (o) => this.respond(o));
  }

  shareVideo(options: XhsShareVideoOptions): Promise<{ value: boolean }> {
    const request = { kind: '视频', files: [options.video], texts: [options.title ?? '', options.content ?? ''], preview: { video: options.video } };
    return this.publish('shareVideo', options, request, (o) => this.respond(o));
  }

  async isXhsInstalled(): Promise<{ value: boolean }> {
    return { value: (await this.take('isXhsInstalled')) && this.installed };
  }

  /** Sends "onXhsShareResp" as the native half does (tests: any JSON text). */
  fireShareResp(json: string): void {
    this.notifyListeners(XHS_SHARE_RESP_EVENT, { value: json });
  }

  private respond(outcome: ShareSheetOutcome): void {
    this.fireShareResp(JSON.stringify(RESP_CODES[outcome]));
  }
}
