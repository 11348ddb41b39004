import { defineChannel } from '../plugin_kit';
import { KUAISHOU_KIT_CHANNEL } from './definitions';
import type { KuaishouKitPlugin } from './definitions';

/** The app's Kuaishou kit; its web half loads with the first call. */
export const kuaishouKitPlugin = defineChannel<KuaishouKitPlugin>(KUAISHOU_KIT_CHANNEL, () => import('./kuaishou_kit_web').then((m) => new m.KuaishouKitWeb()));
