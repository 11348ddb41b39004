import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export interface XhsInitOptions {
  appKey: string;
  iosUniversalLink: string;
  enableLog: boolean;
}

export interface XhsShareImagesOptions {
  images: string[];
  isAssetId: boolean;
  title: string | null;
  content: string | null;
}

export interface XhsShareVideoOptions {
  video: string;
  isAssetId: boolean;
  videoCover: string | null;
  title: string | null;
  content: string | null;
}

/** The kit's incoming call "onXhsShareResp": its argument, a JSON text of {errorCode, errorMsg}. */
export interface XhsShareRespEvent {
  value: string;
}

export const XHS_SHARE_RESP_EVENT = 'onXhsShareResp';

/**
 * The Xiaohongshu kit, channel `plume_xhs_kit`. A share answers once
 * Xiaohongshu took the note; its outcome comes back on this channel as
 * "onXhsShareResp".
 */
export interface XhsKitPlugin extends Plugin {
  initXhsKit(options: XhsInitOptions): Promise<{ value: boolean }>;
  shareImages(options: XhsShareImagesOptions): Promise<{ value: boolean }>;
  shareVideo(options: XhsShareVideoOptions): Promise<{ value: boolean }>;
  isXhsInstalled(): Promise<{ value: boolean }>;
  addListener(eventName: typeof XHS_SHARE_RESP_EVENT, listener: (event: XhsShareRespEvent) => void): Promise<PluginListenerHandle>;
}

export const XHS_KIT_CHANNEL = 'plume_xhs_kit';
