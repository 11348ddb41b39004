import { BuildSettings, hostOfEnvironment } from '../../platform/build_settings';

/** An empty environment or "online" is production; any other name a test environment. */
export function isProduction(env: string): boolean {
  const name = env.trim();
  return name === '' || name === 'online';
}

export function apiHostOf(env: string): string {
  return isProduction(env) ? BuildSettings.apiHostOnline : hostOfEnvironment(BuildSettings.apiHostPattern, env.trim());
}

export function h5HostOf(env: string): string {
  return isProduction(env) ? BuildSettings.h5HostOnline : hostOfEnvironment(BuildSettings.h5HostPattern, env.trim());
}

/** The configuration service's base URL for an environment. */
export function confHostOf(env: string): string {
  return isProduction(env) ? BuildSettings.confHostOnline : hostOfEnvironment(BuildSettings.confHostPattern, env.trim());
}
