import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import type { KnowledgeCategory } from './explore_config';
import type { KnowledgeArticle, KnowledgeList } from './knowledge_list';
import type { KnowledgeLoadMoreRegistry } from './knowledge_load_more_registry';

export interface KnowledgeListDeps {
  fetchKnowledges(cateId: number, page: number): Promise<KnowledgeList | null>;
  openLink(link: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/** The badges' side, in design units. */
const BADGE_SIZE = 15;

/**
 * The articles of one knowledge category, loaded page by page: the first
 * after the page's first frame, the next each time the explore tab's scroll
 * view reaches its end while this page is selected. One request at a time;
 * a failed one changes nothing and the next load asks for the same page.
 */
export class KnowledgeListController extends ScreenController {
  readonly badgeSize = BADGE_SIZE;
  articles: KnowledgeArticle[] = [];
  /** The page to request next. */
  page = 0;
  totalPage = 0;
  loading = false;
  /** The last request failed (its page is asked for again). */
  private failed = false;
  private readonly loadMore = () => void this.loadNextPage();

  constructor(
    readonly category: KnowledgeCategory,
    private readonly registry: KnowledgeLoadMoreRegistry,
    readonly pageIndex: number,
    private readonly deps: KnowledgeListDeps,
  ) {
    super();
  }

  protected override onInit(): void {
    this.registry.register(this.pageIndex, this.loadMore);
    this.addSubscription(() => this.registry.unregister(this.pageIndex, this.loadMore));
    this.afterFrame(() => void this.loadNextPage());
  }

  /** Whether there is a page left to ask for. */
  get hasMore(): boolean {
    return this.category.id !== null && this.page <= this.totalPage;
  }

  /** What the list shows: the articles, or, with none, the first load, its failure or the empty category. */
  get pageState(): PageState {
    if (this.articles.length > 0) return PageState.normal;
    if (this.failed && !this.loading) return PageState.netError;
    if (this.hasMore) return PageState.load;
    return PageState.empty;
  }

  async loadNextPage(): Promise<void> {
    const cateId = this.category.id;
    // One request at a time, the first one included: a load-more meanwhile would append the same page twice.
    if (this.loading || cateId === null || this.page > this.totalPage) return;
    const requested = this.page;
    this.loading = true;
    this.notifyListeners();
    const reply = await this.deps.fetchKnowledges(cateId, requested);
    if (!this.mounted) return;
    if (reply?.list && reply.pagination) {
      this.articles = [...this.articles, ...reply.list.filter((article) => article.link !== null && article.link !== '')];
      this.totalPage = reply.pagination.totalPage ?? 0;
      // A reply that does not say its page advances from the page asked for.
      this.page = (reply.pagination.page ?? requested) + 1;
      this.failed = false;
    } else {
      this.failed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  onArticleTap(article: KnowledgeArticle): void {
    if (article.link) this.deps.openLink(article.link);
    this.deps.sendEvent({ actionID: 'click', type: 'article', pageName: 'explore', column1: String(article.id ?? '') });
  }
}
