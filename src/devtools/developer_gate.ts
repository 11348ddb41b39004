import { AppInfo } from '../platform/app_info';

/** The routes of the developer tools: only the menu and the component test page have names. */
export const DEVELOPER_ROUTES: readonly string[] = ['/devtools', '/component_test'];

/**
 * The one check for developer-only behaviour. A release build keeps the
 * developer menu reachable through its access code, but no link (an app
 * link, a push, a banner, a web page) may open it.
 */
export const DeveloperGate = {
  get allowed(): boolean {
    return AppInfo.isDeveloperBuild;
  },

  /** Whether a link may open the route of this path. */
  linkMayOpen(path: string): boolean {
    return DeveloperGate.allowed || !DEVELOPER_ROUTES.includes(path);
  },
};
