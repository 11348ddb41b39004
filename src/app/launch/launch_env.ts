/*
 * Ties the launch checks to the running app. Holders, account and storage are looked up when a
 * function is called, not when the module loads, so a configuration applied during the checks, or
 * a user who logged in on the way, is seen by the next step.
 */
import { AccountManager } from '../../account/account_manager';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { SpUtils } from '../../services/storage/sp_utils';
import { appHolders } from '../../ui/holders';
import { goVip } from '../../vip/go_vip';
import { OperationManager } from '../../vip/operation_manager';
import { AppLinksUtils } from '../links/app_links_utils';
import type { LaunchEnv } from './launch_checker';

/** The launch checks' links to the app: the holders looked up without listening, the account, links and popups. */
export const appLaunchEnv: LaunchEnv = {
  config: () => appHolders().get(AppConfigProvider).config,
  loadCachedConfig: () => appHolders().get(AppConfigProvider).loadCached(),
  userTicket: () => AccountManager.instance.ticket,
  // No user gives null, which the cold-launch rule treats as a non-member, since only status 1
  // stops the page.
  vipStatus: () => AccountManager.instance.user?.vipStatus ?? null,
  goLogin: (route, source, callback) => {
    void AccountManager.instance.goLogin(route, source, (loggedIn, reported) => callback(loggedIn, reported));
  },
  initUniLinks: (route) => AppLinksUtils.initUniLinks(route),
  showEnterHomePopup: (route) => OperationManager.showEnterHomePopup(route),
  goVip: (route, options, onVipExit) => void goVip(route, options, onVipExit),
  getInt: (key, defaultValue) => SpUtils.getInt(key, defaultValue),
  setInt: (key, value) => SpUtils.setInt(key, value),
  now: () => Date.now(),
};
