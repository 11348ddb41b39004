import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { InvitePopupInfo } from '../share/invite/invite_api';
import type { BannerItem } from '../tarot/banner_item';
import { Curves } from '../ui/animation/curves';
import { AutoScrollController } from '../ui/bars/auto_scroll_controller';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { ArgMap, RouteHandle } from '../ui/navigator/route_types';
import { CarouselController } from '../ui/pager/carousel_controller';
import { FAST_OUT_SLOW_IN, PagerController } from '../ui/pager/pager_controller';
import type { KnowledgeCategory } from './explore_config';
import { MAX_CATEGORY_PAGES } from './explore_tab_layout';
import type { KnowledgeBaseProvider } from './knowledge_base_provider';
import { KnowledgeLoadMoreRegistry } from './knowledge_load_more_registry';

export interface ExploreTabDeps {
  reloadAll(forced: boolean): Promise<void>;
  refreshConfig(): Promise<void>;
  invitePopup(): Promise<InvitePopupInfo | null>;
  showInviteMasterReward(route: RouteHandle | null, info: InvitePopupInfo | null): Promise<void>;
  navigate(path: string, args?: ArgMap): void;
  /** Deletes the cached animation file of the address, so the next refresh downloads it again. */
  dropCachedFile(url: string): Promise<void>;
  /** Whether the resource cache holds a file for the address. */
  isCached(url: string): boolean;
  sendEvent(fields: StatisticsEventFields): void;
}

const BANNER_TURN_MS = 3000;
const BANNER_MOVE_MS = 500;
const CATEGORY_MOVE_MS = 200;
/** Fractional scroll offsets in a browser: the end is reached within a pixel. */
const END_SLOP_PX = 1;

/**
 * The explore tab's state: the banner carousel, the category pager and bar,
 * the selected category (kept within the categories the pager has pages
 * for), the load-more registry of the category pages, and the invite
 * reward check each time the tab becomes fully visible.
 */
export class ExploreTabController extends ScreenController {
  readonly carousel: CarouselController;
  readonly categoryBar: AutoScrollController;
  readonly categoryPager: PagerController;
  readonly registry = new KnowledgeLoadMoreRegistry();
  selectedCategoryIndex = 0;
  private visible = false;
  private checkingInvite = false;
  private shownCategories: readonly KnowledgeCategory[] = [];
  /** The category pages built so far: a page is made when it first comes into view, and kept. */
  private readonly builtPages = new Set<number>();

  constructor(
    private readonly knowledgeBase: KnowledgeBaseProvider,
    private readonly deps: ExploreTabDeps,
  ) {
    super();
    this.carousel = this.own(new CarouselController({ intervalMs: BANNER_TURN_MS, moveMs: BANNER_MOVE_MS, curve: FAST_OUT_SLOW_IN }));
    this.categoryBar = this.own(new AutoScrollController());
    this.categoryPager = this.own(new PagerController({ moveMs: CATEGORY_MOVE_MS, curve: Curves.easeIn }));
  }

  /** The first categories, as many as the pager has pages for; the bar lists the same. */
  get categories(): readonly KnowledgeCategory[] {
    return this.shownCategories;
  }

  protected override onInit(): void {
    this.carousel.init();
    this.categoryPager.init();
    this.takeCategories();
    this.listenTo(this.knowledgeBase, () => this.takeCategories());
    this.listenTo(this.categoryPager, () => this.noteBuiltPages());
    this.categoryPager.addSettleListener(this.ifMounted((item: number) => this.onPagerSettled(item)));
    // The stored copies first; the refresh runs once on the first display too, as the tab may be shown without being selected.
    void this.deps.reloadAll(false).then(this.ifMounted(() => void this.deps.refreshConfig()));
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: 'explore' });
    this.notifyListeners();
  }

  private takeCategories(): void {
    const next = this.knowledgeBase.categories.slice(0, MAX_CATEGORY_PAGES);
    this.shownCategories = next;
    // Another list gets new pages (keyed by category), built again as they come into view.
    this.builtPages.clear();
    // A shorter list sends the pager back to its first page (its settle listener selects it).
    this.categoryPager.setCount(next.length);
    // No selection past the end of the new list, and the pager on the selected page.
    this.selectedCategoryIndex = Math.max(0, Math.min(this.selectedCategoryIndex, next.length - 1));
    if (next.length > 0 && this.categoryPager.index !== this.selectedCategoryIndex) this.categoryPager.jumpToPage(this.selectedCategoryIndex);
    this.noteBuiltPages();
    this.notifyListeners();
  }

  /** Whether the pager builds the page: it has been in view (a page not yet seen loads nothing). */
  isPageBuilt(index: number): boolean {
    return this.builtPages.has(index);
  }

  private noteBuiltPages(): void {
    const position = this.categoryPager.position;
    for (let i = Math.max(0, Math.floor(position)); i <= Math.ceil(position); i += 1) this.builtPages.add(i);
  }

  onCategoryTap(index: number): void {
    if (index === this.selectedCategoryIndex) return;
    this.selectedCategoryIndex = index;
    this.notifyListeners();
    this.categoryPager.animateToPage(index);
    this.categoryBar.scrollToIndex(index);
  }

  private onPagerSettled(item: number): void {
    if (item === this.selectedCategoryIndex) return;
    this.selectedCategoryIndex = item;
    this.notifyListeners();
    this.categoryBar.scrollToIndex(item);
  }

  /** The outer scroll view moved: at its end, the selected page loads more. */
  onScroll(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (scrollTop + clientHeight >= scrollHeight - END_SLOP_PX) this.registry.run(this.selectedCategoryIndex);
  }

  /** The tab is (or is no longer) fully visible with its route on top. */
  onVisibility(visible: boolean, route: RouteHandle | null): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) void this.checkInvitePopup(route);
  }

  private async checkInvitePopup(route: RouteHandle | null): Promise<void> {
    // The backend answers a reward once: one check at a time.
    if (this.checkingInvite) return;
    this.checkingInvite = true;
    try {
      const info = await this.deps.invitePopup();
      // Not waited for: the dialog stays open while the tab may become visible again.
      if (this.mounted) void this.deps.showInviteMasterReward(route, info);
    } finally {
      this.checkingInvite = false;
    }
  }

  onEntryTap(): void {
    this.deps.navigate('/tarot-daily', { from: 'explore' });
    this.deps.sendEvent({ actionID: 'click', type: 'tarot', pageName: 'explore' });
  }

  onBannerTap(item: BannerItem): void {
    item.openLink();
    this.deps.sendEvent({ actionID: 'click', type: 'banner', pageName: 'explore', column1: item.clickEvent });
  }

  /** An animation banner's cached file would not play: dropped once, so the next refresh downloads it again. */
  onBannerAnimationFailed(item: BannerItem): void {
    if (!item.retryCachedImage || item.image === '' || !this.deps.isCached(item.image)) return;
    item.retryCachedImage = false;
    void this.deps.dropCachedFile(item.image);
  }
}
