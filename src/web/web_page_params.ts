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

/** The extra parameters as the texts a query and headers carry; absent values left out. */
export function extraParamTexts(config: WebPageConfig): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(config.extraParams ?? {})) {
    if (value !== undefined && value !== null) texts[key] = textOfValue(value);
  }
  return texts;
}

/**
 * The app's parameters of a page: the common ones, the ticket, the launch
 * counters, then the settings' extra parameters (which win on a clash).
 */
export function appParamsOf(config: WebPageConfig, sources: WebParamSources = appWebParamSources): Record<string, string> {
  const params: Record<string, string> = { ...sources.commonParams() };
  const ticket = sources.userTicket();
  if (ticket !== '') params[TICKET_PARAM] = ticket;
  Object.assign(params, sources.launchFacts(), extraParamTexts(config));
  return params;
}

/**
 * Whether the settings ask for the app's parameters on a page that must not
 * get them: a link's own query can turn `appendParams` on for any host, but
 * the ticket and the device id go only to this environment's own origins.
 */
export function isForeignParamsRequest(url: string, config: WebPageConfig): boolean {
  return config.appendParams && !LinkRule.isOwnOrigin(url);
}

/**
 * The address the page loads: the URL, with the app's parameters appended
 * when the settings ask for them and the page is on one of the app's own origins.
 */
export function webPageLoadUrl(url: string, config: WebPageConfig, sources: WebParamSources = appWebParamSources): string {
  if (!config.appendParams || !LinkRule.isOwnOrigin(url)) return url;
  return UrlUtils.appendQuery(url, appParamsOf(config, sources));
}
