import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { CommonParams } from '../services/net/common_params';
import { SpUtils } from '../services/storage/sp_utils';
import { UrlUtils, textOfValue } from '../utils/url_utils';
import { LinkRule } from './link_rule';
import type { WebPageConfig } from './web_page_config';

/** Where the app's parameters of a web page come from; tests pass their own. */
export interface WebParamSources {
  /** The common query parameters with the device ones ("diu", "registrationId"). */
  commonParams(): Record<string, string>;
  /** "" while nobody is logged in. */
  userTicket(): string;
  /** The launch counters. */
  launchFacts(): Record<string, string>;
}

export const TICKET_PARAM = 'ticket';
const LAUNCH_FACT_KEYS = ['first_launch_time', 'launch_count'];

export const appWebParamSources: WebParamSources = {
  commonParams: () => CommonParams.addDeviceParams(),
  userTicket: () => AppHooks.get().userTicket(),
  launchFacts: () => {
    const facts: Record<string, string> = {};
    try {
      for (const key of LAUNCH_FACT_KEYS) {
        if (SpUtils.containsKey(key)) facts[key] = String(SpUtils.getInt(key, 0));
      }
    } catch (error) {
      // Preferences not loaded yet: the page goes without the counters.
      LogUtils.e(`WebViewPage >> launch facts error: ${String(error)}`);
    }
    return facts;
  },
};

/** What a page is loaded with: its final address and the headers of its request. */
export interface WebPageLoad {
  url: string;
  headers: Record<string, string>;
}

/** The extra parameters as the texts a query carries; absent values left out. */
function extraParamTexts(config: WebPageConfig): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.extraParams ?? {})) {
    if (value !== undefined && value !== null) texts[key] = textOfValue(value);
  }
  return texts;
}

/** The app's own parameters: the common ones, the ticket, the launch counters. */
function appParams(sources: WebParamSources): Record<string, string> {
  const params: Record<string, string> = { ...sources.commonParams() };
  const ticket = sources.userTicket();
  if (ticket !== '') params[TICKET_PARAM] = ticket;
  return { ...params, ...sources.launchFacts() };
}

/** The URL with the parameters added after its own query; its fragment stays last. */
function withParams(url: string, params: Record<string, string>): string {
  if (Object.keys(params).length === 0) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const added = new URLSearchParams(params).toString();
  const own = parsed.search.replace(/^\?/, '');
  parsed.search = own === '' ? added : `${own}&${added}`;
  return parsed.href;
}

/**
 * How a web page is loaded. With `appendParams` the app's parameters (the
 * common ones, the ticket, the launch counters) and then the settings'
 * `extraParams` (as texts; they win a clash) are added to the URL's query;
 * the app's own parameters only on this environment's own origins
 * (`LinkRule.isOwnOrigin`), any other page gets only the extra parameters.
 * `extraHeaders` are the request's headers.
 */
export const WebUrlBuilder = {
  build(url: string, config: WebPageConfig, sources: WebParamSources = appWebParamSources): WebPageLoad {
    const headers = { ...(config.extraHeaders ?? {}) };
    if (!config.appendParams) return { url, headers };
    const own = LinkRule.isOwnOrigin(url) ? appParams(sources) : {};
    return { url: withParams(url, { ...own, ...extraParamTexts(config) }), headers };
  },

  /**
   * Whether the settings ask for the app's parameters on a page that does not
   * get them: a link's own query can turn `appendParams` on for any host.
   */
  isForeignParamsRequest(url: string, config: WebPageConfig): boolean {
    return config.appendParams && !LinkRule.isOwnOrigin(url);
  },

  /** An address as it may be logged: the ticket masked. */
  loggable(url: string): string {
    return UrlUtils.maskTicket(url);
  },
};
