import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { LogUtils } from '../services/log/log_utils';
import { HttpClient } from '../services/net/http_client';
import { FixedTexts } from '../l10n/fixed_texts';
import { ToastUtils } from '../ui/toast_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';
import { douyinShareRequest, PlumeDouyinKit } from './plume_douyin_kit';
import type { DouyinShareRequest } from '../platform/douyin_kit/definitions';

/**
 * The Douyin publish mode of a share: 1 gives 2, 2 gives 1, anything else 0.
 * The share page reads it from its configuration's switch, a web page from
 * its `toPublish`.
 */
export function douyinPublishMode(value: number): number {
  if (value === 1) return 2;
  if (value === 2) return 1;
  return 0;
}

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
  /** Initialises the kit unless done; a failed init is tried again on the next share. */
  async ensureInit(): Promise<void> {
    if (initialised) return;
    initialised = await PlumeDouyinKit.initDouyinKit();
  },

  /** The latest share's callback, run once on Douyin's first success answer (any sub-code). */
  listenShareResp(onSuccess?: (() => void) | null): void {
    pendingCallback.set(onSuccess);
    subscription?.cancel();
    subscription = NativeBridge.douYinShareRespStream.listen((resp) => {
      LogUtils.d(`DouyinUtils >> share resp: ${JSON.stringify(resp.toJson())}`);
      if (resp.errorCode === 0) pendingCallback.fire();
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
