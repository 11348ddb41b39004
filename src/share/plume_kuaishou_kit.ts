/*
 * Wraps the Kuaishou plugin so that kit calls resolve to a plain boolean and share answers reach
 * one callback. Initialising stores the callback, registers the event listener if there is none,
 * and only then starts the kit. The boolean of a publish says whether the plugin reported true;
 * the share's own result arrives separately, as an event.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { UserCenterKeys } from '../account/user_center/user_center_keys';
import { KWAI_API_RESP_EVENT } from '../platform/kuaishou_kit/definitions';
import type { KuaishouPictureOptions, KuaishouVideoOptions } from '../platform/kuaishou_kit/definitions';
import { kuaishouKitPlugin } from '../platform/kuaishou_kit/kuaishou_kit';
import { debugPrint } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { kitRespOf } from './kit_resp_json';
import type { KitCodeResp } from './kit_resp_json';
import { ShareKitKeys } from './share_kit_keys';

/** A Kuaishou result: 1 (not 0) is success. */
export type KwaiApiResp = KitCodeResp;

/**
 * Holds the promise rather than the handle, so overlapping inits share one registration.
 */
let handler: Promise<PluginListenerHandle> | null = null;
let listener: ((resp: KwaiApiResp) => void) | null = null;

async function call(method: string, run: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    // Only a literal true counts; a missing or differently typed value gives false.
    return (await run()).value === true;
  } catch (error) {
    debugPrint(`PlumeKuaishouKit >> ${method} error: ${String(error)}`);
    return false;
  }
}

/** The app side of the Kuaishou kit: each call answers false instead of failing. */
export const PlumeKuaishouKit = {
  /** Hands every later "onKwaiApiResp" to `onResp` (the latest init's), then initialises the kit. */
  initKuaishouKit(onResp: (resp: KwaiApiResp) => void): Promise<boolean> {
    listener = onResp;
    return call('initKuaishouKit', async () => {
      handler ??= kuaishouKitPlugin.addListener(KWAI_API_RESP_EVENT, (event) => {
        const resp = kitRespOf(event?.value);
        // Reads `listener` when the event arrives, so a repeated init swaps the callback without
        // registering again.
        if (resp) listener?.(resp);
        else LogUtils.w(`PlumeKuaishouKit >> onKwaiApiResp ignored, not an answer: ${String(event?.value)}`);
      });
      // Awaited before the kit starts, so that its answers find the listener in place.
      await handler.catch((error: unknown) => {
        // Not listening: the next init tries again.
        handler = null;
        // Rethrown so that call() answers false and the kit's own init is not reached.
        throw error;
      });
      return kuaishouKitPlugin.initKuaishouKit({
        appId: ShareKitKeys.kuaishouAppId,
        appSecret: ShareKitKeys.kuaishouAppSecret,
        iosUniversalLink: UserCenterKeys.universalLink,
      });
    });
  },

  publishPicture(request: KuaishouPictureOptions): Promise<boolean> {
    return call('publishPicture', () => kuaishouKitPlugin.publishPicture(request));
  },

  publishSingleVideo(request: KuaishouVideoOptions): Promise<boolean> {
    return call('publishSingleVideo', () => kuaishouKitPlugin.publishSingleVideo(request));
  },

  isKwaiInstalled(): Promise<boolean> {
    return call('isKwaiInstalled', () => kuaishouKitPlugin.isKwaiInstalled());
  },

  async resetForTest(): Promise<void> {
    const pending = handler;
    // Cleared before the await, so an init started meanwhile registers its own listener.
    handler = null;
    listener = null;
    await (await pending?.catch(() => null))?.remove();
  },
};
