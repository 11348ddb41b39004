import { AppInfo } from '../platform/app_info';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { UrlUtils } from '../utils/url_utils';

/** The fixed host of the app's own links, braces included. */
export const APP_LINK_HOST = '{tovra_tamrel}';

const FIXED_APP_LINK_SCHEMES = ['http', 'https', 'app', 'quillan'];

function decodedHost(host: string): string {
  try {
    return decodeURIComponent(host);
  } catch {
    return host;
  }
}

/** The package name as links compare it; never empty, so an empty host cannot match it. */
function packageName(): string | null {
  const name = AppInfo.packageName.trim().toLowerCase();
  return name === '' ? null : name;
}

/**
 * Which links that come from outside the app's own code (server settings,
 * banners, push extras, model answers, web pages) may open: an https page,
 * an http page on this environment's API or H5 host, or one of the app's own
 * links. Everything else (javascript:, data:, file:, intent:, foreign http)
 * is refused, so a link text can never run code or show a foreign page over
 * plain http inside the app.
 */
export const LinkRule = {
  /** The schemes of the app's links; read live, since the package name is known only after start-up. */
  appLinkSchemes(): string[] {
    const name = packageName();
    return name === null ? [...FIXED_APP_LINK_SCHEMES] : [...FIXED_APP_LINK_SCHEMES, name];
  },

  /** One of the app's own links: an accepted scheme and the app's link host (plain or percent-encoded) or package name. */
  isAppLink(text: string | null | undefined): boolean {
    if (!text) return false;
    const { scheme, host } = UrlUtils.parseUri(text);
    if (scheme === null || host === null || !LinkRule.appLinkSchemes().includes(scheme)) return false;
    const name = packageName();
    return host === APP_LINK_HOST || decodedHost(host) === APP_LINK_HOST || (name !== null && host === name);
  },

  /** A page the in-app web page may show: https anywhere, http only on this environment's API or H5 host. */
  canOpenWebPage(url: string | null | undefined): boolean {
    if (!url) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.hostname === '') return false;
    if (parsed.protocol === 'https:') return true;
    if (parsed.protocol !== 'http:') return false;
    return LinkRule.ownOrigins().includes(parsed.origin);
  },

  /** The origins this environment serves its own API and H5 pages from, http or https as configured. */
  ownOrigins(): string[] {
    const hosts = [HostSwitch.apiHost, HostSwitch.h5Host, HostSwitch.buildDebugH5Host()];
    return hosts.map((host) => UrlUtils.originOf(host)).filter((origin): origin is string => origin !== null);
  },

  /**
   * Whether the address is on one of this environment's own origins. Only
   * such a page is given the app's parameters, the device id and the ticket.
   */
  isOwnOrigin(url: string | null | undefined): boolean {
    if (!url) return false;
    const origin = UrlUtils.originOf(url);
    return origin !== null && LinkRule.ownOrigins().includes(origin);
  },

  /**
   * The one check for a link from outside: a web page the rule allows, an
   * app link, or a bare route path of the app ("/chat?x=1").
   */
  canOpen(link: string | null | undefined): boolean {
    if (!link) return false;
    const text = link.trim();
    if (text.startsWith('/')) return !text.startsWith('//');
    return LinkRule.isAppLink(text) || LinkRule.canOpenWebPage(text);
  },

  /** `canOpen`, with a log line for a refused link. */
  check(link: string | null | undefined, caller: string): boolean {
    if (LinkRule.canOpen(link)) return true;
    LogUtils.w(`${caller} >> refused link: ${UrlUtils.maskTicket(link)}`);
    return false;
  },
};
