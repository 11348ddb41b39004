import { douyinKitPlugin } from '../platform/douyin_kit/douyin_kit';
import type { DouyinShareRequest } from '../platform/douyin_kit/definitions';
import { debugPrint } from '../services/log/debug_print';
import { douyinInitArgs } from './share_kit_rules';
import { ShareKitKeys } from './share_kit_keys';

/** A kit call that answers false instead of failing; the error (never the arguments) goes to the debug console only. */
async function call(method: string, run: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await run()).value === true;
  } catch (error) {
    debugPrint(`PlumeDouyinKit >> ${method} error: ${String(error)}`);
    return false;
  }
}

/** The app side of the Douyin kit. */
export const PlumeDouyinKit = {
  initDouyinKit(): Promise<boolean> {
    return call('initDouyinKit', () => douyinKitPlugin.initDouyinKit(douyinInitArgs(ShareKitKeys.douyinClientKey)));
  },

  shareImage(request: DouyinShareRequest): Promise<boolean> {
    return call('shareImage', () => douyinKitPlugin.shareImage(request));
  },

  shareVideo(request: DouyinShareRequest): Promise<boolean> {
    return call('shareVideo', () => douyinKitPlugin.shareVideo(request));
  },
};
