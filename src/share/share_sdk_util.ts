import { WX_SCENE_SESSION, WX_SCENE_TIMELINE } from '../platform/wechat_kit/definitions';
import { LogUtils } from '../services/log/log_utils';
import { UrlUtils } from '../utils/url_utils';
import { WeChatUtils } from './wechat_utils';

/** What a web-page share is given: the page, its text and picture, and what to run once WeChat has it. */
type WebShareArgs = [url: string, description?: string | null, title?: string | null, thumbnailPath?: string | null, onSuccess?: (() => void) | null];

/** One web-page share to `scene`, logged under `name`; a failure is logged and ends there. */
async function shareWeb(
  name: string,
  startLevel: 'd' | 'e',
  scene: number,
  ...[url, description, title, thumbnailPath, onSuccess]: WebShareArgs
): Promise<void> {
  LogUtils[startLevel](`ShareSdkUtil >> ${name}: ${UrlUtils.maskTicket(url)}`);
  try {
    await WeChatUtils.shareWebpage(scene, url, title, description, thumbnailPath, onSuccess);
  } catch (error) {
    LogUtils.e(`ShareSdkUtil >> ${name} error: ${String(error)}`);
  }
}

/** The two web-page shares to WeChat: to a chat and to the timeline. */
export const ShareSdkUtil = {
  shareWebToWx(...args: WebShareArgs): Promise<void> {
    return shareWeb('shareWebToWx', 'd', WX_SCENE_SESSION, ...args);
  },

  shareWebToWxCircle(...args: WebShareArgs): Promise<void> {
    // The timeline share's start is logged at error level, unlike the chat share's.
    return shareWeb('shareWebToWxCircle', 'e', WX_SCENE_TIMELINE, ...args);
  },
};
