/**
 * What the build settings fall back to when a VITE_* variable is unset. Two
 * modules answer it: `dev_defaults.ts` (the development backend's values) and
 * `release_defaults.ts`, which a release build resolves instead, so none of
 * the development values reaches its output.
 */
export interface BuildDefaults {
  /** Where the development backend listens; every host falls back to it. */
  devServerOrigin: string;
  /** The environment a debug run starts in. */
  defEnv: string;
  /** The API payload cipher's key and IV (16 characters each). */
  apiAesKey: string;
  apiAesIv: string;
  /** The configuration service's app code, signing secret, key and IV. */
  confAppCode: string;
  confAppSecret: string;
  confAesKey: string;
  confAesIv: string;
  /** The crypto test page's example: a plain text and its ciphertext under the API key and IV. */
  cryptoSamplePlain: string;
  cryptoSampleCipher: string;
  /** The developer audio test page's five tracks, as paths on the development backend. */
  audioTestTrackPaths: string[];
  /** The developer test pages' media, as paths on the development backend. */
  testMediaPaths: { video: string; image: string; pdf: string; page: string; lottiePage: string; componentWebPage: string };
  /** The cure tab's built-in banner picture, as a path on the development backend. */
  cureDefaultBannerPath: string;
  /** The video composition test page's pass id (ten digits). */
  testPassId: string;
  /** The about page's developer access code. */
  devToolsPassword: string;
  /** The outside SDKs' app keys. */
  statisticsAppKey: string;
  upgradeAppKey: string;
  umengAndroidAppKey: string;
  umengIosAppKey: string;
  umengMessageSecret: string;
  /** The share kits' SDK keys: Douyin's client key, Xiaohongshu's app key, Kuaishou's app id and secret. */
  douyinClientKey: string;
  xhsAppKey: string;
  kuaishouAppId: string;
  kuaishouAppSecret: string;
  /** The WeChat mini program the app opens: its account id. */
  wxMiniProgramUsername: string;
  /** The user-center SDK's keys per environment, and its WeChat and link settings. */
  userCenterOnline: { signKey: string; aesKey: string; aesIv: string };
  userCenterTest: { signKey: string; aesKey: string; aesIv: string };
  yidunKey: string;
  wxAppId: string;
  wxAppSecret: string;
  universalLink: string;
  /** The complaints dialog's QQ when the configuration names none. */
  contactQQ: string;
  feedbackSecretKey: string;
}
