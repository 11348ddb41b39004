import { UrlResourceCache } from '../../services/media/url_resource_cache';
import { FileUtils } from '../../services/storage/file_utils';
import { VIDEO_TEMPLATE_DIR } from '../tarot_video_data';
import type { VideoTemplate } from '../video_template';

/** A template with every key absent but those given. */
export function videoTemplate(init: Partial<VideoTemplate> = {}): VideoTemplate {
  return {
    title: null,
    cardNum: null,
    id: null,
    titleKeys: null,
    skinKey: null,
    skinInChooseKey: null,
    cardKeys: null,
    analysisKeys: null,
    lottie: null,
    skinWidth: null,
    skinHeight: null,
    skinInChooseWidth: null,
    skinInChooseHeight: null,
    cardWidth: null,
    cardHeight: null,
    time: null,
    ...init,
  };
}

/** A template animation as the server hands it: a tiny but well-formed animation. */
export const TEMPLATE_ANIMATION = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 1080, h: 1920, layers: [] });

/** A fresh process with empty files: no downloads recorded, no share-video files. */
export async function freshVideoFiles(): Promise<void> {
  FileUtils.resetForTest();
  UrlResourceCache.resetForTest();
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('remoteFile'));
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(VIDEO_TEMPLATE_DIR));
  await UrlResourceCache.init();
}

/** The template animation at `url` as downloaded into the resource cache. */
export async function downloadedAnimation(url: string, content = TEMPLATE_ANIMATION): Promise<string> {
  const path = `${UrlResourceCache.cacheDir}${UrlResourceCache.fileNameOf(url)}`;
  await FileUtils.writeString(path, content);
  await UrlResourceCache.record(url, path);
  return path;
}
