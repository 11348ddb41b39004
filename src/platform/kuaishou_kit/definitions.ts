import type { Plugin, PluginListenerHandle } from '@capacitor/core';

export interface KuaishouInitOptions {
  appId: string;
  appSecret: string;
  iosUniversalLink: string;
}

/** A picture to publish; the keys this app does not set go as null. */
export interface KuaishouPictureOptions {
  tags: string[] | null;
  extraInfo: string | null;
  thirdExtraInfo: string | null;
  mediaInfoMap: Record<string, unknown> | null;
  plcMpAppId: string | null;
  plcTitle: string | null;
  plcMpPath: string | null;
  file: string | null;
  isUserPrivateFile: boolean;
}

export interface KuaishouVideoOptions extends KuaishouPictureOptions {
  videoCover: string | null;
  disableFallBack: boolean;
}

/** The kit's incoming call "onKwaiApiResp": its argument, a JSON text of {errorCode, errorMsg}. */
export interface KwaiApiRespEvent {
  value: string;
}

export const KWAI_API_RESP_EVENT = 'onKwaiApiResp';

/**
 * The Kuaishou kit, channel `plume_kuaishou_kit`. A publish answers once
 * Kuaishou took it; its outcome comes back on this channel as
 * "onKwaiApiResp", where 1 (not 0) is success.
 */
export interface KuaishouKitPlugin extends Plugin {
  initKuaishouKit(options: KuaishouInitOptions): Promise<{ value: boolean }>;
  publishPicture(options: KuaishouPictureOptions): Promise<{ value: boolean }>;
  publishSingleVideo(options: KuaishouVideoOptions): Promise<{ value: boolean }>;
  isKwaiInstalled(): Promise<{ value: boolean }>;
  addListener(eventName: typeof KWAI_API_RESP_EVENT, listener: (event: KwaiApiRespEvent) => void): Promise<PluginListenerHandle>;
}

export const KUAISHOU_KIT_CHANNEL = 'plume_kuaishou_kit';
