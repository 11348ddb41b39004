/*
 * Connects the video share controller to the functions that really share or save a video; the
 * dialog takes this set unless it is given another. Each entry passes its arguments on in order
 * and returns the callee's result.
 */
import { MStorage } from '../services/media/m_storage';
import { DouyinUtils } from './douyin_utils';
import { KuaishouUtils } from './kuaishou_utils';
import type { VideoShareKits } from './tarot_video_share_controller';
import { WeChatUtils } from './wechat_utils';
import { XhsUtils } from './xhs_utils';

/** The app's video hand-overs: the platform utilities and the album through `MStorage`. */
export const appVideoShareKits: VideoShareKits = {
  wechat: (path, onSuccess) => WeChatUtils.shareVideoBySystem(path, onSuccess),
  xhs: (path, cover, title, content, onSuccess) => XhsUtils.shareVideo(path, cover, title, content, onSuccess),
  // Tags are optional for the controller, so null or undefined becomes an empty list here.
  kuaishou: (path, tags, onSuccess) => KuaishouUtils.shareVideo(path, tags ?? [], onSuccess),
  douyin: (path, publishMode, title, shortTitle, hashTags, onSuccess) => DouyinUtils.shareVideo(path, publishMode, title, shortTitle, hashTags, onSuccess),
  saveVideo: (context, path) => MStorage.saveVideoToGallery(context, path),
};
