import { DeveloperGate } from '../../devtools/developer_gate';
import { LogUtils } from '../../services/log/log_utils';
import { Routes } from '../../ui/navigator/routes';
import type { ArgMap, RouteHandle } from '../../ui/navigator/route_types';
import { UrlUtils } from '../../utils/url_utils';
import { APP_LINK_HOST, LinkRule } from '../../web/link_rule';
import { goWebPageWithParams } from '../../web/page_openers';
import { isHttpText } from './http_link';
import { testReportInterceptor, webInterceptor } from './link_interceptors';
import type { LinkInterceptor } from './link_interceptors';

const APP_LINK_PREFIX = `app://${APP_LINK_HOST}`;

function isMounted(route: RouteHandle | null): route is RouteHandle {
  return route !== null && route.mounted;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The app's link dispatcher: an http(s) link opens the in-app web page, any
 * other link opens the route of the table its path names, with its query as
 * the route's arguments, unless an interceptor takes it first.
 */
export class DeepLink {
  private static readonly interceptorList: LinkInterceptor[] = [];

  /** The interceptors in the order they are consulted. */
  static get interceptors(): readonly LinkInterceptor[] {
    return DeepLink.interceptorList;
  }

  static addInterceptor(interceptor: LinkInterceptor): void {
    DeepLink.interceptorList.push(interceptor);
  }

  /** Installs the link interceptors, "/web" then "/test-report"; called once, when the routes are configured. */
  static installInterceptors(): void {
    DeepLink.addInterceptor(webInterceptor(DeepLink));
    DeepLink.addInterceptor(testReportInterceptor(DeepLink));
  }

  /**
   * Opens a link. Completes with false for an empty link, a link an
   * interceptor took, a page that is gone, a refused web page or a failure;
   * with true for a web page once it is closed; otherwise with the value the
   * opened route's page is popped with.
   */
  static async handle(route: RouteHandle | null, link: string | null | undefined): Promise<unknown> {
    if (!link) return false;
    if (isHttpText(link)) return DeepLink.handleHttp(route, link);
    try {
      const uri = UrlUtils.parseUri(link);
      const path = uri.path;
      LogUtils.d(`>>> ZEPH_DeepLink path=${UrlUtils.maskTicket(path)}`);
      const params: Record<string, unknown> = UrlUtils.queryParameters(uri.query);
      LogUtils.d(`>>> ZEPH_DeepLink params=${UrlUtils.maskTicket(describe(params))}`);

      if (!DeveloperGate.linkMayOpen(path)) {
        LogUtils.e(`DeepLink处理失败: ${path} is a developer page`);
        return false;
      }
      for (const interceptor of DeepLink.interceptorList) {
        if ((await interceptor(route, path, params)) !== true) return false;
      }
      if (!isMounted(route)) return false;

      const mainTab = Routes.isMainTabRoute(path);
      const args: ArgMap = DeepLink.decodeParams(params);
      if (!Object.hasOwn(args, 'from')) args.from = 'deepLink';
      args.fromDeepLink = '1';
      return await Routes.navigate(path, mainTab ? { args, replace: true, clearStack: true } : { args });
    } catch (error) {
      LogUtils.e(`DeepLink处理失败: ${String(error)}`);
      return false;
    }
  }

  /** `handle` of the app link built from the path and parameters. */
  static handleLink(route: RouteHandle | null, path: string, params: Record<string, unknown> | null | undefined): Promise<unknown> {
    return DeepLink.handle(route, DeepLink.buildAppLink(path, params));
  }

  /** Opens an http(s) URL in the in-app web page with the settings its own query carries. */
  static openHttpLink<T = unknown>(route: RouteHandle | null, url: string): Promise<T | undefined> {
    try {
      return goWebPageWithParams<T>(route, url, UrlUtils.queryOf(url));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The app's own link text: "app://{tovra_tamrel}" + path, then "?" and the query when there is one. */
  static buildAppLink(path: string, params?: Record<string, unknown> | null): string {
    const query = params && Object.keys(params).length > 0 ? DeepLink.joinQuery(DeepLink.stringifyParams(params)) : '';
    return query === '' ? `${APP_LINK_PREFIX}${path}` : `${APP_LINK_PREFIX}${path}?${query}`;
  }

  /** A copy in which every text-keyed map is replaced by its JSON text (kept when it cannot be written). */
  static stringifyParams(params: Record<string, unknown>): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params)) {
      if (UrlUtils.isTextKeyedMap(value)) {
        let text: unknown = value;
        try {
          text = JSON.stringify(value);
        } catch {
          // A map that cannot be written (a cycle) stays a map.
        }
        UrlUtils.setEntry(copy, key, text);
      } else {
        UrlUtils.setEntry(copy, key, value);
      }
    }
    return copy;
  }

  /** The query text of the parameters under the app's query encoding. */
  static joinQuery(params: Record<string, unknown>): string {
    return UrlUtils.joinQuery(params);
  }

  /**
   * Route arguments from link parameters: a text holding a JSON object
   * becomes that object (decoded the same way), every other value stays.
   */
  static decodeParams(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
    const decoded: Record<string, unknown> = {};
    if (!params) return decoded;
    for (const [key, value] of Object.entries(params)) {
      UrlUtils.setEntry(decoded, key, typeof value === 'string' ? decodeObjectText(value) : value);
    }
    return decoded;
  }

  private static async handleHttp(route: RouteHandle | null, link: string): Promise<boolean> {
    if (!LinkRule.canOpenWebPage(link)) {
      LogUtils.w(`DeepLink >> refused link: ${UrlUtils.maskTicket(link)}`);
      return false;
    }
    try {
      await DeepLink.openHttpLink(route, link);
      return true;
    } catch (error) {
      LogUtils.e(`DeepLink处理失败: ${String(error)}`);
      return false;
    }
  }

  /** For tests: no interceptors. */
  static resetForTest(): void {
    DeepLink.interceptorList.length = 0;
  }
}

function decodeObjectText(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return UrlUtils.isTextKeyedMap(parsed) ? DeepLink.decodeParams(parsed) : text;
}
