import { createElement } from 'react';
import { developerBuild } from '../platform/build_settings';
import { LogUtils } from '../services/log/log_utils';
import { lazyPage } from '../ui/navigator/lazy_page';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { UrlUtils } from '../utils/url_utils';
import { LinkRule } from './link_rule';
import { installDeveloperWeb } from './web_dev_handle';
import { WebPageConfig } from './web_page_config';

// Loaded with the first web page, so the first screen does not carry it.
const webViewPage = lazyPage(() => import('./web_view_page'), 'WebViewPage');

/**
 * Pushes the in-app web page for the URL with its settings and completes
 * with the value the page is closed with (undefined without one). The route
 * is not opaque (a transparent page shows the page beneath) and comes and
 * goes at once. A URL the link rule refuses opens nothing and completes
 * with undefined.
 */
export async function goWebPage<T = unknown>(route: RouteHandle | null, url: string, config: WebPageConfig): Promise<T | undefined> {
  // The app has one navigator; the caller's route only says where the call comes from.
  void route;
  if (!LinkRule.canOpenWebPage(url)) {
    LogUtils.w(`Routes >> goWebPage refused link: ${UrlUtils.maskTicket(url)}`);
    return undefined;
  }
  const load = webViewPage.preload();
  if (load) await load.catch((error: unknown) => LogUtils.e(`Routes >> goWebPage page load error: ${String(error)}`));
  return Routes.push<T>({
    builder: () => createElement(webViewPage.Page, { url, config }),
    transition: 'none',
    durationMs: 0,
    opaque: false,
  });
}

/** `goWebPage` with the settings read from a map (`WebPageConfig.fromMap`); fails when the map's settings do not parse. */
export function goWebPageWithParams<T = unknown>(
  route: RouteHandle | null,
  url: string,
  params: Record<string, unknown> | null | undefined,
): Promise<T | undefined> {
  let config: WebPageConfig;
  try {
    config = WebPageConfig.fromMap(params);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return goWebPage<T>(route, url, config);
}

// Browser tests open pages and watch the bridge's events through `window.__quillan.web`.
if (developerBuild && typeof window !== 'undefined') {
  installDeveloperWeb((url, settings) => goWebPageWithParams(null, url, settings ?? {}));
}
