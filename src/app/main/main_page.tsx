import { useCallback, useEffect, useMemo } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { useWatch } from '../../ui/holders';
import { useController } from '../../ui/lifecycle/use_controller';
import { useBackHandler, useRoute } from '../../ui/navigator/route_context';
import type { ArgMap, RouteHandle } from '../../ui/navigator/route_types';
import { MainContext } from './main_context';
import { appMainPageEnv, appTabRefreshers } from './main_env';
import { MainPageController } from './main_page_controller';
import { MainTabBar, TAB_BAR_BACKGROUND } from './main_tab_bar';
import { MainTabContainer, preloadTabPage } from './main_tab_container';
import { refreshTab } from './main_tab_refresh';
import { mainTabsOf } from './main_tabs';
import type { MainTab } from './main_tabs';

export type { MainTab } from './main_tabs';

export interface MainPageProps {
  /** The tab the page opens on. */
  tab: MainTab;
  /** Where the main page was opened from ("splash" when the route gave none). */
  from: string;
  /** The route's whole argument map. */
  params: ArgMap;
}

/** The strip under the bar's corner images, in design units. */
const CORNER_UNITS = 21;

/**
 * `MainPage`, the home of the app: a pager of tab pages with the bottom tab bar. The
 * back key first returns to the ask tab, then leaves the app on a second
 * press within 2 s.
 */
function MainPageView({ tab, params }: MainPageProps) {
  const route = useRoute();
  const controller = useController(() => new MainPageController(appMainPageEnv, route, tab));
  const appConfig = useWatch(AppConfigProvider);
  useBackHandler(() => controller._onBackPressed());

  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const tabs = useMemo(() => mainTabsOf(appConfig.config), [appConfig.config]);
  const shown = controller.shownTab;
  const onPageChanged = useCallback(
    (tabId: string) => {
      controller.onTabChanged(tabId);
      refreshTab(route, tabId, appTabRefreshers);
    },
    [controller, route],
  );
  const onTap = useCallback((index: number) => controller.onBarTap(index), [controller]);

  const withBar = tabs.length >= 2;
  const bottomInset = ScreenMetrics.bottomInset;
  const strip = withBar ? controller.barHeight + bottomInset : bottomInset;
  return (
    <div className="main-page" data-shown-tab={shown} style={{ position: 'absolute', inset: 0, background: TAB_BAR_BACKGROUND }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <MainTabContainer initialTab={shown} params={params} tabs={tabs} controller={controller.tabController} onPageChanged={onPageChanged} />
        </div>
        <div style={{ height: strip, flex: 'none' }} />
      </div>
      {withBar && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: bottomInset, height: `calc(${controller.barHeight}px + ${u(CORNER_UNITS)})` }}>
          <MainTabBar tabs={tabs} initialTab={shown} controller={controller.tabController} onTap={onTap} />
        </div>
      )}
    </div>
  );
}

type MainPageComponent = typeof MainPageView & {
  /** The main page's route from its first frame on, for pages opened from push messages. */
  readonly mainContext: RouteHandle | null;
};

export const MainPage = Object.defineProperty(MainPageView, 'mainContext', { get: () => MainContext.current }) as MainPageComponent;

// The first tab's page starts loading with the main page's own code.
void preloadTabPage('ask');
