import { LogUtils } from '../services/log/log_utils';
import { douyinPublishMode } from '../share/share_kit_rules';
import { firstPathParam, mediaPathParam } from './bridge_call';
import type { BridgeCall } from './bridge_call';
import { BridgeParamError, intParam, nonEmptyTextParam, textListParam, textParam } from './bridge_params';
import { BridgeCode, okReply, reply } from './bridge_protocol';
import type { BridgeReply } from './bridge_protocol';

const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;
/** A web page's share source: "fromH5" and the page's own tag. */
const H5_SOURCE_PREFIX = 'fromH5';
/** Without `toPublish` a Douyin share takes mode 1's rule. */
const DEFAULT_TO_PUBLISH = 1;

/** A share with a `from` tag reports its success; without one (or with one that is not text) nothing is reported. */
function successReport(call: BridgeCall, platform: 'wechat' | 'tiktok'): (() => void) | null {
  const from = call.params.from;
  if (typeof from !== 'string') return null;
  return () => void call.services.reportShareSuccess(`${H5_SOURCE_PREFIX}${from}`, platform);
}

/** Started, not waited for: the page hears of a share only through its report. */
function started(method: string, share: Promise<unknown>): BridgeReply {
  share.catch((error: unknown) => LogUtils.e(`>>> ZEPH_BridgeHandler ${method} error: ${String(error)}`));
  return okReply();
}

function webUrlParam(params: Record<string, unknown>): string {
  const url = nonEmptyTextParam(params, 'url');
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new BridgeParamError('url');
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new BridgeParamError('url');
  return url;
}

/** "jsx_saveImageToGallery" {path}: saved 200, not saved -1. */
export async function jsxSaveImageToGallery(call: BridgeCall): Promise<BridgeReply> {
  const path = await mediaPathParam(call, textParam(call.params, 'path'), 'path', false);
  const saved = await call.services.saveImageToGallery(call.context, path);
  return saved ? okReply() : reply(BridgeCode.failed, 'save failed');
}

/**
 * "jsx_shareImageToWx" {path: [first, ...], from}: the first picture to a
 * WeChat chat (as a file when too large). 200 once the path and the file
 * were checked and the share started; the page hears of success only
 * through the report.
 */
export async function jsxShareImageToWx(call: BridgeCall): Promise<BridgeReply> {
  const path = await mediaPathParam(call, textListParam(call.params, 'path')[0], 'path', true);
  const onSuccess = successReport(call, 'wechat');
  return started('jsxShareImageToWx', call.services.shareImageOrFileToWx(path, onSuccess));
}

/** "jsx_shareImageToWxCircle" {path, title, desc, from}: a picture to the WeChat timeline. */
export async function jsxShareImageToWxCircle(call: BridgeCall): Promise<BridgeReply> {
  const path = await mediaPathParam(call, firstPathParam(call.params, 'path'), 'path', true);
  const title = textParam(call.params, 'title', 'optional');
  const desc = textParam(call.params, 'desc', 'optional');
  const onSuccess = successReport(call, 'wechat');
  return started('jsxShareImageToWxCircle', call.services.shareImageToWx(path, SCENE_TIMELINE, title, desc, onSuccess));
}

async function shareWeb(call: BridgeCall, scene: number, method: string): Promise<BridgeReply> {
  const url = webUrlParam(call.params);
  const title = textParam(call.params, 'title', 'optional');
  const desc = textParam(call.params, 'desc', 'optional');
  const thumbText = textParam(call.params, 'thumb', 'optional');
  const thumb = thumbText === null || thumbText === '' ? null : await mediaPathParam(call, thumbText, 'thumb', true);
  const onSuccess = successReport(call, 'wechat');
  return started(method, call.services.shareWebToWx(scene, url, title, desc, thumb, onSuccess));
}

/** "jsx_shareWebToWx" {url, title, desc, thumb, from}: a web page to a WeChat chat. */
export function jsxShareWebToWx(call: BridgeCall): Promise<BridgeReply> {
  return shareWeb(call, SCENE_SESSION, 'jsxShareWebToWx');
}

/** "jsx_shareWebToWxCircle": the same to the timeline. */
export function jsxShareWebToWxCircle(call: BridgeCall): Promise<BridgeReply> {
  return shareWeb(call, SCENE_TIMELINE, 'jsxShareWebToWxCircle');
}

/** "jsx_shareImageToDouyin" {path, from, toPublish}: a picture to Douyin in the publish mode of `toPublish`. */
export async function jsxShareImageToDouyin(call: BridgeCall): Promise<BridgeReply> {
  const path = await mediaPathParam(call, firstPathParam(call.params, 'path'), 'path', true);
  const mode = douyinPublishMode(intParam(call.params, 'toPublish', 'optional') ?? DEFAULT_TO_PUBLISH);
  const onSuccess = successReport(call, 'tiktok');
  return started('jsxShareImageToDouyin', call.services.shareImageToDouyin(path, mode, null, onSuccess));
}

/** "jsx_openSharePage" {imagePath, from, title, desc}: the share page for the page's picture and texts. */
export async function jsxOpenSharePage(call: BridgeCall): Promise<BridgeReply> {
  const imagePath = await mediaPathParam(call, textParam(call.params, 'imagePath'), 'imagePath', true);
  const from = textParam(call.params, 'from', 'optional') ?? '';
  const title = textParam(call.params, 'title', 'optional') ?? '';
  const desc = textParam(call.params, 'desc', 'optional') ?? '';
  return started('jsxOpenSharePage', call.services.openSharePage({ from: `${H5_SOURCE_PREFIX}${from}`, imagePath, title, desc }));
}
