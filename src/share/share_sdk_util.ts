import { WX_SCENE_SESSION, WX_SCENE_TIMELINE } from '../platform/wechat_kit/definitions';
import { LogUtils } from '../services/log/log_utils';
import { UrlUtils } from '../utils/url_utils';
import { WeChatUtils } from './wechat_utils';

/** The two web-page shares to WeChat: to a chat and to the timeline. */
export const ShareSdkUtil = {
  async shareWebToWx(
    url: string,
    description?: string | null,
    title?: string | null,
    thumbnailPath?: string | null,
    onSuccess?: (() => void) | null,
  ): Promise<void> {
    LogUtils.d(`ShareSdkUtil >> shareWebToWx: ${UrlUtils.maskTicket(url)}`);
    try {
      await WeChatUtils.shareWebpage(WX_SCENE_SESSION, url, title, description, thumbnailPath, onSuccess);
    } catch (error) {
      LogUtils.e(`ShareSdkUtil >> shareWebToWx error: ${String(error)}`);
    }
  },

  async shareWebToWxCircle(
    url: string,
    description?: string | null,
    title?: string | null,
    thumbnailPath?: string | null,
    onSuccess?: (() => void) | null,
  ): Promise<void> {
    LogUtils.e(`ShareSdkUtil >> shareWebToWxCircle: ${UrlUtils.maskTicket(url)}`);
    try {
      await WeChatUtils.shareWebpage(WX_SCENE_TIMELINE, url, title, description, thumbnailPath, onSuccess);
    } catch (error) {
      LogUtils.e(`ShareSdkUtil >> shareWebToWxCircle error: ${String(error)}`);
    }
  },
};
