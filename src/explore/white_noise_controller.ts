import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { AppAudioHandler } from './audio/app_audio_handler';
import type { NoiseCategory, NoiseCategoryList, NoiseItem, NoiseList } from './noise_records';
import type { NoisePlayGuard, NoisePlayRequest } from './play_noise_from_list';
import { NoiseMarkController } from './playing_mark_controller';
import type { MembershipDeps } from './playing_mark_controller';

/** Design units of a tile's icon. */
export const NOISE_ICON_SIZE = 43;

export interface WhiteNoiseDeps extends MembershipDeps {
  fetchCategories(): Promise<NoiseCategoryList | null>;
  fetchNoises(cateId: number): Promise<NoiseList | null>;
  /** The audio handler once the service runs. */
  handler(): Pick<AppAudioHandler, 'currentItemStream' | 'playing'> | null;
  /** The shared play step (detail, player, playlist); the page gives its guard and tap. */
  playNoise(guard: NoisePlayGuard, request: NoisePlayRequest): Promise<void>;
  sendEvent(fields: StatisticsEventFields): void;
}

/**
 * The white noise page: the categories (a tab each), each category's noises
 * fetched once it is shown and kept once they arrived, which noise is being
 * prepared and which one plays. A failed request leaves a retry, never an
 * empty list that blocks the next fetch.
 */
export class WhiteNoiseController extends NoiseMarkController implements NoisePlayGuard {
  loading = true;
  /** Shown in place of the page when the categories could not be loaded. */
  errorText: string | null = null;
  categories: NoiseCategory[] = [];
  /** Loaded lists by `cateId`; a category absent here is still loading or failed. */
  readonly noises = new Map<number, NoiseItem[]>();
  /** Categories whose last list request failed (their tab shows a retry). */
  readonly failedLists = new Set<number>();
  selectedTab = 0;
  preparingId: number | null = null;
  playingId: number | null = null;
  busy = false;
  private readonly loadingLists = new Set<number>();

  constructor(
    private readonly deps: WhiteNoiseDeps,
    private readonly route: RouteHandle | null = null,
    private readonly loadFailedText = '',
  ) {
    super();
  }

  protected override onInit(): void {
    this.followMembership(this.deps);
    void this.loadCategories();
    if (this.deps.handler()?.playing) this.syncPlayingNoise();
    this.afterFrame(() => this.listenCurrentItem());
    this.deps.sendEvent({ actionID: 'show', type: 'details', pageName: 'white' });
    this.notifyListeners();
  }

  get selectedCategory(): NoiseCategory | null {
    return this.categories[this.selectedTab] ?? null;
  }

  /** Loads (or, after a failure, loads again) the category list; nothing answered counts as a failure. */
  async loadCategories(): Promise<void> {
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    const answer = await this.deps.fetchCategories();
    if (!this.mounted) return;
    this.loading = false;
    if (answer === null) {
      this.errorText = this.loadFailedText;
      this.notifyListeners();
      return;
    }
    this.categories = answer.cates ?? [];
    this.selectedTab = 0;
    this.notifyListeners();
    const first = this.categories[0];
    if (first) await this.loadNoises(first.cateId);
  }

  /** Fetches a category's noises unless they arrived already (or are on their way). */
  async loadNoises(cateId: number): Promise<void> {
    if (this.noises.has(cateId) || this.loadingLists.has(cateId)) return;
    this.loadingLists.add(cateId);
    this.failedLists.delete(cateId);
    this.notifyListeners();
    const answer = await this.deps.fetchNoises(cateId);
    this.loadingLists.delete(cateId);
    if (!this.mounted) return;
    if (answer === null) this.failedLists.add(cateId);
    else this.noises.set(cateId, answer.noises ?? []);
    this.notifyListeners();
  }

  /** A tab was chosen; its noises load once it has settled. */
  handleTabChange(index: number, changing = false): void {
    LogUtils.d(`>>> ZEPH_WhiteNoisePage _handleTabChange >> ${index}, ${changing}`);
    if (index !== this.selectedTab) {
      this.selectedTab = index;
      this.notifyListeners();
    }
    if (changing) return;
    const category = this.categories[index];
    if (category) void this.loadNoises(category.cateId);
  }

  protected audioHandler() {
    return this.deps.handler();
  }

  /** A tap on a tile. */
  playNoise(category: NoiseCategory, noise: NoiseItem, index: number): Promise<void> {
    return this.deps.playNoise(this, {
      noise,
      index,
      playlist: this.noises.get(category.cateId) ?? [],
      event: {
        actionID: 'click',
        type: 'play',
        pageName: 'white',
        position: String(category.cateId),
        picId: String(noise.noiseId),
        column1: category.name,
        column2: noise.name,
      },
      statisticsType: 'whitenoise',
      route: this.route,
      isMounted: () => this.mounted,
      setPreparing: (noiseId) => {
        this.preparingId = noiseId;
        this.notifyListeners();
      },
      onAudioReady: () => this.listenCurrentItem(),
    });
  }

  protected setPlaying(noiseId: number | null): void {
    if (noiseId === this.playingId) return;
    this.playingId = noiseId;
    this.notifyListeners();
  }
}
