import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import { ScrollOffsetController } from './goods_details_scroll';
import type { GoodsOrderPage } from './goods_api';
import type { GoodsOrder } from './goods_models';

const TAG = 'GoodsOrdersPage >> ';

/** The order picture's side, in design units. */
export const ORDER_IMAGE_UNITS = 75;
/** How close to the end (pixels) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

/** Everything the order list reaches outside itself; the app's set is in goods_orders_page.tsx, tests pass their own. */
export interface GoodsOrdersDeps {
  fetchOrders(page: number): Promise<ApiResponse<GoodsOrderPage>>;
  /** The red dot of "订单查询" goes once the list is opened. */
  clearNewOrder(): void;
  copyText(text: string): Promise<void>;
  toast(text: string): void;
}

/**
 * The goods order list: page 1 at opening, then the next page whenever the
 * list is scrolled near its end, only while the page reached is below the
 * page count and no load runs.
 */
export class GoodsOrdersController extends ScreenController {
  orders: GoodsOrder[] = [];
  currentPage = 1;
  pageCount = 0;
  isLoading = false;
  readonly imageSize = ScreenMetrics.units(ORDER_IMAGE_UNITS);
  readonly scroll: ScrollOffsetController;
  /** What the first page came to; later pages never change it. */
  pageState: PageState = PageState.load;
  private readonly onScroll = () => {
    if (this.scroll.remaining < LOAD_MORE_DISTANCE) void this.loadMore();
  };

  constructor(private readonly deps: GoodsOrdersDeps) {
    super();
    this.scroll = new ScrollOffsetController();
  }

  protected override onInit(): void {
    this.scroll.addListener(this.onScroll);
    this.own(this.scroll);
    this.deps.clearNewOrder();
    void this.refresh();
  }

  /** Whether a scroll to the end loads the next page now. */
  get canLoadMore(): boolean {
    return !this.isLoading && this.currentPage < this.pageCount;
  }

  /** The first page again (the opening, and the retry). */
  async refresh(): Promise<void> {
    if (this.isLoading) return;
    this.pageState = PageState.load;
    await this.loadPage(1);
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore || this.pageState !== PageState.normal) return;
    await this.loadPage(this.currentPage + 1);
  }

  async copyOrderNo(orderNo: string): Promise<void> {
    try {
      await this.deps.copyText(orderNo);
      this.deps.toast(FixedTexts.goods.orderNoCopied);
    } catch (error) {
      LogUtils.e(`${TAG}copy error: ${String(error)}`);
    }
  }

  private async loadPage(page: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const response = await this.deps.fetchOrders(page);
    if (!this.mounted) return;
    this.isLoading = false;
    const data = response.isSuccess ? response.data : undefined;
    if (data) {
      this.orders = page === 1 ? data.list : [...this.orders, ...data.list];
      this.currentPage = data.pagination.page ?? page;
      this.pageCount = data.pagination.totalPage ?? 0;
      if (page === 1) this.pageState = this.orders.length === 0 ? PageState.empty : PageState.normal;
    } else {
      LogUtils.e(`${TAG}page ${page} failed: ${response.code}`);
      // A later page that failed leaves the list as it was; the next scroll asks again.
      if (page === 1) this.pageState = response.code === 401 ? PageState.loginError : PageState.netError;
    }
    this.notifyListeners();
  }
}
