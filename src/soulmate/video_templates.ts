import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { Json, nested, objectOf } from '../services/models/json_reader';
import { ApiServices } from '../services/net/api_services';
import type { JsonObject } from '../services/models/json_reader';
import { FileUtils } from '../services/storage/file_utils';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import { VideoTemplate } from './video_template';

const TAG = 'VideoTemplates >> ';
const VIDEO_TEMPLATE_LIST_PATH = '/app/quillan/video/template/list';
/** The last template list the server gave, under "videoTemplate", for a start without network. */
export const VIDEO_TEMPLATE_LIST_FILE = 'videoTemplateList.json';

/** The share-video template list: the templates, the image above the video and the background music. */
export interface VideoTemplateList {
  templates: VideoTemplate[] | null;
  topImage: string | null;
  /** URL of the background music every template plays. */
  bgm: string | null;
}

export const VideoTemplateList = {
  /**
   * Reads a list; a template that does not read is left out (logged), so one
   * bad entry never costs the others. Any other key of the wrong type fails
   * the list (`JsonFieldError`).
   */
  fromJson(json: unknown): VideoTemplateList {
    const map = objectOf(json);
    const list = Json.list(map, 'templates');
    const templates =
      list?.flatMap((element, index) => {
        try {
          return [nested(`templates[${index}]`, () => VideoTemplate.fromJson(element))];
        } catch (error) {
          LogUtils.e(`${TAG}template skipped: ${String(error)}`);
          return [];
        }
      }) ?? null;
    return { templates, topImage: Json.text(map, 'topImage'), bgm: Json.text(map, 'bgm') };
  },

  toJson(list: VideoTemplateList): JsonObject {
    return { templates: list.templates?.map((template) => VideoTemplate.toJson(template)) ?? null, topImage: list.topImage, bgm: list.bgm };
  },
};

/** The template list the share videos read; none until one has been loaded. */
export const VideoTemplates: { current: VideoTemplateList | null } = { current: null };

/** GET the template list: the list on code 200, else none (logged); never fails. */
async function fetchVideoTemplateList(): Promise<VideoTemplateList | null> {
  const response = await ApiServices.respond('fetchVideoTemplateList', () =>
    ApiServices.get((data) => VideoTemplateList.fromJson(data), VIDEO_TEMPLATE_LIST_PATH),
  );
  if (response.code === 200 && response.data) return response.data;
  LogUtils.e(`${TAG}fetchVideoTemplateList failed: ${response.code} ${response.message}`);
  return null;
}

const cacheFile = () => FileUtils.getDocFilePath(VIDEO_TEMPLATE_LIST_FILE, VIDEO_TEMPLATE_DIR);

async function saveList(list: VideoTemplateList): Promise<void> {
  try {
    await FileUtils.writeAtomic(await cacheFile(), JSON.stringify(VideoTemplateList.toJson(list)));
  } catch (error) {
    LogUtils.e(`${TAG}saving the list failed: ${String(error)}`);
  }
}

/** The list saved by an earlier start; none (logged) when there is none or it does not read. */
async function cachedList(): Promise<VideoTemplateList | null> {
  const text = await FileUtils.readString(await cacheFile());
  if (text.trim() === '') {
    LogUtils.d(`${TAG}no cached list`);
    return null;
  }
  try {
    return VideoTemplateList.fromJson(JSON.parse(text));
  } catch (error) {
    LogUtils.e(`${TAG}the cached list does not read: ${String(error)}`);
    return null;
  }
}

/** Resolves once the main page is on screen: on a first start the guide animates until then. */
function mainPageShown(): Promise<void> {
  if (AppHooks.isMainReady) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = AppHooks.onMainReady(() => {
      stop();
      resolve();
    });
  });
}

/** The template animations and the music, each downloaded unless the cache has it already. */
async function downloadFiles(list: VideoTemplateList): Promise<void> {
  await UrlResourceCache.init();
  const urls = new Set([...(list.templates ?? []).map((template) => template.lottie), list.bgm].filter((url): url is string => !!url));
  // The cache joins a download of a URL already running, so an overlapping prefetch fetches nothing twice.
  await Promise.all([...urls].map((url) => UrlResourceCache.ensureCached(url)));
}

/**
 * Fetches the share-video templates, saves the list and makes it current,
 * or takes the list saved by an earlier start when the fetch fails; then
 * downloads what the cache lacks. Never fails: start-up does not wait for
 * it. It begins once the main page is on screen, out of the way of the
 * first-launch guide's animation: no share video is asked for before.
 */
export async function prefetchVideoTemplates(): Promise<void> {
  try {
    await mainPageShown();
    const fetched = await fetchVideoTemplateList();
    const list = fetched ?? (await cachedList());
    LogUtils.d(`${TAG}prefetchVideoTemplates: ${fetched ? 'fetched' : list ? 'cached' : 'none'}, ${list?.templates?.length ?? 0} templates`);
    if (!list) return;
    VideoTemplates.current = list;
    if (fetched) await saveList(fetched);
    await downloadFiles(list);
  } catch (error) {
    LogUtils.e(`${TAG}prefetchVideoTemplates error: ${String(error)}`);
  }
}

/** The local file of the list's background music; "" without a list, without music or before it is downloaded. */
export function videoBgmPath(list: VideoTemplateList | null = VideoTemplates.current): string {
  return list?.bgm ? UrlResourceCache.getLocalPath(list.bgm) : '';
}
