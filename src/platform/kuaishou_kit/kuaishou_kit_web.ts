import { installedSetting } from '../installed_setting';
import type { ShareSheetOutcome, ShareSheetRequest } from '../share_sheet';
import type { ShareSheetPreview } from '../share_sheet_preview';
import { ShareKitWeb } from '../share_kit_web';
import { KWAI_API_RESP_EVENT } from './definitions';
import type { KuaishouInitOptions, KuaishouKitPlugin, KuaishouPictureOptions, KuaishouVideoOptions } from './definitions';

/** Whether Kuaishou counts as installed in a browser. */
export const KuaishouInstalledSetting = installedSetting('kuaishou_kit.');

/** The Kuaishou SDK's codes: 1 success, -1 cancelled, 0 failed. */
const RESP_CODES: Record<ShareSheetOutcome, { errorCode: number; errorMsg: string | null }> = {
  confirm: { errorCode: 1, errorMsg: null },
  cancel: { errorCode: -1, errorMsg: '用户取消' },
  fail: { errorCode: 0, errorMsg: '模拟发布失败' },
};

/**
 * The Kuaishou kit in a browser: installed as its setting says. A publish
 * shows the simulated publish screen; its answer comes as the kit's own
 * "onKwaiApiResp".
 */
export class KuaishouKitWeb extends ShareKitWeb implements KuaishouKitPlugin {
  constructor() {
    super(KuaishouInstalledSetting, '快手', '#FF4906', 'kuaishou');
  }

  async initKuaishouKit(options: KuaishouInitOptions): Promise<{ value: boolean }> {
    return { value: await this.take('initKuaishouKit', options) };
  }

  publishPicture(options: KuaishouPictureOptions): Promise<{ value: boolean }> {
    return this.publish(
      'publishPicture',
      options,
      this.requestOf('图片', options, (file) => ({ image: file })),
      (o) => this.respond(o),
    );
  }

  publishSingleVideo(options: KuaishouVideoOptions): Promise<{ value: boolean }> {
    return this.publish(
      'publishSingleVideo',
      options,
      this.requestOf('视频', options, (file) => ({ video: file })),
      (o) => this.respond(o),
    );
  }

  async isKwaiInstalled(): Promise<{ value: boolean }> {
    return { value: (await this.take('isKwaiInstalled')) && this.installed };
  }

  /** Sends "onKwaiApiResp" as the native half does (tests: any JSON text). */
  fireApiResp(json: string): void {
    this.notifyListeners(KWAI_API_RESP_EVENT, { value: json });
  }

  private requestOf(kind: string, options: KuaishouPictureOptions, preview: (file: string) => ShareSheetPreview): ShareSheetRequest {
    const texts = [(options.tags ?? []).map((tag) => `#${tag}`).join(' ')];
    return options.file ? { kind, files: [options.file], texts, preview: preview(options.file) } : { kind, files: [], texts };
  }

  private respond(outcome: ShareSheetOutcome): void {
    this.fireApiResp(JSON.stringify(RESP_CODES[outcome]));
  }
}
