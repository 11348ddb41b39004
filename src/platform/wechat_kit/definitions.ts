import type { Plugin } from '@capacitor/core';

/** Share scenes of the WeChat SDK. */
export const WX_SCENE_SESSION = 0;
export const WX_SCENE_TIMELINE = 1;

/** What the kit hands over with every share; the optional texts only when given. */
interface ShareBase {
  scene: number;
  title?: string;
  description?: string;
  /** The thumbnail's bytes as Base64. */
  thumbData?: string;
}

export interface WxShareImageOptions extends ShareBase {
  /** A file URI of the picture. */
  imageUri: string;
}

export interface WxShareFileOptions extends ShareBase {
  /** A file URI of the file. */
  fileUri: string;
  /** "." and the file's extension, or "". */
  fileExtension: string;
}

export interface WxShareWebpageOptions extends ShareBase {
  webpageUrl: string;
}

/** A WeChat Pay request, the SDK's field names. */
export interface WxPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/**
 * The WeChat SDK kit, channel `wechat_kit`. A share answers once WeChat has
 * taken the request; its outcome comes back through the app's native
 * bridge ("onWxResp", type "SendMessageToWX"). A payment likewise answers
 * once WeChat opened it; its result comes as "onWxPayResp".
 */
export interface WeChatKitPlugin extends Plugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean | null }>;
  shareImage(options: WxShareImageOptions): Promise<{ value: boolean }>;
  shareFile(options: WxShareFileOptions): Promise<{ value: boolean }>;
  shareWebpage(options: WxShareWebpageOptions): Promise<{ value: boolean }>;
  pay(options: WxPayOptions): Promise<{ value: boolean }>;
}

export const WECHAT_KIT_CHANNEL = 'wechat_kit';
