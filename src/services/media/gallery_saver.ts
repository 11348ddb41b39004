/*
 * Declares two save calls, one for picture bytes and one for a file path, and binds them to a
 * channel whose browser half is imported dynamically.
 */
import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** The saver's answer map; "isSuccess" true means saved. */
export type GallerySaveAnswer = Record<string, unknown>;

/** The platform's gallery saver, channel "gallery_saver". */
export interface GallerySaverPlugin extends Plugin {
  /**
   * imageBytes is base64 text; the browser half decodes it with atob.
   */
  saveImage(options: { imageBytes: string; quality: number; name?: string; isReturnImagePathOfIOS: boolean }): Promise<GallerySaveAnswer>;
  saveFile(options: { file: string; name?: string; isReturnPathOfIOS: boolean }): Promise<GallerySaveAnswer>;
}

export const GALLERY_SAVER_CHANNEL = 'gallery_saver';

export const gallerySaver = defineChannel<GallerySaverPlugin>(GALLERY_SAVER_CHANNEL, () => import('./gallery_saver_web').then((m) => new m.GallerySaverWeb()));
