import type { Plugin } from '@capacitor/core';

/** The Alipay SDK's result statuses of a payment. */
export const ALIPAY_STATUS_SUCCESS = '9000';
export const ALIPAY_STATUS_CANCEL = '6001';
export const ALIPAY_STATUS_FAILED = '4000';

export interface AlipayPayOptions {
  /** The signed order text the backend made. */
  orderInfo: string;
  dynamicLaunch: boolean;
  isShowLoading: boolean;
}

/** What the SDK answers once its screen closed. */
export interface AlipayPayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** The Alipay SDK kit, channel `alipay_kit`: `pay` completes when the user has left Alipay's screen. */
export interface AlipayKitPlugin extends Plugin {
  pay(options: AlipayPayOptions): Promise<AlipayPayResult>;
}

export const ALIPAY_KIT_CHANNEL = 'alipay_kit';
