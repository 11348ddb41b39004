import { PaySuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenMetrics } from '../platform/screen_metrics';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import { BannerCarouselController } from './goods_details_carousel';
import type { GoodsDetailsProvider } from './goods_details_provider';
import { ScrollOffsetController } from './goods_details_scroll';
import { GoodsOrderType } from './goods_models';
import type { GoodsInfo, GoodsOrder } from './goods_models';
import type { GoodsPayTarget } from './go_goods_pay';

const TAG = 'GoodsDetailsPage >> ';

/** The name the page hears the pay page's success under. */
export const PAY_SUCCESS_FOR_GOODS = 'paySuccessForGoods';
/** The goods type of mall goods on a pay order. */
export const MALL_GOODS_TYPE = 4;
/** The picture carousel's height, in design units. */
export const CAROUSEL_HEIGHT_UNITS = 302;
/** The title bar below the status bar, in pixels. */
export const TITLE_BAR_EXTRA = 56;

export type OrderSuccessKind = 'exchange' | 'buy';

/** Everything the details page reaches outside itself; the app's set is in goods_details_page.tsx, tests pass their own. */
export interface GoodsDetailsDeps {
  /** The provider tree's details holder. */
  lookupHolder(): GoodsDetailsProvider;
  fetchDetail(goodsId: number): Promise<ApiResponse<GoodsInfo>>;
  /** The membership gate (statistics type and source "goods"); `onSuccess` runs for a member. */
  requireVip(onSuccess: () => void): void;
  /** The login gate; `action` runs once logged in. */
  checkLogin(action: () => void): void;
  /** The confirm dialog; completes with the order it created, or nothing when closed without one. */
  openBuyInfo(goods: GoodsInfo, type: GoodsOrderType): Promise<GoodsOrder | undefined>;
  goGoodsPay(target: GoodsPayTarget): Promise<void>;
  markNewOrder(): void;
  showOrderSuccess(kind: OrderSuccessKind): void;
}

/**
 * The goods details page's state: the goods loaded from the backend, the
 * title bar that turns opaque once the carousel has scrolled under it, the
 * exchange and buy flows, and the pay page's success while a payment it
 * started runs.
 */
export class GoodsDetailsController extends ScreenController {
  readonly carouselHeight = ScreenMetrics.units(CAROUSEL_HEIGHT_UNITS);
  readonly titleBarHeight = ScreenMetrics.topInset + TITLE_BAR_EXTRA;
  /** Pixels scrolled, as the title bar last saw them. */
  scrollOffset = 0;
  /** Loads started; a reply of an older one is dropped. */
  loadCount = 0;
  isLoading = true;
  failureMessage = '';
  failureCode = 0;
  goods: GoodsInfo | null = null;
  readonly scroll: ScrollOffsetController;
  readonly carousel: BannerCarouselController;
  private holder: GoodsDetailsProvider | null = null;
  private ordering = false;
  private readonly onScroll = () => {
    const wasOpaque = this.titleOpacity;
    this.scrollOffset = this.scroll.offset;
    if (this.titleOpacity !== wasOpaque) this.notifyListeners();
  };

  constructor(
    readonly goodsId: number | null,
    private readonly deps: GoodsDetailsDeps,
  ) {
    super();
    this.scroll = new ScrollOffsetController();
    this.carousel = new BannerCarouselController();
  }

  /** 0 over the top of the carousel, 1 once the carousel is scrolled under the bar. */
  get titleOpacity(): number {
    const span = this.carouselHeight - this.titleBarHeight;
    if (span <= 0) return this.scrollOffset > 0 ? 1 : 0;
    return Math.min(1, Math.max(0, this.scrollOffset / span));
  }

  get pageState(): PageState {
    if (this.goodsId === null) return PageState.empty;
    if (this.isLoading) return PageState.load;
    if (this.goods) return PageState.normal;
    return this.failureCode === 401 ? PageState.loginError : PageState.netError;
  }

  /**
   * Released in this order: the scroll listener and its controller, the pay
   * success subscription, then the details holder (when it was looked up),
   * so a payment that succeeds after the page went changes nothing.
   */
  protected override onInit(): void {
    this.scroll.addListener(this.onScroll);
    this.addSubscription(() => {
      this.scroll.removeListener(this.onScroll);
      this.scroll.dispose();
    });
    this.own(this.carousel);
    this.afterFrame(() => {
      this.holder = this.deps.lookupHolder();
      EventPoster.listen(
        PaySuccessEvent,
        PAY_SUCCESS_FOR_GOODS,
        this.ifMounted((event: PaySuccessEvent) => this.onPaySuccess(event)),
        this,
      );
      this.addSubscription(() => EventPoster.cancel(PAY_SUCCESS_FOR_GOODS, this));
      const holder = this.holder;
      this.addSubscription(() => holder.reset());
      if (this.goods) holder.setGoodsInfo(this.goods);
    });
    void this.load();
  }

  /** Loads the goods (again, for the retry); nothing without a goods id. */
  async load(): Promise<void> {
    if (this.goodsId === null) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    const run = ++this.loadCount;
    this.isLoading = true;
    this.notifyListeners();
    const response = await this.deps.fetchDetail(this.goodsId);
    if (!this.mounted || run !== this.loadCount) return;
    this.isLoading = false;
    if (response.isSuccess && response.data) {
      this.goods = response.data;
      this.failureCode = 0;
      this.failureMessage = '';
      this.carousel.setCount(response.data.images.length);
      this.holder?.setGoodsInfo(response.data);
    } else {
      this.failureCode = response.code;
      this.failureMessage = response.message;
      LogUtils.e(`${TAG}detail failed: ${response.code}`);
    }
    this.notifyListeners();
  }

  /** "会员兑换": members only; anybody else logs in or goes to the membership page first. */
  onExchangeTap(): void {
    const goods = this.goods;
    if (!goods?.exchange || goods.soldOut) return;
    this.deps.requireVip(() => void this.order(goods, GoodsOrderType.exchange));
  }

  /** "立即购买": needs a login. */
  onBuyTap(): void {
    const goods = this.goods;
    if (!goods?.buy || goods.soldOut) return;
    this.deps.checkLogin(() => void this.order(goods, GoodsOrderType.buy));
  }

  private async order(goods: GoodsInfo, type: GoodsOrderType): Promise<void> {
    if (!this.mounted || this.ordering) return;
    this.ordering = true;
    let order: GoodsOrder | undefined;
    try {
      order = await this.deps.openBuyInfo(goods, type);
    } finally {
      this.ordering = false;
    }
    if (!order || !this.mounted) return;
    if (type === GoodsOrderType.exchange) {
      this.deps.markNewOrder();
      this.deps.showOrderSuccess('exchange');
      return;
    }
    if (order.status !== 0) {
      LogUtils.w(`${TAG}bought order not awaiting payment: ${order.status}`);
      return;
    }
    this.holder?.setPaying(true);
    await this.deps.goGoodsPay({ goodsType: goods.goodsType || MALL_GOODS_TYPE, goodsId: goods.goodsId });
  }

  private onPaySuccess(event: PaySuccessEvent): void {
    const holder = this.holder;
    if (!holder?.isPaying || event.goodsType !== MALL_GOODS_TYPE || event.goodsId !== this.goodsId) return;
    holder.setPaying(false);
    this.deps.markNewOrder();
    this.deps.showOrderSuccess('buy');
  }
}
