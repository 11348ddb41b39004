import { defineChannel } from '../plugin_kit';
import { WECHAT_KIT_CHANNEL } from './definitions';
import type { WeChatKitPlugin } from './definitions';

/** The one WeChat kit of the app; its web half loads with the first call. */
export const weChatKitPlugin = defineChannel<WeChatKitPlugin>(WECHAT_KIT_CHANNEL, () => import('./wechat_kit_web').then((m) => new m.WeChatKitWeb()));
