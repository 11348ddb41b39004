/*
 * Binds the main page's controller and its tab refreshes to the app's live services. The entries
 * are functions that reach their service when called, so importing this module looks up no holder,
 * and the holders need only exist by the first call. Push and permission code is imported
 * dynamically inside the entries that use it. Two entries fill slots shared by the whole app, the
 * main page's route and the audio authorisation handler, and each has a clearing partner that acts
 * only while the slot still holds the caller's own value.
 */
import { AccountManager } from '../../account/account_manager';
import { MineConfigManager } from '../../account/mine_config_manager';
import { AudioManager } from '../../explore/audio_manager';
import { CureTabConfigProvider } from '../../explore/cure_tab_config_provider';
import { ExploreConfigManager } from '../../explore/explore_config_manager';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppShell } from '../../platform/app_shell';
import { AppHooks } from '../../services/app_hooks';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { TarotConfigManager } from '../../tarot/tarot_config_manager';
import { TarotSkinProvider } from '../../tarot/tarot_skin_provider';
import { appHolders } from '../../ui/holders';
import { ToastUtils } from '../../ui/toast_utils';
import { BenefitConfigProvider } from '../../vip/benefit_config_provider';
import { goVip } from '../../vip/go_vip';
import { LaunchChecker } from '../launch/launch_checker';
import { AppLinksUtils } from '../links/app_links_utils';
import { appLaunchEnv } from '../launch/launch_env';
import { MainContext } from './main_context';
import type { MainPageEnv } from './main_page_controller';
import type { TabRefreshers } from './main_tab_refresh';

// Push delivery and its settings load with their first use, not with the main page.
const push = () => import('../../services/push/m_push').then((m) => m.MPush);

/** The main page's links to the app; holders are looked up without listening. */
export const appMainPageEnv: MainPageEnv = {
  appConfig: () => appHolders().get(AppConfigProvider),
  loadCachedCureTabConfig: () => appHolders().get(CureTabConfigProvider).loadCached(),
  syncSkin: () => appHolders().get(TarotSkinProvider).syncSkin(),
  runLaunchChecks: (route) => new LaunchChecker(appLaunchEnv).run(route),
  cancelLinkSubscription: (route) => AppLinksUtils.cancelLinkSubscription(route),
  // The route is stored, and MainContext's listeners have run, before readiness is announced, so
  // code started by the announcement can find the route.
  setMainContext: (route) => {
    MainContext.set(route);
    AppHooks.mainReady(true);
  },
  clearMainContext: (route) => {
    // When a new main page B has set its route before the old page A is disposed, A's call stops
    // here. MainContext.clear makes the same check for the route, but without this line readiness
    // would still be switched off while B lives.
    if (MainContext.current !== route) return;
    MainContext.clear(route);
    AppHooks.mainReady(false);
  },
  // There is one slot, and a later handler replaces the earlier one.
  setAudioAuthFail: (handler) => {
    AudioManager.onAuthFail = handler;
  },
  clearAudioAuthFail: (handler) => {
    // Compared by identity: the page must pass the same function object it set, or the slot stays
    // filled.
    if (AudioManager.onAuthFail === handler) AudioManager.onAuthFail = null;
  },
  goVip: (route) => void goVip(route),
  // Turns the subscription object into the plain cancel function that the controller keeps for its
  // disposal.
  onLoginStateChange: (listener) => {
    const subscription = AccountManager.instance.listenLoginState(listener);
    return () => subscription.cancel();
  },
  // The module is fetched on the first call and reused afterwards; if loading fails, the returned
  // promise rejects.
  syncPushConfig: async () => (await push()).syncPushConfig(),
  onAppStateChange: (listener) => AppShell.onAppStateChange(listener),
  isNotificationPermissionGranted: async () => {
    const { PermissionUtil } = await import('../../services/media/permission_util');
    return PermissionUtil.isNotificationPermissionGranted();
  },
  // The switch is asked for on each call and no answer is kept here, so every resume makes its own
  // query.
  isPushSwitchOn: async () => {
    const { PushConfig } = await import('../../services/push/push_config');
    return PushConfig.load().pushSwitch;
  },
  // Waits for the start to finish and drops its result; a failure still rejects to the caller.
  startPush: async () => void (await (await push()).startPush()),
  showToast: (message) => void ToastUtils.show(message),
  pressAgainToExitText: () => AppLocalizations.current.pressAgainToExit,
  exitApp: () => void AppShell.exitApp(),
  // Milliseconds, used to measure the back key's 2 s window; tests put their own clock in this
  // place.
  now: () => Date.now(),
};

/** The tab holders' refreshes; each holder looked up when its tab is selected. */
export const appTabRefreshers: TabRefreshers = {
  refreshTarotConfig: () => appHolders().get(TarotConfigManager).refreshConfig(),
  fetchCureTabConfig: () => appHolders().get(CureTabConfigProvider).fetchConfig(),
  refreshUserInfo: (route) => AccountManager.instance.refreshUserInfo(route),
  refreshMineConfig: () => appHolders().get(MineConfigManager).refresh(),
  refreshExploreConfig: () => appHolders().get(ExploreConfigManager).refreshConfig(),
  fetchBenefitConfig: () => appHolders().get(BenefitConfigProvider).fetchConfig(),
};
