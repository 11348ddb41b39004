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
