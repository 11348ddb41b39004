import type { Subscription } from '../platform/native_bridge/broadcast';
import { AppInfo } from '../platform/app_info';
import { debugPrint } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { isShareableFile, PendingShareCallback } from './pending_share_callback';
import { PlumeXhsKit } from './plume_xhs_kit';
import { ShareSuccess } from './share_kit_rules';
import './share_sheet_marks';

let initialised = false;
const pendingCallback = new PendingShareCallback();
let subscription: Subscription | null = null;

/**
 * One note: whether Xiaohongshu took it. False for a blank path or missing
 * file, a failed init or a kit error; then no later answer calls its
 * callback. Nothing is shown to the user here.
 */
async function share(name: string, paths: string[], onSuccess: (() => void) | null | undefined, send: () => Promise<boolean>): Promise<boolean> {
  // Stored before the init: an answer that arrives during it is handled.
  pendingCallback.set(onSuccess);
  try {
    const files = await Promise.all(paths.map((path) => isShareableFile(path)));
    const sent = paths.length > 0 && files.every(Boolean) && (await XhsUtils.ensureInit()) && (await send());
    if (!sent) pendingCallback.drop(onSuccess);
    return sent;
  } catch (error) {
    debugPrint(`XhsUtils >> ${name} error: ${String(error)}`);
    pendingCallback.drop(onSuccess);
    return false;
  }
}

/** The Xiaohongshu note share of images or a video; success only through the kit's answer. */
export const XhsUtils = {
  /** Initialises the kit unless done, listening first; whether it is initialised. A failed init is tried again next time. */
  async ensureInit(): Promise<boolean> {
    if (initialised) return true;
    XhsUtils.listenShareResp();
    initialised = await PlumeXhsKit.initXhsKit(AppInfo.isDebug);
    return initialised;
  },

  listenShareResp(): void {
    subscription?.cancel();
    subscription = PlumeXhsKit.respStream.listen((resp) => {
      LogUtils.d(`XhsUtils >> share resp: ${JSON.stringify(resp)}`);
      if (ShareSuccess.xhs(resp)) pendingCallback.fire();
    });
  },

  shareImage(path: string, title?: string | null, content?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return share('shareImage', [path], onSuccess, () => PlumeXhsKit.shareImages([path], title ?? null, content ?? null));
  },

  shareImages(paths: string[], title?: string | null, content?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    return share('shareImages', paths, onSuccess, () => PlumeXhsKit.shareImages(paths, title ?? null, content ?? null));
  },

  /** A cover that is given must be there too. */
  shareVideo(path: string, cover?: string | null, title?: string | null, content?: string | null, onSuccess?: (() => void) | null): Promise<boolean> {
    const files = cover ? [path, cover] : [path];
    return share('shareVideo', files, onSuccess, () => PlumeXhsKit.shareVideo(path, cover ?? null, title ?? null, content ?? null));
  },

  async resetForTest(): Promise<void> {
    initialised = false;
    pendingCallback.set(null);
    subscription?.cancel();
    subscription = null;
    await PlumeXhsKit.resetForTest();
  },
};
