import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import type { VideoTemplate } from './video_template';

/** The share-video template list: the templates, the image above the video and the background music. */
export interface VideoTemplateList {
  templates: VideoTemplate[] | null;
  topImage: string | null;
  /** URL of the background music every template plays. */
  bgm: string | null;
}

/** The template list the share videos read; none until one has been loaded. */
export const VideoTemplates: { current: VideoTemplateList | null } = { current: null };

/** Fetches the share-video templates and starts their downloads. For now it only logs. */
export async function prefetchVideoTemplates(): Promise<void> {
  LogUtils.d('VideoTemplates >> prefetchVideoTemplates');
}

/** The local file of the list's background music; "" without a list, without music or before it is downloaded. */
export function videoBgmPath(list: VideoTemplateList | null = VideoTemplates.current): string {
  return list?.bgm ? UrlResourceCache.getLocalPath(list.bgm) : '';
}
