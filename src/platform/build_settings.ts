/**
 * Facts fixed when the app is built. On a device they come from the native
 * build; in the browser from Vite's environment (VITE_* variables), with the
 * local development values as defaults.
 */
// Outside Vite (the development backend under tsx) the same VITE_* variables
// come from the process environment, so both sides share one set of values.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process !== 'undefined' ? process.env : {});

/** A VITE_* value fixed when the app was built; the fallback when it is unset or empty. */
export function buildText(key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

const text = buildText;

function flag(key: string, fallback: boolean): boolean {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

export const BuildSettings = {
  /** The local build; a release build sets VITE_RELEASE=true. */
  isDeveloperBuild: !flag('VITE_RELEASE', false),
  appName: text('VITE_APP_NAME', 'Quillan'),
  packageName: text('VITE_PACKAGE_NAME', 'com.quillan.app'),
  versionName: text('VITE_VERSION_NAME', '2.1.0'),
  versionCode: text('VITE_VERSION_CODE', '210'),
  devDebug: flag('VITE_DEV_DEBUG', true),
  channel: text('VITE_CHANNEL', ''),
  defChannel: text('VITE_DEF_CHANNEL', 'official'),
  defEnv: text('VITE_DEF_ENV', 'local'),
  buildId: text('VITE_BUILD_ID', 'local'),
  buildTime: text('VITE_BUILD_TIME', ''),
  apiEncrypt: flag('VITE_API_ENCRYPT', true),
  checkCodePush: flag('VITE_CHECK_CODE_PUSH', false),
  /** Where the development backend listens; the local environment points here. */
  devServerOrigin: text('VITE_DEV_SERVER', 'http://127.0.0.1:8787'),

  // Hosts per environment. An empty environment or "online" is production; any
  // other name is a test environment whose host is the pattern with "{env}"
  // replaced by the name. The local build points all of them at the
  // development backend. Origins have a scheme and no trailing slash.
  apiHostOnline: text('VITE_API_HOST', devOrigin()),
  apiHostPattern: text('VITE_API_HOST_PATTERN', devOrigin()),
  h5HostOnline: text('VITE_H5_HOST', text('VITE_API_HOST', devOrigin())),
  h5HostPattern: text('VITE_H5_HOST_PATTERN', text('VITE_API_HOST_PATTERN', devOrigin())),
  confHostOnline: text('VITE_CONF_HOST', devOrigin()),
  confHostPattern: text('VITE_CONF_HOST_PATTERN', devOrigin()),
  /** The CDN host of the built-in tarot configuration's pictures and media. */
  cdnHost: text('VITE_CDN_HOST', devOrigin()),

  // Shared secrets of the API payload cipher and the configuration service.
  // The defaults are the development backend's; a release build sets its own.
  // Never log these.
  apiAesKey: text('VITE_API_AES_KEY', 'Qk7dEv29LmXa4TsW'),
  apiAesIv: text('VITE_API_AES_IV', 'Rp3nYc81ZuHb6GjF'),
  confAppCode: text('VITE_CONF_APP_CODE', 'm-app-quillanask'),
  confAppSecret: text('VITE_CONF_APP_SECRET', 'd41c7e92ab5f3068c1e4b7a9f20d58e3'),
  confAesKey: text('VITE_CONF_AES_KEY', 'k3v9q2m7x1c8b5n4'),
  confAesIv: text('VITE_CONF_AES_IV', 'p6t0w4r8y2u5i9o3'),
  /** The about page's developer access code (8 digits); a release build without its own has none, so the entry stays shut. */
  devToolsPassword: text('VITE_DEV_TOOLS_PASSWORD', flag('VITE_RELEASE', false) ? '' : '20240618'),
} as const;

function devOrigin(): string {
  return text('VITE_DEV_SERVER', 'http://127.0.0.1:8787');
}

/** The host of an environment from an "{env}" pattern; a pattern without the mark is used as it is. */
export function hostOfEnvironment(pattern: string, env: string): string {
  return pattern.split('{env}').join(env);
}
