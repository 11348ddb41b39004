import { douyinKitPlugin } from '../platform/douyin_kit/douyin_kit';
import type { DouyinShareRequest } from '../platform/douyin_kit/definitions';
import { debugPrint } from '../services/log/debug_print';
import { ShareKitKeys } from './share_kit_keys';

/** What this app sets on a Douyin share; every other key of the request goes as null. */
export interface DouyinShareFields {
  files: string[];
  publish: number;
  title?: string | null;
  shortTitle?: string | null;
  hashTags?: string[] | null;
}

/** The full request map, all keys in the kit's order. */
export function douyinShareRequest(fields: DouyinShareFields): DouyinShareRequest {
  return {
    files: fields.files,
    publish: fields.publish,
    title: fields.title ?? null,
    shortTitle: fields.shortTitle ?? null,
    hashTags: fields.hashTags ?? null,
    shareId: null,
    miniAppId: null,
    miniAppTitle: null,
    miniAppUrl: null,
    miniAppDesc: null,
    hashTagStickers: null,
    mentionStickers: null,
    poiStickers: null,
    bgTopColor: null,
    bgBottomColor: null,
    bgBaseColor: null,
    bgComplementaryColor: null,
  };
}

/** A kit call that answers false instead of failing; the error goes to the debug console only. */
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
    return call('initDouyinKit', () =>
      douyinKitPlugin.initDouyinKit({
        clientKey: ShareKitKeys.douyinClientKey,
        channel: null,
        deviceId: null,
        appId: null,
        appName: null,
        verCode: null,
        verName: null,
      }),
    );
  },

  shareImage(request: DouyinShareRequest): Promise<boolean> {
    return call('shareImage', () => douyinKitPlugin.shareImage(request));
  },

  shareVideo(request: DouyinShareRequest): Promise<boolean> {
    return call('shareVideo', () => douyinKitPlugin.shareVideo(request));
  },
};
