import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';

/** The H5 membership page, on the H5 host of the current environment. */
export const VIP_PAGE_PATH = '/h5/sorvi/vip';

export interface GoVipOptions {
  tabType?: string | null;
  pageFrom?: string | null;
  statisticsType?: string | null;
}

export function vipPageUrl(): string {
  return HostSwitch.h5Url(VIP_PAGE_PATH);
}

/** The page parameters: each value that is given and not empty. */
export function vipPageParams(options: GoVipOptions): Record<string, string> {
  const params: Record<string, string> = {};
  for (const key of ['tabType', 'pageFrom', 'statisticsType'] as const) {
    const value = options[key];
    if (value != null && value !== '') params[key] = value;
  }
  return params;
}

/**
 * Opens the membership page in the in-app web page; `onVipExit` runs when
 * it closes. Completes once the page is closed; never fails.
 */
export async function goVip(route: RouteHandle | null, options: GoVipOptions = {}, onVipExit?: () => void): Promise<void> {
  try {
    await goWebPage(route, vipPageUrl(), new WebPageConfig({ extraParams: vipPageParams(options), appendParams: true }));
  } catch (error) {
    LogUtils.e(`Routes >>>>>> goVip error: ${String(error)}`);
  }
  LogUtils.d('Routes >>>>>> goVip: onVipExit');
  onVipExit?.();
}
