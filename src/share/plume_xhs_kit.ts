/*
 * Wraps the Xiaohongshu plugin: kit calls resolve to a boolean, while share results are broadcast
 * to whoever listens on the stream. The first init registers one plugin listener, which parses
 * each event and forwards the valid ones; the kit is started after that. A caller that needs a
 * share's outcome has to subscribe, since the boolean only carries what the plugin returned for
 * the call itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { UserCenterKeys } from '../account/user_center/user_center_keys';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { XHS_SHARE_RESP_EVENT } from '../platform/xhs_kit/definitions';
import { xhsKitPlugin } from '../platform/xhs_kit/xhs_kit';
import { debugPrint } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { kitRespOf } from './kit_resp_json';
import type { KitCodeResp } from './kit_resp_json';
import { ShareKitKeys } from './share_kit_keys';

/** A Xiaohongshu share result: 0 is success. */
export type XhsShareResp = KitCodeResp;

/**
 * Created once with the module, so subscribers stay attached however often the kit is initialised.
 */
const respStream = new Broadcast<XhsShareResp>();
let handler: Promise<PluginListenerHandle> | null = null;

async function call(method: string, run: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await run()).value === true;
  } catch (error) {
    debugPrint(`PlumeXhsKit >> ${method} error: ${String(error)}`);
    return false;
  }
}

/** The app side of the Xiaohongshu kit: each call answers false instead of failing. */
export const PlumeXhsKit = {
  /** The kit's share results, from the first init on. */
  respStream,

  initXhsKit(enableLog: boolean): Promise<boolean> {
    return call('initXhsKit', async () => {
      handler ??= xhsKitPlugin.addListener(XHS_SHARE_RESP_EVENT, (event) => {
        const resp = kitRespOf(event?.value);
        // The text {"errorCode":0} goes out as errorCode 0 with errorMsg null; judging success is
        // left to the subscribers.
        if (resp) respStream.add(resp);
        else LogUtils.w(`PlumeXhsKit >> onXhsShareResp ignored, not a share answer: ${String(event?.value)}`);
      });
      // A rejected promise left in `handler` would satisfy the ??= above and fail every later
      // init, so it is cleared.
      await handler.catch((error: unknown) => {
        // Not listening: the next init tries again.
        handler = null;
        throw error;
      });
      return xhsKitPlugin.initXhsKit({ appKey: ShareKitKeys.xhsAppKey, iosUniversalLink: UserCenterKeys.universalLink, enableLog });
    });
  },

  shareImages(images: string[], title: string | null, content: string | null): Promise<boolean> {
    return call('shareImages', () => xhsKitPlugin.shareImages({ images, isAssetId: false, title, content }));
  },

  shareVideo(video: string, cover: string | null, title: string | null, content: string | null): Promise<boolean> {
    return call('shareVideo', () => xhsKitPlugin.shareVideo({ video, isAssetId: false, videoCover: cover, title, content }));
  },

  isXhsInstalled(): Promise<boolean> {
    return call('isXhsInstalled', () => xhsKitPlugin.isXhsInstalled());
  },

  async resetForTest(): Promise<void> {
    const pending = handler;
    handler = null;
    // A registration that failed becomes null here and has nothing to remove; the stream's
    // subscribers are left as they are.
    await (await pending?.catch(() => null))?.remove();
  },
};
