/*
 * Forwards the splash controller's calls to the app's real services. Modules named in `import()`
 * are loaded once and shared by later calls. Members typed `void` drop their promise, so the
 * controller learns of neither the end nor the failure of that work; the ones that return a
 * promise leave failures to the controller's own handlers.
 */
import { AppShell } from '../../platform/app_shell';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { NetworkUtils } from '../../services/net/network_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { appHolders } from '../../ui/holders';
import { Routes } from '../../ui/navigator/routes';
import { Color } from '../../utils/color_utils';
import { OperationManager } from '../../vip/operation_manager';
import { PrivacyConsent } from './privacy_consent';
import { HAS_SHOWN_GUIDE_KEY } from './splash_controller';
import type { SplashEnv } from './splash_controller';

const consent = new PrivacyConsent();
const TRANSPARENT = new Color(0x00000000);

/**
 * The splash page's links to the app. The start-up, the consent dialog and
 * the native bridge load when they are first needed, after the first frame.
 */
export const appSplashEnv: SplashEnv = {
  startup: () => import('../startup/app_startup').then((m) => m.AppStartup),
  setStatusBarStyle: () => {
    void import('../../ui/ui_utils').then(({ UIUtils }) => UIUtils._setStatusBarStyle(TRANSPARENT, true));
  },
  readConsent: () => consent.read(),
  storeConsent: () => consent.store(),
  showPrivacyDialog: (handlers) => {
    void import('./privacy_dialog_route').then((m) => m.showPrivacyDialog(handlers));
  },
  exitApp: () => void AppShell.exitApp(),
  setPrivacyAgreed: () => {
    void import('../../platform/native_bridge/native_bridge').then(({ NativeBridge }) => NativeBridge.setPrivacyAgreed());
  },
  initDBConvert: () => import('../../platform/native_bridge/native_bridge').then(({ NativeBridge }) => NativeBridge.initDBConvert()),
  hasShownGuide: () => SpUtils.getBool(HAS_SHOWN_GUIDE_KEY, false),
  openMain: () => Routes.navigate('/main', { replace: true }),
  openGuide: () => import('./open_guide').then((m) => m.openGuide()),
  preloadNextPage: (guideShown) => {
    // A missing route or a page without `preload` leaves `load` undefined. A failed preload is
    // swallowed because opening the guide imports its module again, and the controller logs that
    // failure.
    const load = guideShown ? Routes.router.generate('/main')?.preload?.() : import('./open_guide').then((m) => m.preloadGuide());
    void load?.catch(() => undefined);
  },
  armNewGuidePopup: () => OperationManager.setShouldShowNewGuidePopup(),
  isNetworkAvailable: () => NetworkUtils.isNetworkAvailable(),
  cloudConfig: () => {
    const provider = appHolders().get(AppConfigProvider);
    // A wrapper is needed because the fetched mark is a static field of the class, while loading
    // and fetching belong to the instance.
    return {
      loadCached: () => provider.loadCached(),
      fetch: () => provider.fetch(),
      markFetched: () => {
        AppConfigProvider.fetchedOnce = true;
      },
    };
  },
};
