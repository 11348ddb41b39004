/**
 * The user-center SDK's keys, fixed at build time (VITE_* variables). The
 * defaults are the local build's stand-ins and keep the form the SDK checks;
 * a release build sets its own. Never log any of these.
 */
import { buildText } from '../../platform/build_settings';

/** One environment's three values, passed to the SDK in the encoded form they are kept in. */
export interface UserCenterEnvKeys {
  signKey: string;
  aesKey: string;
  aesIv: string;
}

export const UserCenterKeys = {
  online: {
    signKey: buildText('VITE_UC_ONLINE_SIGN_KEY', 'b7e2c94f1a0d6e38c5f2a9b1d4e7c03a'),
    aesKey: buildText('VITE_UC_ONLINE_AES_KEY', 'Vn4cK8pQ2sLx7RmT'),
    aesIv: buildText('VITE_UC_ONLINE_AES_IV', 'Hj5wB1zN9eYu3DkA'),
  } satisfies UserCenterEnvKeys,
  test: {
    signKey: buildText('VITE_UC_TEST_SIGN_KEY', '3f9a0c6e2b8d41f7a5c3e9b0d2f6a184'),
    aesKey: buildText('VITE_UC_TEST_AES_KEY', 'Ty6gM0rW3qZc8NvE'),
    aesIv: buildText('VITE_UC_TEST_AES_IV', 'Lp2xS7hF4jKa9UbQ'),
  } satisfies UserCenterEnvKeys,
  /** 32 lowercase hexadecimal characters. */
  yidunKey: buildText('VITE_UC_YIDUN_KEY', '9c4e1a7f3b0d5e2c8a6f4b1d7e3c0a95'),
  wxAppId: buildText('VITE_WX_APP_ID', 'wx5d3c9a1e7b2f4068'),
  /** 32 lowercase hexadecimal characters. */
  wxAppSecret: buildText('VITE_WX_APP_SECRET', 'e1b7a3c9f5d2048b6e0c8a4f2d9b7153'),
  universalLink: buildText('VITE_UNIVERSAL_LINK', 'https://h5.quillan.example/app/'),
} as const;
