import { DevTexts } from './dev_texts';
import { ALIPAY_SCHEME, DOUYIN_SCHEME, WECHAT_SCHEME, canOpenScheme } from '../platform/url_schemes';
import { LogUtils } from '../services/log/log_utils';
import { MStorage } from '../services/media/m_storage';
import type { PageContext } from '../services/media/media_views';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { FileUtils } from '../services/storage/file_utils';
import { ToastUtils } from '../ui/toast_utils';
import { Base64Util } from '../utils/base64_util';

const T = DevTexts.devSdkPages;

/** The documents sub-directory of the album test's picture. */
export const TEST_IMAGE_DIR = 'tmpFiles';

/** The album test's built-in picture: a 16 x 16 blue PNG. */
const TEST_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMQK/9PEmIY1TCqYfhqAACdg4wQ/jLGqgAAAABJRU5ErkJggg==';

/**
 * The local copy of a test file: the cached one while it still holds bytes,
 * else a fresh download into the cache. Null when the download failed; a
 * test page then simply has no file for that button.
 */
export async function cachedTestFile(url: string): Promise<string | null> {
  if (url === '') return null;
  try {
    await UrlResourceCache.init();
    const cached = UrlResourceCache.getLocalPath(url);
    if (cached !== '' && (await UrlResourceCache.hasContent(cached))) return cached;
    await UrlResourceCache.download(url);
    const path = UrlResourceCache.getLocalPath(url);
    return path !== '' && (await UrlResourceCache.hasContent(path)) ? path : null;
  } catch (error) {
    LogUtils.e(`TestMedia >> ${url} error: ${String(error)}`);
    return null;
  }
}

export type TestMediaKind = 'image' | 'video';

/** Fetches the test image, then the test video, handing each local file on as it arrives. */
export async function prepareTestMedia(imageUrl: string, videoUrl: string, onFile: (kind: TestMediaKind, path: string) => void): Promise<void> {
  const image = await cachedTestFile(imageUrl);
  if (image !== null) onFile('image', image);
  const video = await cachedTestFile(videoUrl);
  if (video !== null) onFile('video', video);
}

/** The installed checks of WeChat, Alipay and Douyin as one line, shown long and logged. */
export async function checkSdkAppsInstalled(canOpen: (scheme: string) => Promise<boolean> = canOpenScheme): Promise<string> {
  const [wechat, alipay, douyin] = await Promise.all([canOpen(WECHAT_SCHEME), canOpen(ALIPAY_SCHEME), canOpen(DOUYIN_SCHEME)]);
  const text = T.appsInstalled(wechat, alipay, douyin);
  LogUtils.d(`ComponentTestPage >> ${text}`);
  void ToastUtils.showLong(text);
  return text;
}

/**
 * Writes the built-in PNG to "tmpFiles/<seconds since the epoch>.png" and
 * saves it to the album, toasting the outcome. The bytes are PNG, so the
 * name says so. Whether it was saved.
 */
export async function saveTestImageToAlbum(context: PageContext, now: () => number = Date.now): Promise<boolean> {
  let saved = false;
  try {
    const path = await FileUtils.getDocFilePath(`${Math.floor(now() / 1000)}.png`, TEST_IMAGE_DIR);
    await FileUtils.writeBytes(path, Base64Util.decodeToBytes(TEST_PNG_BASE64));
    saved = await MStorage.saveImageToGallery(context, path);
  } catch (error) {
    LogUtils.e(`ComponentTestPage >> saveTestImageToAlbum error: ${String(error)}`);
  }
  void ToastUtils.show(saved ? T.albumSaved : T.albumSaveFailed);
  return saved;
}
