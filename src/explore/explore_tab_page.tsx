/*
 * Puts the explore tab on screen and connects its controller to the app's services. The controller
 * receives the knowledge base and a set of functions built around the config manager, while the
 * entry picture's address and the banners are watched here and handed down as props. Input runs
 * the other way: taps, scroll offsets and visibility changes go to the controller, which decides
 * what to load, open or report. The sections share one vertical scroll view, so the offsets passed
 * on measure the whole tab and not a single article list.
 */
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { u } from '../platform/screen_metrics';
import { InviteApi } from '../share/invite/invite_api';
import { showInviteMasterReward } from '../share/invite/show_invite_master_reward';
import { useRead, useWatch } from '../ui/holders';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ExploreBannerProvider } from './explore_banner_provider';
import { ExploreConfigManager } from './explore_config_manager';
import { ExploreDailyTarotImageProvider } from './explore_daily_tarot_image_provider';
import { ExploreTabController } from './explore_tab_controller';
import type { ExploreTabDeps } from './explore_tab_controller';
import { ExploreBannerCarousel, ExploreCategoryBar, ExploreCategoryPager, ExploreEntryImage } from './explore_tab_views';
import { KnowledgeBaseProvider } from './knowledge_base_provider';

function appExploreTabDeps(manager: ExploreConfigManager): ExploreTabDeps {
  return {
    reloadAll: (forced) => manager.reloadAll(forced),
    refreshConfig: () => manager.refreshConfig(),
    invitePopup: () => InviteApi.invitePopup(),
    showInviteMasterReward: (route, info) => showInviteMasterReward(route, info),
    // A failed navigation is logged here, because the controller calls this without waiting and
    // has no promise to catch.
    navigate: (path, args) =>
      void Routes.navigate(path, args ? { args } : {}).catch((error: unknown) => LogUtils.e(`ExploreTabPage >> open ${path} error: ${String(error)}`)),
    dropCachedFile: async (url) => void (await UrlResourceCache.remove(url)),
    // Asked before a broken banner animation is dropped: an address the cache does not hold keeps
    // its one retry.
    isCached: (url) => UrlResourceCache.getLocalPath(url) !== '',
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  };
}

/** White on the upper half of the screen, then down to a light grey-blue. */
const BACKGROUND = 'linear-gradient(to bottom, #ffffff 0%, #ffffff 50%, #eef1f8 100%)';

/**
 * The explore tab: the daily tarot entry, the banners, and the knowledge
 * categories (a bar pinned once scrolled, over one page of articles each)
 * in one vertical scroll view, whose end loads more of the selected page.
 */
export function ExploreTabPage() {
  const route = useRoute();
  const manager = useRead(ExploreConfigManager);
  // Read, not watched: the controller listens to the provider itself and announces new categories
  // through its own listeners.
  const knowledgeBase = useRead(KnowledgeBaseProvider);
  const c = useController(() => new ExploreTabController(knowledgeBase, appExploreTabDeps(manager)));
  const entryUrl = useWatch(ExploreDailyTarotImageProvider).url;
  const banners = useWatch(ExploreBannerProvider).bannersOrEmpty;
  // Repeated reports of the same state are ignored by the controller, so true, true, false, true
  // gives two invite checks at most, the second skipped if the first is still running.
  const root = useFullyVisible((visible) => c.onVisibility(visible, route));

  return (
    <div
      ref={root}
      className="explore-tab-page"
      data-testid="explore-tab"
      // Its own stacking context: the pinned bar stays under the routes above the main page.
      style={{ position: 'absolute', inset: 0, isolation: 'isolate', display: 'flex', flexDirection: 'column', background: BACKGROUND }}
    >
      <div style={{ flex: 'none', height: `calc(env(safe-area-inset-top, 0px) + ${u(10)})` }} />
      <div
        data-testid="explore-scroll"
        onScroll={(event) => {
          const view = event.currentTarget;
          // With scrollTop 1200, clientHeight 640 and scrollHeight 1840.6 the sum 1840 passes
          // 1839.6, so the selected page loads more. Further events at the end call it again; the
          // list itself has to turn away a load-more while one is running.
          c.onScroll(view.scrollTop, view.clientHeight, view.scrollHeight);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <ExploreEntryImage url={entryUrl} onTap={() => c.onEntryTap()} />
        <ExploreBannerCarousel banners={banners} controller={c} />
        <ExploreCategoryBar controller={c} />
        <ExploreCategoryPager controller={c} />
      </div>
    </div>
  );
}
