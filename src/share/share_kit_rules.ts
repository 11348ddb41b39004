/**
 * The share kits' rules that need no kit: which WeChat share a file takes,
 * the file extension WeChat is told, the Douyin publish mode, the argument
 * maps exactly as each kit reads them (keys, order, nulls, the optional
 * keys only when given), and what counts as a successful answer of each kit.
 */
import type { DouyinInitOptions, DouyinShareRequest } from '../platform/douyin_kit/definitions';
import type { KuaishouPictureOptions, KuaishouVideoOptions } from '../platform/kuaishou_kit/definitions';
import type { WxShareFileOptions, WxShareImageOptions, WxShareWebpageOptions } from '../platform/wechat_kit/definitions';
import { FileUtils } from '../services/storage/file_utils';

/** Files smaller than this go to WeChat as an image, the others as a file. */
export const WECHAT_IMAGE_SIZE_LIMIT = 25000001;

export function wechatShareKind(size: number): 'image' | 'file' {
  return size < WECHAT_IMAGE_SIZE_LIMIT ? 'image' : 'file';
}

/** "." and the file name's extension; "" without one. Only the name counts: "/data/com.app/files/x" has none. */
export function wechatFileExtension(path: string): string {
  const extension = FileUtils.getExtension(path);
  return extension === '' ? '' : `.${extension}`;
}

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

/** The WeChat texts of a share: each key only when given. */
function wechatTexts(title: string | null | undefined, description: string | null | undefined): { title?: string; description?: string } {
  return { ...(title != null ? { title } : {}), ...(description != null ? { description } : {}) };
}

function thumbOf(thumbData: string | null | undefined): { thumbData?: string } {
  return thumbData ? { thumbData } : {};
}

export interface WechatShareTexts {
  title?: string | null;
  description?: string | null;
  /** The thumbnail as Base64, when there is one. */
  thumbData?: string | null;
}

export function wechatImageArgs(scene: number, imageUri: string, texts: WechatShareTexts): WxShareImageOptions {
  return { scene, ...wechatTexts(texts.title, texts.description), ...thumbOf(texts.thumbData), imageUri };
}

/** A file always goes to a chat, with its title. */
export function wechatFileArgs(fileUri: string, fileExtension: string, texts: WechatShareTexts & { title: string }): WxShareFileOptions {
  return { scene: 0, title: texts.title, ...wechatTexts(null, texts.description), ...thumbOf(texts.thumbData), fileUri, fileExtension };
}

export function wechatWebpageArgs(scene: number, webpageUrl: string, texts: WechatShareTexts): WxShareWebpageOptions {
  return { scene, ...wechatTexts(texts.title, texts.description), ...thumbOf(texts.thumbData), webpageUrl };
}

/** What this app sets on a Douyin share; every other key of the request goes as null. */
export interface DouyinShareFields {
  files: string[];
  publish: number;
  title?: string | null;
  shortTitle?: string | null;
  hashTags?: string[] | null;
}

/** The full request map, all 17 keys in the kit's order. */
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

export function douyinInitArgs(clientKey: string): DouyinInitOptions {
  return { clientKey, channel: null, deviceId: null, appId: null, appName: null, verCode: null, verName: null };
}

/** The picture map: only the tags and the file are set; the file is always the user's own. */
export function kuaishouPicture(file: string, tags: string[]): KuaishouPictureOptions {
  return { tags, extraInfo: null, thirdExtraInfo: null, mediaInfoMap: null, plcMpAppId: null, plcTitle: null, plcMpPath: null, file, isUserPrivateFile: true };
}

export function kuaishouVideo(file: string, tags: string[]): KuaishouVideoOptions {
  return { ...kuaishouPicture(file, tags), videoCover: null, disableFallBack: false };
}

const WX_SHARE_RESP_TYPE = 'SendMessageToWX';

/** Success of each kit's share answer: WeChat's share type with 0, Douyin 0 (any sub-code), Xiaohongshu 0, Kuaishou 1 (not 0). */
export const ShareSuccess = {
  wechat: (resp: { type: string; respCode: number }) => resp.type === WX_SHARE_RESP_TYPE && resp.respCode === 0,
  douyin: (resp: { errorCode: number }) => resp.errorCode === 0,
  xhs: (resp: { errorCode: number }) => resp.errorCode === 0,
  kuaishou: (resp: { errorCode: number }) => resp.errorCode === 1,
} as const;
