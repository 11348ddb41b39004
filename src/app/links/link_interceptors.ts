import { LogUtils } from '../../services/log/log_utils';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { Base64Util } from '../../utils/base64_util';
import { NumUtils } from '../../utils/num_utils';
import { UrlUtils } from '../../utils/url_utils';
import { isHttpText } from './http_link';

/**
 * Looks at a link before its route is opened: true lets it go on, false
 * means the interceptor has taken the link and nothing more happens.
 */
export type LinkInterceptor = (route: RouteHandle | null, path: string, params: Record<string, unknown>) => Promise<boolean>;

/**
 * What the interceptors use of the link dispatcher. It is handed in when
 * they are installed: the dispatcher runs them, so they do not import it.
 */
export interface LinkDispatch {
  handle(route: RouteHandle | null, link: string | null | undefined): Promise<unknown>;
  openHttpLink(route: RouteHandle | null, url: string): Promise<unknown>;
  buildAppLink(path: string, params?: Record<string, unknown> | null): string;
}

function isMounted(route: RouteHandle | null): route is RouteHandle {
  return route !== null && route.mounted;
}

function textOf(value: unknown): string | null {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a link parameter reads as String() gives it, whatever value it holds
  return value === undefined || value === null ? null : String(value);
}

/**
 * "/web?url=...": opens the url (as it is when it starts with "http" in any
 * case, else read as Base64) in the in-app web page with all of the link's
 * parameters appended, and takes the link, also when there is nothing to open.
 * These are the link's own parameters only: the app's, the device id and the
 * ticket are added by the web page, and only on the app's own origins.
 */
export function webInterceptor(links: LinkDispatch): LinkInterceptor {
  return async (route, path, params) => {
    if (!isMounted(route) || path !== '/web') return true;
    let url = textOf(params.url) ?? '';
    if (url !== '' && !isHttpText(url)) {
      // The link's query reading turned any "+" of the Base64 text into a space; a Base64 text has no spaces.
      url = Base64Util.decodeToString(url.replace(/ /g, '+'));
    }
    if (url !== '' && route.mounted) {
      links.openHttpLink(route, UrlUtils.appendQuery(url, params)).catch((error: unknown) => {
        LogUtils.e(`DeepLink处理失败: ${String(error)}`);
      });
    }
    return false;
  };
}

function starRoleIdOf(role: unknown): string | null {
  if (role === null || typeof role !== 'object') return null;
  return textOf((role as { starRoleId?: unknown }).starRoleId);
}

/**
 * "/test-report" of a pair report (isHePan=1) that lacks a role id: the user
 * first picks two roles on the role list, then the report link is opened
 * again with their ids.
 */
export function testReportInterceptor(links: LinkDispatch): LinkInterceptor {
  return async (route, path, params) => {
    if (!isMounted(route) || path !== '/test-report') return true;
    const starRoleId = NumUtils.toIntOrNull(params.starRoleId);
    const starRoleId2 = NumUtils.toIntOrNull(params.starRoleId2);
    const isHePan = textOf(params.isHePan);
    if (isHePan !== '1' || (starRoleId !== null && starRoleId2 !== null)) return true;

    const picked = await Routes.navigate<unknown>('/test-rolelist', { args: { mode: 1 } });
    const context = route.mounted ? route : Routes.getTopContext();
    if (Array.isArray(picked) && picked.length > 0 && isMounted(context)) {
      const copy: Record<string, unknown> = { ...params };
      const first = starRoleIdOf(picked[0]);
      if (first !== null) copy.starRoleId = first;
      if (picked.length > 1) {
        const second = starRoleIdOf(picked[1]);
        if (second !== null) copy.starRoleId2 = second;
      }
      void links.handle(context, links.buildAppLink('/test-report', copy));
    }
    return false;
  };
}
