import { defineChannel } from '../plugin_kit';
import { ALIPAY_KIT_CHANNEL } from './definitions';
import type { AlipayKitPlugin } from './definitions';

/** The app's Alipay kit; its web half loads with the first call. */
export const alipayKitPlugin = defineChannel<AlipayKitPlugin>(ALIPAY_KIT_CHANNEL, () => import('./alipay_kit_web').then((m) => new m.AlipayKitWeb()));
