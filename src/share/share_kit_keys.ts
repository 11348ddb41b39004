/**
 * The share kits' SDK keys and the WeChat mini program's id, fixed at build time (VITE_* variables) with the
 * local build's stand-ins as defaults (none in a release build). Never log
 * these.
 */
import { buildText, inVite } from '../platform/build_settings';
import { Defaults } from '../platform/dev_defaults';

export const ShareKitKeys = {
  /** Douyin open platform: 16 lowercase letters and digits. */
  douyinClientKey: buildText(inVite ? import.meta.env.VITE_DOUYIN_CLIENT_KEY : process.env.VITE_DOUYIN_CLIENT_KEY, Defaults.douyinClientKey),
  /** Xiaohongshu SDK: 32 hexadecimal characters. */
  xhsAppKey: buildText(inVite ? import.meta.env.VITE_XHS_APP_KEY : process.env.VITE_XHS_APP_KEY, Defaults.xhsAppKey),
  kuaishouAppId: buildText(inVite ? import.meta.env.VITE_KUAISHOU_APP_ID : process.env.VITE_KUAISHOU_APP_ID, Defaults.kuaishouAppId),
  /** Kuaishou SDK: 22 Base64url characters. */
  kuaishouAppSecret: buildText(inVite ? import.meta.env.VITE_KUAISHOU_APP_SECRET : process.env.VITE_KUAISHOU_APP_SECRET, Defaults.kuaishouAppSecret),
  /** The WeChat mini program's account id ("gh_" and 12 hexadecimal characters). */
  wxMiniProgramUsername: buildText(
    inVite ? import.meta.env.VITE_WX_MINI_PROGRAM_USERNAME : process.env.VITE_WX_MINI_PROGRAM_USERNAME,
    Defaults.wxMiniProgramUsername,
  ),
} as const;
