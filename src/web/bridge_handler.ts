import type { BridgeHandlerFn } from './bridge_call';
import {
  jsxCheckUpgrade,
  jsxClosePage,
  jsxDecrypt,
  jsxEncrypt,
  jsxGetAppInfo,
  jsxGetHeaderInfo,
  jsxLogin,
  jsxOpenLink,
  jsxPaySuccess,
  jsxRefreshUserInfo,
  jsxSendEvent,
} from './bridge_app_handlers';
import { jsxAliPay, jsxWxPay } from './bridge_pay_handlers';
import {
  jsxOpenSharePage,
  jsxSaveImageToGallery,
  jsxShareImageToDouyin,
  jsxShareImageToWx,
  jsxShareImageToWxCircle,
  jsxShareWebToWx,
  jsxShareWebToWxCircle,
} from './bridge_share_handlers';

/** The bridge's methods, one handler each; features that add methods add them here. */
export const BRIDGE_HANDLERS: Readonly<Record<string, BridgeHandlerFn>> = {
  jsx_saveImageToGallery: jsxSaveImageToGallery,
  jsx_shareImageToWx: jsxShareImageToWx,
  jsx_shareImageToWxCircle: jsxShareImageToWxCircle,
  jsx_shareWebToWx: jsxShareWebToWx,
  jsx_shareWebToWxCircle: jsxShareWebToWxCircle,
  jsx_shareImageToDouyin: jsxShareImageToDouyin,
  jsx_openSharePage: jsxOpenSharePage,
  jsx_openLink: jsxOpenLink,
  jsx_closePage: jsxClosePage,
  jsx_login: jsxLogin,
  jsx_refreshUserInfo: jsxRefreshUserInfo,
  jsx_getAppInfo: jsxGetAppInfo,
  jsx_getHeaderInfo: jsxGetHeaderInfo,
  jsx_sendEvent: jsxSendEvent,
  jsx_checkUpgrade: jsxCheckUpgrade,
  jsx_encrypt: jsxEncrypt,
  jsx_decrypt: jsxDecrypt,
  jsx_paySuccess: jsxPaySuccess,
  jsx_wxPay: jsxWxPay,
  jsx_aliPay: jsxAliPay,
};
