/*
 * Declares two calls of the analytics SDK and binds them to their channel; the browser half is
 * loaded through a dynamic import.
 */
import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** The Umeng analytics SDK, channel `umeng_common_sdk`. */
export interface UmengChannel extends Plugin {
  initCommon(options: { androidAppKey: string; iosAppKey: string; channel: string; pushSecret: string }): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
}

export const UMENG_CHANNEL = 'umeng_common_sdk';

export const umengPlugin = defineChannel<UmengChannel>(UMENG_CHANNEL, () => import('./umeng_plugin_web').then((m) => new m.UmengPluginWeb()));
