/**
 * A release build's fallbacks, resolved in place of `dev_defaults.ts`: none.
 * The hosts, key pairs and configuration code and secret are required
 * settings (release_settings.ts); every other value is empty unless set, and
 * the services refuse an empty key as they refuse one of the wrong form.
 */
import type { BuildDefaults } from './build_defaults';

export const Defaults: BuildDefaults = {
  devServerOrigin: '',
  defEnv: '',
  apiAesKey: '',
  apiAesIv: '',
  confAppCode: '',
  confAppSecret: '',
  confAesKey: '',
  confAesIv: '',
  cryptoSamplePlain: '',
  cryptoSampleCipher: '',
  audioTestTrackPaths: [],
  testMediaPaths: { video: '', image: '', pdf: '', page: '', lottiePage: '', componentWebPage: '' },
  cureDefaultBannerPath: '',
  testPassId: '',
  devToolsPassword: '',
  statisticsAppKey: '',
  upgradeAppKey: '',
  umengAndroidAppKey: '',
  umengIosAppKey: '',
  umengMessageSecret: '',
  douyinClientKey: '',
  xhsAppKey: '',
  kuaishouAppId: '',
  kuaishouAppSecret: '',
  wxMiniProgramUsername: '',
  userCenterOnline: { signKey: '', aesKey: '', aesIv: '' },
  userCenterTest: { signKey: '', aesKey: '', aesIv: '' },
  yidunKey: '',
  wxAppId: '',
  wxAppSecret: '',
  universalLink: '',
  contactQQ: '',
  feedbackSecretKey: '',
};
