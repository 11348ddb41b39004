import { QUILLAN_CHANNEL } from '../native_bridge/definitions';
import type { NativeBridgeWeb } from '../native_bridge/native_bridge_web';
import { webDriver } from '../plugin_kit';
import type { ShareSheetOutcome } from '../share_sheet';
import type { ShareSheetPreview } from '../share_sheet_preview';
import { ShareKitWeb } from '../share_kit_web';
import type { DouyinInitOptions, DouyinKitPlugin, DouyinShareRequest } from './definitions';
import { DouyinInstalledSetting } from './douyin_installed_setting';

/** The Douyin open SDK's share codes: 0 success, -2 cancelled by the user, -1 failed. */
const RESP_CODES: Record<ShareSheetOutcome, { errorCode: number; errorMsg: string | null }> = {
  confirm: { errorCode: 0, errorMsg: null },
  cancel: { errorCode: -2, errorMsg: '用户取消' },
  fail: { errorCode: -1, errorMsg: '模拟分享失败' },
};

/**
 * The Douyin kit in a browser: installed as its setting says (the same one
 * the "snssdk1128" scheme answers). A share shows the simulated publish
 * screen; its answer reaches the app as the native bridge's
 * "onDouYinShareResp".
 */
export class DouyinKitWeb extends ShareKitWeb implements DouyinKitPlugin {
  constructor() {
    super(DouyinInstalledSetting, '抖音', '#FE2C55', 'douyin');
  }

  async initDouyinKit(options: DouyinInitOptions): Promise<{ value: boolean }> {
    return { value: await this.take('initDouyinKit', options) };
  }

  shareImage(options: DouyinShareRequest): Promise<{ value: boolean }> {
    return this.share('shareImage', '图片', options, (file) => ({ image: file }));
  }

  shareVideo(options: DouyinShareRequest): Promise<{ value: boolean }> {
    return this.share('shareVideo', '视频', options, (file) => ({ video: file }));
  }

  private share(method: string, kind: string, options: DouyinShareRequest, preview: (file: string) => ShareSheetPreview): Promise<{ value: boolean }> {
    const texts = [options.title ?? '', options.shortTitle ?? '', (options.hashTags ?? []).map((tag) => `#${tag}`).join(' ')];
    const files = options.files ?? [];
    const request = { kind, files, texts, ...(files[0] ? { preview: preview(files[0]) } : {}) };
    return this.publish(method, options, request, (outcome) => {
      void webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL)
        .then((bridge) => bridge.fireDouYinShareResp({ ...RESP_CODES[outcome], subErrorCode: 0 }))
        .catch(() => undefined);
    });
  }
}
