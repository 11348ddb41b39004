import { Suspense, createElement, memo, useEffect } from 'react';
import type { ReactNode } from 'react';
import { lazyPage } from '../../ui/navigator/lazy_page';
import type { LazyPage } from '../../ui/navigator/lazy_page';
import { useController } from '../../ui/lifecycle/use_controller';
import type { ArgMap } from '../../ui/navigator/route_types';
import { NumUtils } from '../../utils/num_utils';
import { MainTabContainerController } from './main_tab_container_controller';
import type { MainTabController } from './main_tab_controller';
import type { CloudConfigTab } from './main_tabs';

// Each tab's page loads when its tab is first shown.
const tabPages: Record<string, LazyPage<never> | LazyPage<{ type: number }>> = {
  ask: lazyPage(() => import('../../chat/ask_page'), 'AskPage'),
  test: lazyPage(() => import('../../star/test_tab_page'), 'TestTabPage'),
  cure: lazyPage(() => import('../../explore/cure_tab_page'), 'CureTabPage'),
  mine: lazyPage(() => import('../../account/profile_page'), 'ProfilePage'),
  explore: lazyPage(() => import('../../explore/explore_tab_page'), 'ExploreTabPage'),
  benefit: lazyPage(() => import('../../vip/benefit_tab_page'), 'BenefitTabPage'),
};

/** Starts loading a tab's page code (the main page does it for its first tab before it is shown). */
export function preloadTabPage(tabId: string): Promise<unknown> | null {
  return tabPages[tabId]?.preload() ?? null;
}

function pageOf(tabId: string, params: ArgMap | null): ReactNode {
  const page = tabPages[tabId];
  if (!page) return <div style={{ display: 'flex', flexDirection: 'column' }} />;
  if (tabId === 'test') {
    return createElement((page as LazyPage<{ type: number }>).Page, { type: NumUtils.toIntOr(params?.type, 2) });
  }
  return createElement((page as LazyPage<object>).Page, {});
}

export interface MainTabContainerProps {
  initialTab: string;
  params: ArgMap | null;
  tabs: readonly CloudConfigTab[];
  controller: MainTabController;
  /** The pager moved to another tab (never at creation): report it, then refresh that tab. */
  onPageChanged: (tabId: string) => void;
}

/**
 * The tab pager: one page per tab, made on first use and kept alive after;
 * it only jumps (no swiping, no animation).
 */
export const MainTabContainer = memo(function MainTabContainer({ initialTab, params, tabs, controller, onPageChanged }: MainTabContainerProps) {
  const state = useController(() => new MainTabContainerController(initialTab, tabs, controller, onPageChanged));

  useEffect(() => {
    state.setTabs(tabs);
  }, [state, tabs]);

  const shown = state.currentTab;
  return (
    <div className="main-tab-pages" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {state.opened.map((tabId) => (
        <div
          key={tabId}
          className="main-tab-page"
          data-tab-page={tabId}
          aria-hidden={tabId !== shown}
          style={{ position: 'absolute', inset: 0, display: tabId === shown ? 'block' : 'none' }}
        >
          <Suspense fallback={null}>{pageOf(tabId, params)}</Suspense>
        </div>
      ))}
    </div>
  );
});
