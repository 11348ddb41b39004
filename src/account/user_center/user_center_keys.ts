/**
 * The user-center SDK's keys, fixed at build time (VITE_* variables). The
 * defaults are the local build's stand-ins and keep the form the SDK checks;
 * a release build has none and sets its own. Never log any of these.
 */
import { buildText, inVite } from '../../platform/build_settings';
import { Defaults } from '../../platform/dev_defaults';

/** One environment's three values, passed to the SDK in the encoded form they are kept in. */
export interface UserCenterEnvKeys {
  signKey: string;
  aesKey: string;
  aesIv: string;
}

export const UserCenterKeys = {
  online: {
    signKey: buildText(inVite ? import.meta.env.VITE_UC_ONLINE_SIGN_KEY : process.env.VITE_UC_ONLINE_SIGN_KEY, Defaults.userCenterOnline.signKey),
    aesKey: buildText(inVite ? import.meta.env.VITE_UC_ONLINE_AES_KEY : process.env.VITE_UC_ONLINE_AES_KEY, Defaults.userCenterOnline.aesKey),
    aesIv: buildText(inVite ? import.meta.env.VITE_UC_ONLINE_AES_IV : process.env.VITE_UC_ONLINE_AES_IV, Defaults.userCenterOnline.aesIv),
  } satisfies UserCenterEnvKeys,
  test: {
    signKey: buildText(inVite ? import.meta.env.VITE_UC_TEST_SIGN_KEY : process.env.VITE_UC_TEST_SIGN_KEY, Defaults.userCenterTest.signKey),
    aesKey: buildText(inVite ? import.meta.env.VITE_UC_TEST_AES_KEY : process.env.VITE_UC_TEST_AES_KEY, Defaults.userCenterTest.aesKey),
    aesIv: buildText(inVite ? import.meta.env.VITE_UC_TEST_AES_IV : process.env.VITE_UC_TEST_AES_IV, Defaults.userCenterTest.aesIv),
  } satisfies UserCenterEnvKeys,
  /** 32 lowercase hexadecimal characters. */
  yidunKey: buildText(inVite ? import.meta.env.VITE_UC_YIDUN_KEY : process.env.VITE_UC_YIDUN_KEY, Defaults.yidunKey),
  wxAppId: buildText(inVite ? import.meta.env.VITE_WX_APP_ID : process.env.VITE_WX_APP_ID, Defaults.wxAppId),
  /** 32 lowercase hexadecimal characters. */
  wxAppSecret: buildText(inVite ? import.meta.env.VITE_WX_APP_SECRET : process.env.VITE_WX_APP_SECRET, Defaults.wxAppSecret),
  universalLink: buildText(inVite ? import.meta.env.VITE_UNIVERSAL_LINK : process.env.VITE_UNIVERSAL_LINK, Defaults.universalLink),
} as const;
