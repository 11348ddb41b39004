import type { Plugin } from '@capacitor/core';

/** Share scenes of the WeChat SDK. */
export const WX_SCENE_SESSION = 0;
export const WX_SCENE_TIMELINE = 1;

/** What the kit hands over with every share; the optional texts only when given. */
interface ShareBase {
  scene: number;
  title?: string;
  description?: string;
  /**
   * The thumbnail's bytes. The plugin bridge carries JSON, so they cross it
   * as Base64 text; the native half decodes them to the SDK's byte array.
   */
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

/** A text message (the SDK's plain-text share). */
export interface WxShareTextOptions {
  scene: number;
  text: string;
}

/** A mini program to open: its account id, the page in it, and the release type (0 the released one). */
export interface WxLaunchMiniProgramOptions {
  username: string;
  path: string;
  type: number;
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
  /** A missing answer (null) counts as not installed. */
  isInstalled(): Promise<{ value: boolean | null }>;
  isSupportApi(): Promise<{ value: boolean | null }>;
  shareImage(options: WxShareImageOptions): Promise<{ value: boolean }>;
  shareFile(options: WxShareFileOptions): Promise<{ value: boolean }>;
  shareWebpage(options: WxShareWebpageOptions): Promise<{ value: boolean }>;
  shareText(options: WxShareTextOptions): Promise<{ value: boolean }>;
  launchMiniProgram(options: WxLaunchMiniProgramOptions): Promise<{ value: boolean }>;
  /** Hands the app the request WeChat started it with, when it did (through the native bridge). */
  handleInitialWXReq(): Promise<void>;
  /** Opens the customer-service chat of the WeChat Work corp at the URL. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<{ value: boolean }>;
  pay(options: WxPayOptions): Promise<{ value: boolean }>;
}

export const WECHAT_KIT_CHANNEL = 'wechat_kit';
