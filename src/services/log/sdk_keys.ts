/**
 * App keys of the outside SDKs, fixed at build time (VITE_* variables) with
 * the local build's values as defaults. The statistics, upgrade and Umeng
 * services reject keys of the wrong form, so the defaults keep their form.
 */
import { buildText } from '../../platform/build_settings';

export const SdkKeys = {
  /** 32 lowercase hexadecimal characters. */
  statisticsAppKey: buildText('VITE_STATISTICS_APP_KEY', '5f1c0a9e3b7d4c2a8e6f1b0d9c3a7e45'),
  /** 32 lowercase hexadecimal characters. */
  upgradeAppKey: buildText('VITE_UPGRADE_APP_KEY', 'a3e9c1f07b5d42e8916c0d3f7a2b5e8c'),
  /** 24 lowercase hexadecimal characters each. */
  umengAndroidAppKey: buildText('VITE_UMENG_ANDROID_KEY', '65a1f3c9e07b4d2a18c6e5f0'),
  umengIosAppKey: buildText('VITE_UMENG_IOS_KEY', '65a1f40be07b4d2a18c6e5f1'),
  /** 32 lowercase hexadecimal characters. */
  umengMessageSecret: buildText('VITE_UMENG_MESSAGE_SECRET', '0c7e2b9f4a1d6e3c8b5f0a2d7e4c9b16'),
} as const;

export const HEX32 = /^[0-9a-f]{32}$/;
export const HEX24 = /^[0-9a-f]{24}$/;
