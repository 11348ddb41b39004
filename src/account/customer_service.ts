import { AppLocalizations } from '../l10n/app_localizations';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { appHolders } from '../ui/holders';
import type { RouteHandle } from '../ui/navigator/route_types';
import { goWebPage } from '../web/page_openers';
import { WebPageConfig } from '../web/web_page_config';
import { WeChatAccess } from './wechat_access';

/** The H5 customer-service page, on the H5 host of the current environment. */
export const CUSTOMER_SERVICE_PATH = '/h5/sorvi/callcenter2';

/** Opens the WeChat customer-service chat of the corp at the URL; true when WeChat took it. */
export type WeChatCustomerServiceOpener = (corpId: string, url: string) => Promise<boolean>;

// The WeChat kit's wrapper opens the chat; it loads with the first chat, not with the profile page.
const openWithWeChatUtils: WeChatCustomerServiceOpener = async (corpId, url) =>
  (await import('../share/wechat_utils')).WeChatUtils.openCustomerServiceChat(corpId, url);

let weChatOpener: WeChatCustomerServiceOpener | null = openWithWeChatUtils;

export function customerServicePageUrl(): string {
  return HostSwitch.h5Url(CUSTOMER_SERVICE_PATH);
}

/**
 * Customer service: the WeChat customer-service chat when WeChat is there
 * and the cloud configuration names the corp and its URL, else the H5 page
 * in the in-app web page. Never fails.
 */
export const CustomerService = {
  /** Replaces the WeChat kit's opener (tests); with none the H5 page is used. */
  useWeChatOpener(opener: WeChatCustomerServiceOpener | null): void {
    weChatOpener = opener;
  },

  async open(route: RouteHandle | null): Promise<void> {
    try {
      let config = null;
      try {
        config = appHolders().get(AppConfigProvider).config;
      } catch {
        config = null;
      }
      const corpId = config?.wxCorpId ?? '';
      const url = config?.wxCustomerServiceUrl ?? '';
      if (weChatOpener && corpId !== '' && url !== '' && (await WeChatAccess.canLaunchWeChat())) {
        if (await weChatOpener(corpId, url)) return;
      }
      await goWebPage(
        route,
        customerServicePageUrl(),
        new WebPageConfig({ title: AppLocalizations.current.contactCustomerService, showAppBar: true, isTransparentBg: false, isStatusBarOverlay: false }),
      );
    } catch (error) {
      LogUtils.e(`Routes >> goCustomerService error: ${String(error)}`);
    }
  },
};
