import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { AppAudioHandler } from './audio/app_audio_handler';
import type { CureTabConfigProvider } from './cure_tab_config_provider';
import type { MuseLesson } from './muse_lesson';
import type { NoiseItem } from './noise_records';
import type { NoisePlayGuard, NoisePlayRequest } from './play_noise_from_list';
import { NoiseMarkController } from './playing_mark_controller';
import type { LinkEntry } from '../star/link_entry';

/** Key of the tab's visibility detector. */
export const CURE_VISIBILITY_KEY = 'quillan_page_visibility_detector';

export const MUSE_LIST_ROUTE = '/muse';
export const MUSE_LESSON_ROUTE = '/muse/detail';
export const WHITE_NOISE_ROUTE = '/white-noise';

const PAGE_NAME = 'cure';

export interface CureTabDeps {
  /** The audio handler once the service runs. */
  handler(): Pick<AppAudioHandler, 'currentItemStream'> | null;
  /** The shared play step (detail, player, playlist). */
  playNoise(guard: NoisePlayGuard, request: NoisePlayRequest): Promise<void>;
  navigate(path: string, args?: Record<string, unknown>): void;
  openLink(link: string): void;
  /** Transparent status bar with dark icons. */
  setStatusBar(): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/**
 * The cure tab: which noise is being prepared and which one plays, the tab's
 * taps and its refresh on start. The content itself is the provider's.
 */
export class CureTabController extends NoiseMarkController implements NoisePlayGuard {
  playingNoiseId: number | null = null;
  loadingNoiseId: number | null = null;
  busy = false;
  private visible = false;

  constructor(
    private readonly provider: Pick<CureTabConfigProvider, 'current' | 'loadCachedIfEmpty' | 'fetchConfig'>,
    private readonly deps: CureTabDeps,
    private readonly route: RouteHandle | null = null,
  ) {
    super();
  }

  protected override onInit(): void {
    this.syncPlayingNoise();
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: PAGE_NAME });
    this.afterFrame(() => {
      this.listenCurrentItem();
      this.provider.loadCachedIfEmpty();
      void this.provider.fetchConfig();
    });
    this.notifyListeners();
  }

  /**
   * The tab is (or is no longer) fully visible. Shown again, the playing mark
   * is read afresh: playback may have moved on while another tab was shown.
   */
  onVisibility(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) return;
    this.syncPlayingNoise();
    this.deps.setStatusBar();
  }

  protected audioHandler() {
    return this.deps.handler();
  }

  /** A tap on noise `index` of the shown list. */
  playNoise(noise: NoiseItem, index: number): Promise<void> {
    return this.deps.playNoise(this, {
      noise,
      index,
      playlist: this.provider.current.noises ?? [],
      event: { actionID: 'click', type: 'white', pageName: PAGE_NAME },
      statisticsType: 'curewhitenoise',
      route: this.route,
      isMounted: () => this.mounted,
      setPreparing: (noiseId) => {
        this.loadingNoiseId = noiseId;
        this.notifyListeners();
      },
      onAudioReady: () => this.listenCurrentItem(),
    });
  }

  onBannerTap(banner: LinkEntry): void {
    if (banner.link) this.deps.openLink(banner.link);
    this.deps.sendEvent({ actionID: 'click', type: banner.clickEvent ?? '', pageName: PAGE_NAME });
  }

  onLessonTap(lesson: MuseLesson): void {
    this.deps.navigate(MUSE_LESSON_ROUTE, { lesson });
    this.deps.sendEvent({ actionID: 'click', type: 'think', pageName: PAGE_NAME, position: String(lesson.lessonId), column1: lesson.title });
  }

  onMoreLessons(): void {
    this.deps.navigate(MUSE_LIST_ROUTE);
    this.deps.sendEvent({ actionID: 'click', type: 'thinkmore', pageName: PAGE_NAME });
  }

  onMoreNoises(): void {
    this.deps.navigate(WHITE_NOISE_ROUTE);
    this.deps.sendEvent({ actionID: 'click', type: 'whitemore', pageName: PAGE_NAME });
  }

  protected setPlaying(noiseId: number | null): void {
    if (noiseId === this.playingNoiseId) return;
    this.playingNoiseId = noiseId;
    this.notifyListeners();
  }
}
