import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { HttpClient } from '../services/net/http_client';
import { ToastUtils } from '../ui/toast_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';
import { PlumeKuaishouKit } from './plume_kuaishou_kit';
import type { KwaiApiResp } from './plume_kuaishou_kit';
import { kuaishouPicture, kuaishouVideo, ShareSuccess } from './share_kit_rules';
import './share_sheet_marks';

let initialised = false;
const pendingCallback = new PendingShareCallback();

function onResp(resp: KwaiApiResp): void {
  LogUtils.d(`KuaishouUtils >> onKwaiApiResp: ${JSON.stringify({ errorCode: resp.errorCode, errorMsg: resp.errorMsg })}`);
  if (ShareSuccess.kuaishou(resp)) pendingCallback.fire();
}

/**
 * One publish: whether Kuaishou took it. False for a blank path or missing
 * file, a failed init (tried again next time) or a kit error; then no later
 * answer calls its callback.
 */
async function publish(path: string, onSuccess: (() => void) | null | undefined, send: () => Promise<boolean>): Promise<boolean> {
  // Stored before the init, as for Xiaohongshu: from its start on, the latest share's callback is the one waiting.
  pendingCallback.set(onSuccess);
  try {
    const file = await isShareableFile(path);
    if (!file) LogUtils.w('KuaishouUtils >> no file to share');
    const sent = file && (await KuaishouUtils.ensureInit()) && (await send());
    if (!sent) pendingCallback.drop(onSuccess);
    return sent;
  } catch (error) {
    pendingCallback.drop(onSuccess);
    void ToastUtils.show(HttpClient.errorMessage(error, FixedTexts.shareKits.kuaishouFailed));
    return false;
  }
}

/** The Kuaishou publish of one picture or one video with tags; success only through the kit's answer. */
export const KuaishouUtils = {
  /** Initialises the kit unless done; whether it is initialised. A failed init is tried again next time. */
  async ensureInit(): Promise<boolean> {
    if (!initialised) initialised = await PlumeKuaishouKit.initKuaishouKit(onResp);
    return initialised;
  },

  shareImage(path: string, tags: string[], onSuccess?: (() => void) | null): Promise<boolean> {
    return publish(path, onSuccess, () => PlumeKuaishouKit.publishPicture(kuaishouPicture(path, tags)));
  },

  shareVideo(path: string, tags: string[], onSuccess?: (() => void) | null): Promise<boolean> {
    return publish(path, onSuccess, () => PlumeKuaishouKit.publishSingleVideo(kuaishouVideo(path, tags)));
  },

  async resetForTest(): Promise<void> {
    initialised = false;
    pendingCallback.set(null);
    await PlumeKuaishouKit.resetForTest();
  },
};
