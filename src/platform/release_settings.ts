/**
 * The settings a release build cannot do without: it has no development
 * backend to fall back to. vite.config.ts stops such a build when any is
 * missing; the README's Android section lists them.
 */
export const REQUIRED_RELEASE_SETTINGS = [
  'VITE_API_HOST',
  'VITE_CONF_HOST',
  'VITE_CDN_HOST',
  'VITE_CONTENT_HOST',
  'VITE_CURE_DEFAULT_BANNER_URL',
  'VITE_API_AES_KEY',
  'VITE_API_AES_IV',
  'VITE_CONF_APP_CODE',
  'VITE_CONF_APP_SECRET',
  'VITE_CONF_AES_KEY',
  'VITE_CONF_AES_IV',
  // The share kits: without them no share reaches WeChat, Douyin, Xiaohongshu or Kuaishou.
  'VITE_WX_APP_ID',
  'VITE_UNIVERSAL_LINK',
  'VITE_WX_MINI_PROGRAM_USERNAME',
  'VITE_DOUYIN_CLIENT_KEY',
  'VITE_XHS_APP_KEY',
  'VITE_KUAISHOU_APP_ID',
  'VITE_KUAISHOU_APP_SECRET',
] as const;

/** Whether the loaded environment asks for a release build. */
export function isReleaseEnv(env: Record<string, string | undefined>): boolean {
  return env.VITE_RELEASE === 'true' || env.VITE_RELEASE === '1';
}

/** The required settings that are unset or empty, in the listed order. */
export function missingReleaseSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_RELEASE_SETTINGS.filter((key) => (env[key] ?? '') === '');
}

/** The one error of a release build without all of its settings, or null. */
export function releaseSettingsError(env: Record<string, string | undefined>): Error | null {
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return null;
  return new Error(`A release build (VITE_RELEASE=true) needs these settings: ${missing.join(', ')}`);
}
