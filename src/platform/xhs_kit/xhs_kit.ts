import { defineChannel } from '../plugin_kit';
import { XHS_KIT_CHANNEL } from './definitions';
import type { XhsKitPlugin } from './definitions';

/** The app's Xiaohongshu kit; its web half loads with the first call. */
export const xhsKitPlugin = defineChannel<XhsKitPlugin>(XHS_KIT_CHANNEL, () => import('./xhs_kit_web').then((m) => new m.XhsKitWeb()));
