/*
 * Joins the cure tab's content, its controller and the app's services into the visible page. The
 * provider supplies the lists and redraws the page when it announces; the controller holds the
 * loading and playing marks and receives the taps. Visibility changes go from the root element to
 * the controller, which then refreshes the mark and the status bar. The controller reaches the app
 * only through the deps object defined here, so tests can replace it.
 */
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { Statistics, StatisticsEvent } from '../services/log/statistics';
import { useRead, useWatch } from '../ui/holders';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { UIUtils } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import { AudioManager } from './audio_manager';
import { CureTabConfigProvider } from './cure_tab_config_provider';
import { CURE_VISIBILITY_KEY, CureTabController } from './cure_tab_controller';
import type { CureTabDeps } from './cure_tab_controller';
import { CureBanners, CureLessons, CureNoises } from './cure_tab_views';
import { playNoiseFromList } from './play_noise_from_list';

const TRANSPARENT = new Color(0x00000000);

/**
 * Kept outside the component because nothing in it depends on a render or a mounted page.
 */
const appDeps: CureTabDeps = {
  // Looked up on each call, since the handler may be absent at first and appear once the audio
  // service runs.
  handler: () => AudioManager.handler,
  playNoise: (guard, request) => playNoiseFromList(guard, request),
  // Taps do not wait for navigation, so a rejected one is caught and logged here instead of
  // surfacing as an unhandled rejection.
  navigate: (path, args) =>
    void Routes.navigate(path, args ? { args } : {}).catch((error: unknown) => LogUtils.e(`CureTabPage >> open ${path} error: ${String(error)}`)),
  openLink: (link) => AppHooks.get().openLink(link),
  setStatusBar: () => void UIUtils._setStatusBarStyle(TRANSPARENT, true),
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
};

/** A 1-unit line standing for a section that has nothing to show. */
const Gap = () => <div style={{ height: u(1) }} />;

/** The main page's cure tab: banners, meditation lessons and white noises, redrawn whenever the provider announces. */
export function CureTabPage() {
  const route = useRoute();
  const provider = useRead(CureTabConfigProvider);
  const c = useController(() => new CureTabController(provider, appDeps, route));
  // The read above only hands the provider to the controller; this watch is what redraws the page
  // when a fetched copy arrives.
  const config = useWatch(CureTabConfigProvider).current;
  const root = useFullyVisible((visible) => c.onVisibility(visible));
  // Each list may be null as well as empty. Both end up as an empty array, so the length checks
  // below cover the two cases alike.
  const banners = config.banners ?? [];
  const lessons = config.lessons ?? [];
  const noises = config.noises ?? [];
  return (
    <div
      ref={root}
      className="cure-tab-page"
      data-testid="cure-tab"
      data-visibility-key={CURE_VISIBILITY_KEY}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', background: 'linear-gradient(to bottom, #F3F1FF 0%, #FFFFFF 40%)' }}
    >
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${u(20)})` }} />
      {banners.length > 0 ? <CureBanners banners={banners} controller={c} /> : null}
      <div style={{ height: u(5) }} />
      {lessons.length > 0 ? <CureLessons lessons={lessons} controller={c} /> : <Gap />}
      {noises.length > 0 ? <CureNoises noises={noises} controller={c} /> : <Gap />}
    </div>
  );
}
