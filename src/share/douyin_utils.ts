import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { LogUtils } from '../services/log/log_utils';
import { HttpClient } from '../services/net/http_client';
import { FixedTexts } from '../l10n/fixed_texts';
import { ToastUtils } from '../ui/toast_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';
import { PlumeDouyinKit } from './plume_douyin_kit';
import { douyinShareRequest, ShareSuccess } from './share_kit_rules';
import type { DouyinShareRequest } from '../platform/douyin_kit/definitions';
import './share_sheet_marks';

// The share page and the tarot-video dialog take the mode from here, with the share.
export { douyinPublishMode } from './share_kit_rules';

let initialised = false;
const pendingCallback = new PendingShareCallback();
let subscription: Subscription | null = null;

type DouyinShareArgs = [
  path: string,
  publishMode: number,
  title?: string | null,
  shortTitle?: string | null,
  hashTags?: string[] | null,
  onSuccess?: (() => void) | null,
];

/**
 * One share: whether Douyin took it. False for a blank path or missing file,
 * a failed init (tried again next time) or a kit error; then no later answer
 * calls its callback.
 */
async function share(
  send: (request: DouyinShareRequest) => Promise<boolean>,
  ...[path, publishMode, title, shortTitle, hashTags, onSuccess]: DouyinShareArgs
): Promise<boolean> {
  try {
    if (!(await isShareableFile(path))) {
      LogUtils.w('DouyinUtils >> no file to share');
      return false;
    }
    await DouyinUtils.ensureInit();
    if (!initialised) return false;
    DouyinUtils.listenShareResp(onSuccess);
    const sent = await send(douyinShareRequest({ files: [path], publish: publishMode, title, shortTitle, hashTags }));
    if (!sent) pendingCallback.drop(onSuccess);
    return sent;
  } catch (error) {
    pendingCallback.drop(onSuccess);
    void ToastUtils.show(HttpClient.errorMessage(error, FixedTexts.shareKits.douyinFailed));
    return false;
  }
}

/** The Douyin share of one image or one video; success only through Douyin's answer. */
export const DouyinUtils = {
  /** Initialises the kit unless done; whether it is initialised. A failed init is tried again on the next share. */
  async ensureInit(): Promise<boolean> {
    if (!initialised) initialised = await PlumeDouyinKit.initDouyinKit();
    return initialised;
  },

  /** The latest share's callback, run once on Douyin's first success answer (any sub-code). */
  listenShareResp(onSuccess?: (() => void) | null): void {
    pendingCallback.set(onSuccess);
    subscription?.cancel();
    subscription = NativeBridge.douYinShareRespStream.listen((resp) => {
      LogUtils.d(`DouyinUtils >> share resp: ${JSON.stringify(resp.toJson())}`);
      if (ShareSuccess.douyin(resp)) pendingCallback.fire();
    });
  },

  shareImage(...args: DouyinShareArgs): Promise<boolean> {
    return share((request) => PlumeDouyinKit.shareImage(request), ...args);
  },

  shareVideo(...args: DouyinShareArgs): Promise<boolean> {
    return share((request) => PlumeDouyinKit.shareVideo(request), ...args);
  },

  resetForTest(): void {
    initialised = false;
    pendingCallback.set(null);
    subscription?.cancel();
    subscription = null;
  },
};
