/**
 * App keys of the outside SDKs, fixed at build time (VITE_* variables) with
 * the local build's stand-ins as defaults (none in a release build). The
 * statistics, upgrade and Umeng services reject keys of the wrong form, an
 * empty one included, so the stand-ins keep their form.
 */
import { buildText, inVite } from '../../platform/build_settings';
import { Defaults } from '../../platform/dev_defaults';

export const SdkKeys = {
  /** 32 lowercase hexadecimal characters. */
  statisticsAppKey: buildText(inVite ? import.meta.env.VITE_STATISTICS_APP_KEY : process.env.VITE_STATISTICS_APP_KEY, Defaults.statisticsAppKey),
  /** 32 lowercase hexadecimal characters. */
  upgradeAppKey: buildText(inVite ? import.meta.env.VITE_UPGRADE_APP_KEY : process.env.VITE_UPGRADE_APP_KEY, Defaults.upgradeAppKey),
  /** 24 lowercase hexadecimal characters each. */
  umengAndroidAppKey: buildText(inVite ? import.meta.env.VITE_UMENG_ANDROID_KEY : process.env.VITE_UMENG_ANDROID_KEY, Defaults.umengAndroidAppKey),
  umengIosAppKey: buildText(inVite ? import.meta.env.VITE_UMENG_IOS_KEY : process.env.VITE_UMENG_IOS_KEY, Defaults.umengIosAppKey),
  /** 32 lowercase hexadecimal characters. */
  umengMessageSecret: buildText(inVite ? import.meta.env.VITE_UMENG_MESSAGE_SECRET : process.env.VITE_UMENG_MESSAGE_SECRET, Defaults.umengMessageSecret),
} as const;

export const HEX32 = /^[0-9a-f]{32}$/;
export const HEX24 = /^[0-9a-f]{24}$/;
