import type { Plugin } from '@capacitor/core';

/** The init map of the Douyin kit; the values this app does not set go as null. */
export interface DouyinInitOptions {
  clientKey: string;
  channel: string | null;
  deviceId: string | null;
  appId: string | null;
  appName: string | null;
  verCode: string | null;
  verName: string | null;
}

/** One share to Douyin, every key present in this order, unset ones as null. */
export interface DouyinShareRequest {
  files: string[] | null;
  publish: number | null;
  title: string | null;
  shortTitle: string | null;
  hashTags: string[] | null;
  shareId: string | null;
  miniAppId: string | null;
  miniAppTitle: string | null;
  miniAppUrl: string | null;
  miniAppDesc: string | null;
  hashTagStickers: unknown[] | null;
  mentionStickers: unknown[] | null;
  poiStickers: unknown[] | null;
  bgTopColor: string | null;
  bgBottomColor: string | null;
  bgBaseColor: string | null;
  bgComplementaryColor: string | null;
}

/**
 * The Douyin kit, channel `plume_douyin_kit`. A share answers once Douyin
 * took the request; its outcome comes back through the app's native bridge
 * ("onDouYinShareResp"), not on this channel.
 */
export interface DouyinKitPlugin extends Plugin {
  initDouyinKit(options: DouyinInitOptions): Promise<{ value: boolean }>;
  shareImage(options: DouyinShareRequest): Promise<{ value: boolean }>;
  shareVideo(options: DouyinShareRequest): Promise<{ value: boolean }>;
}

export const DOUYIN_KIT_CHANNEL = 'plume_douyin_kit';
