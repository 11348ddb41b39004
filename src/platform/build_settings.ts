/**
 * Facts fixed when the app is built. On a device they come from the native
 * build; in the browser from Vite's environment (VITE_* variables), with the
 * local development values (dev_defaults.ts) as defaults.
 */
import { Defaults } from './dev_defaults';

/**
 * Every setting is read as `inVite ? import.meta.env.VITE_X : process.env.VITE_X`.
 * Vite replaces `import.meta.env` and each static `import.meta.env.VITE_X` by
 * the build's value and drops the other branch, so an output holds values and
 * no variable names. The development backend runs under tsx, which has no
 * `import.meta.env`: there the shell's variables apply, and both sides of
 * `npm start` share one set of values.
 */
export const inVite = import.meta.env !== undefined;

/** A VITE_* value as read at build time; the fallback when it is unset or empty. */
export function buildText(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A VITE_* switch: "true" or "1" is on, any other set value off, unset the fallback. */
export function buildFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

// Compared in place, not through buildFlag, so a build folds it to a constant
// and drops what only the developer build runs.
const releaseSetting = inVite ? import.meta.env.VITE_RELEASE : process.env.VITE_RELEASE;
const release = releaseSetting === 'true' || releaseSetting === '1';

/** True in the local build, false with VITE_RELEASE=true; a constant, so code behind `if (developerBuild)` leaves a release. */
export const developerBuild = !release;
const devServerOrigin = buildText(inVite ? import.meta.env.VITE_DEV_SERVER : process.env.VITE_DEV_SERVER, Defaults.devServerOrigin);
const apiHostOnline = buildText(inVite ? import.meta.env.VITE_API_HOST : process.env.VITE_API_HOST, devServerOrigin);
const apiHostPattern = buildText(inVite ? import.meta.env.VITE_API_HOST_PATTERN : process.env.VITE_API_HOST_PATTERN, apiHostOnline);
const h5HostOnline = buildText(inVite ? import.meta.env.VITE_H5_HOST : process.env.VITE_H5_HOST, apiHostOnline);
const confHostOnline = buildText(inVite ? import.meta.env.VITE_CONF_HOST : process.env.VITE_CONF_HOST, devServerOrigin);
/** A developer test track on the development backend; none without its path. */
const devTrack = (index: number): string => {
  const path = Defaults.audioTestTrackPaths[index];
  return path === undefined || devServerOrigin === '' ? '' : devServerOrigin + path;
};
/** A developer test page's file on the development backend; none without its path. */
const devMedia = (path: string): string => (path === '' || devServerOrigin === '' ? '' : devServerOrigin + path);

export const BuildSettings = {
  /** The local build; a release build sets VITE_RELEASE=true. */
  isDeveloperBuild: developerBuild,
  appName: buildText(inVite ? import.meta.env.VITE_APP_NAME : process.env.VITE_APP_NAME, 'Quillan'),
  packageName: buildText(inVite ? import.meta.env.VITE_PACKAGE_NAME : process.env.VITE_PACKAGE_NAME, 'com.quillan.app'),
  versionName: buildText(inVite ? import.meta.env.VITE_VERSION_NAME : process.env.VITE_VERSION_NAME, '2.1.0'),
  versionCode: buildText(inVite ? import.meta.env.VITE_VERSION_CODE : process.env.VITE_VERSION_CODE, '210'),
  /** The native "devDebug": on in the local build; a release has it only when VITE_DEV_DEBUG asks. */
  devDebug: buildFlag(inVite ? import.meta.env.VITE_DEV_DEBUG : process.env.VITE_DEV_DEBUG, !release),
  channel: buildText(inVite ? import.meta.env.VITE_CHANNEL : process.env.VITE_CHANNEL, ''),
  defChannel: buildText(inVite ? import.meta.env.VITE_DEF_CHANNEL : process.env.VITE_DEF_CHANNEL, 'official'),
  defEnv: buildText(inVite ? import.meta.env.VITE_DEF_ENV : process.env.VITE_DEF_ENV, Defaults.defEnv),
  buildId: buildText(inVite ? import.meta.env.VITE_BUILD_ID : process.env.VITE_BUILD_ID, 'local'),
  buildTime: buildText(inVite ? import.meta.env.VITE_BUILD_TIME : process.env.VITE_BUILD_TIME, ''),
  apiEncrypt: buildFlag(inVite ? import.meta.env.VITE_API_ENCRYPT : process.env.VITE_API_ENCRYPT, true),
  checkCodePush: buildFlag(inVite ? import.meta.env.VITE_CHECK_CODE_PUSH : process.env.VITE_CHECK_CODE_PUSH, false),
  /** Where the development backend listens; the local environment points here. */
  devServerOrigin,

  // Hosts per environment. An empty environment or "online" is production; any
  // other name is a test environment whose host is the pattern with "{env}"
  // replaced by the name. A pattern left unset is the online host, and the H5
  // host falls back to the API host. The local build points all of them at the
  // development backend. Origins have a scheme and no trailing slash.
  apiHostOnline,
  apiHostPattern,
  h5HostOnline,
  h5HostPattern: buildText(
    inVite ? import.meta.env.VITE_H5_HOST_PATTERN : process.env.VITE_H5_HOST_PATTERN,
    buildText(inVite ? import.meta.env.VITE_API_HOST_PATTERN : process.env.VITE_API_HOST_PATTERN, h5HostOnline),
  ),
  confHostOnline,
  confHostPattern: buildText(inVite ? import.meta.env.VITE_CONF_HOST_PATTERN : process.env.VITE_CONF_HOST_PATTERN, confHostOnline),
  /** The CDN host of the built-in tarot configuration's pictures and media. */
  cdnHost: buildText(inVite ? import.meta.env.VITE_CDN_HOST : process.env.VITE_CDN_HOST, devServerOrigin),
  /** The content host of the cure tab's built-in noise and lesson pictures ("/material/noise/icon/", "/material/muse/"). */
  contentHost: buildText(inVite ? import.meta.env.VITE_CONTENT_HOST : process.env.VITE_CONTENT_HOST, devServerOrigin),
  /** The cure tab's built-in banner picture (the tree-hole chat). */
  cureDefaultBannerUrl: buildText(
    inVite ? import.meta.env.VITE_CURE_DEFAULT_BANNER_URL : process.env.VITE_CURE_DEFAULT_BANNER_URL,
    devMedia(Defaults.cureDefaultBannerPath),
  ),

  // Shared secrets of the API payload cipher and the configuration service.
  // A release build must set its own (release_settings.ts). Never log these.
  apiAesKey: buildText(inVite ? import.meta.env.VITE_API_AES_KEY : process.env.VITE_API_AES_KEY, Defaults.apiAesKey),
  apiAesIv: buildText(inVite ? import.meta.env.VITE_API_AES_IV : process.env.VITE_API_AES_IV, Defaults.apiAesIv),
  confAppCode: buildText(inVite ? import.meta.env.VITE_CONF_APP_CODE : process.env.VITE_CONF_APP_CODE, Defaults.confAppCode),
  confAppSecret: buildText(inVite ? import.meta.env.VITE_CONF_APP_SECRET : process.env.VITE_CONF_APP_SECRET, Defaults.confAppSecret),
  confAesKey: buildText(inVite ? import.meta.env.VITE_CONF_AES_KEY : process.env.VITE_CONF_AES_KEY, Defaults.confAesKey),
  confAesIv: buildText(inVite ? import.meta.env.VITE_CONF_AES_IV : process.env.VITE_CONF_AES_IV, Defaults.confAesIv),
  /** The crypto test page's example pair under apiAesKey/apiAesIv; a release without its own shows none. */
  cryptoSamplePlain: buildText(inVite ? import.meta.env.VITE_CRYPTO_SAMPLE_PLAIN : process.env.VITE_CRYPTO_SAMPLE_PLAIN, Defaults.cryptoSamplePlain),
  cryptoSampleCipher: buildText(inVite ? import.meta.env.VITE_CRYPTO_SAMPLE_CIPHER : process.env.VITE_CRYPTO_SAMPLE_CIPHER, Defaults.cryptoSampleCipher),
  /** The web debug page's test address: the development backend's membership H5 page. */
  webDebugTestUrl: buildText(
    inVite ? import.meta.env.VITE_WEB_DEBUG_TEST_URL : process.env.VITE_WEB_DEBUG_TEST_URL,
    devServerOrigin === '' ? '' : `${devServerOrigin}/h5/sorvi/vip`,
  ),
  /** The developer audio test page's five tracks: unless set, the development backend's generated files; a release without its own has none. */
  audioTestTracks: [
    buildText(inVite ? import.meta.env.VITE_AUDIO_TEST_URL_1 : process.env.VITE_AUDIO_TEST_URL_1, devTrack(0)),
    buildText(inVite ? import.meta.env.VITE_AUDIO_TEST_URL_2 : process.env.VITE_AUDIO_TEST_URL_2, devTrack(1)),
    buildText(inVite ? import.meta.env.VITE_AUDIO_TEST_URL_3 : process.env.VITE_AUDIO_TEST_URL_3, devTrack(2)),
    buildText(inVite ? import.meta.env.VITE_AUDIO_TEST_URL_4 : process.env.VITE_AUDIO_TEST_URL_4, devTrack(3)),
    buildText(inVite ? import.meta.env.VITE_AUDIO_TEST_URL_5 : process.env.VITE_AUDIO_TEST_URL_5, devTrack(4)),
  ],
  /** The developer test pages' media and pages; a release without its own has none. */
  testVideoUrl: buildText(inVite ? import.meta.env.VITE_TEST_VIDEO_URL : process.env.VITE_TEST_VIDEO_URL, devMedia(Defaults.testMediaPaths.video)),
  testImageUrl: buildText(inVite ? import.meta.env.VITE_TEST_IMAGE_URL : process.env.VITE_TEST_IMAGE_URL, devMedia(Defaults.testMediaPaths.image)),
  testPdfUrl: buildText(inVite ? import.meta.env.VITE_TEST_PDF_URL : process.env.VITE_TEST_PDF_URL, devMedia(Defaults.testMediaPaths.pdf)),
  testPageUrl: buildText(inVite ? import.meta.env.VITE_TEST_PAGE_URL : process.env.VITE_TEST_PAGE_URL, devMedia(Defaults.testMediaPaths.page)),
  lottieTestUrl: buildText(inVite ? import.meta.env.VITE_LOTTIE_TEST_URL : process.env.VITE_LOTTIE_TEST_URL, devMedia(Defaults.testMediaPaths.lottiePage)),
  componentWebTestUrl: buildText(
    inVite ? import.meta.env.VITE_COMPONENT_WEB_TEST_URL : process.env.VITE_COMPONENT_WEB_TEST_URL,
    devMedia(Defaults.testMediaPaths.componentWebPage),
  ),
  /** The video composition test page's pass id (ten digits); a release without its own has none. */
  testPassId: buildText(inVite ? import.meta.env.VITE_TEST_PASS_ID : process.env.VITE_TEST_PASS_ID, Defaults.testPassId),
  /** The about page's developer access code (8 digits); a release build without its own has none, so the entry stays shut. */
  devToolsPassword: buildText(inVite ? import.meta.env.VITE_DEV_TOOLS_PASSWORD : process.env.VITE_DEV_TOOLS_PASSWORD, release ? '' : Defaults.devToolsPassword),
} as const;

/** The host of an environment from an "{env}" pattern; a pattern without the mark is used as it is. */
export function hostOfEnvironment(pattern: string, env: string): string {
  return pattern.split('{env}').join(env);
}
