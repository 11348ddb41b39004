import { defineChannel } from '../plugin_kit';
import { DOUYIN_KIT_CHANNEL } from './definitions';
import type { DouyinKitPlugin } from './definitions';

/** The app's Douyin kit; its web half loads with the first call. */
export const douyinKitPlugin = defineChannel<DouyinKitPlugin>(DOUYIN_KIT_CHANNEL, () => import('./douyin_kit_web').then((m) => new m.DouyinKitWeb()));
