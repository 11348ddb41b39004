import { developerBuild } from '../../platform/build_settings';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import { Routes } from '../../ui/navigator/routes';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { Base64Util } from '../../utils/base64_util';
import { LinkRule } from '../../web/link_rule';
import { AppLinksUtils } from './app_links_utils';
import { DeepLink } from './deep_link';
import { webLinkSource } from './incoming_links';

/**
 * Opens a link that comes from outside the app's own code, under the link
 * rule: a refused link is logged and nothing opens. An app link goes the way
 * of a link from the system (a push message's link reports its tap), and one
 * written with http(s) is routed by its path, not shown as a page.
 */
export function openLinkFromOutside(link: string, route: RouteHandle | null = Routes.getTopContext()): Promise<unknown> {
  if (!LinkRule.check(link, 'AppHooks.openLink')) return Promise.resolve(false);
  const text = link.trim();
  if (AppLinksUtils.isAppLink(text)) return AppLinksUtils.instance.dispatch(route, text);
  return DeepLink.handle(route, text);
}

/** What the developer build hands to browser tests for links. */
export interface DeveloperLinks {
  /** A later link arrives from the platform (a bare path stands for the app's own link). */
  fire(link: string): void;
  /** The main page's launch step, run on the top route. */
  initUniLinks(): Promise<boolean>;
  /** The app's link hook, as server data and web pages use it. */
  openLink(link: string): Promise<unknown>;
  /** The dispatcher itself, on the top route. */
  handle(link: string): Promise<unknown>;
  log: typeof LogUtils;
}

/** Wires links into the app at start: the link hooks of the services, the helpers' logger. */
export function registerLinkHooks(): void {
  Base64Util.setErrorLog((line) => LogUtils.e(line));
  AppHooks.register({
    openLink: (link) => {
      void openLinkFromOutside(link);
    },
    // A notification's link takes the app-link road only: no web page, no bare path.
    openAppLink: (link) => AppLinksUtils.handleUniLinks(Routes.getTopContext(), link),
  });
  // Read now, before anything changes the page address.
  const source = webLinkSource();
  if (developerBuild && typeof window !== 'undefined') {
    const links: DeveloperLinks = {
      fire: (link) => source.fire(link),
      initUniLinks: () => AppLinksUtils.initUniLinks(Routes.getTopContext()),
      openLink: (link) => openLinkFromOutside(link),
      handle: (link) => DeepLink.handle(Routes.getTopContext(), link),
      log: LogUtils,
    };
    const holder = window as unknown as { __quillan?: Record<string, unknown> };
    holder.__quillan = { ...holder.__quillan, links };
  }
}
