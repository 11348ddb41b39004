/*
 * Wires the soulmate entry controller to the app's login, network and navigation, and shows the
 * guide as its view. The controller decides on its own whether to move on to the result; the page
 * only forwards the start tap to it.
 */
import { checkLoginThen } from '../account/account_manager';
import { AppHooks } from '../services/app_hooks';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { RouteHandle } from '../ui/navigator/route_types';
import { SoulmateApi } from './soulmate_api';
import { SoulmateGuidePage } from './soulmate_guide_page';
import { SoulmatePageConfig } from './soulmate_page_config';
import { SoulmatePageController } from './soulmate_page_controller';
import type { SoulmatePageDeps } from './soulmate_page_controller';
import { SoulmateRole } from './soulmate_role';

const LOGIN_SOURCE = 'soulmate';

function appDeps(route: RouteHandle): SoulmatePageDeps {
  // A failed navigation is swallowed here, so it leaves no unhandled rejection and the controller
  // does not hear of it.
  const open = (path: string, options: Parameters<typeof Routes.navigate>[1]) => void Routes.navigate(path, options).catch(() => undefined);
  return {
    account: () => AppHooks.get().userTicket(),
    fetchInfo: () => SoulmateApi.fetchSoulmateInfo(),
    checkLogin: (action) => void checkLoginThen(route, LOGIN_SOURCE, action),
    openResult: (replace) => open('/soulmate/result', { replace }),
    // A new empty role and configuration are made for each opening, so nothing carries over from
    // an earlier visit.
    openConfig: () => open('/soulmate/config', { args: { role: new SoulmateRole(), config: new SoulmatePageConfig() } }),
  };
}

/** The soulmate road's entry: the guide, or the result of a reading the user already has. */
export function SoulmatePage() {
  const route = useRoute();
  const c = useController(() => new SoulmatePageController(appDeps(route)));
  return <SoulmateGuidePage onStart={() => c.start()} />;
}
