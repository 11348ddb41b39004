// The goods details page's state: what it loads, the exchange and buy flows,
// the pay page's success heard only while the payment it started runs, and
// the teardown: released in order, the details holder reset without a
// notification, and a pay success arriving after the page went changes
// nothing (the page is gone, so nobody may see a dialog or a red dot).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaySuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { ApiResponse } from '../services/net/api_response';
import { PageState } from '../ui/page_state/page_state_view';
import { GoodsDetailsController, MALL_GOODS_TYPE } from './goods_details_controller';
import type { GoodsDetailsDeps } from './goods_details_controller';
import { GoodsDetailsProvider } from './goods_details_provider';
import { GoodsInfo, GoodsOrder, GoodsOrderType } from './goods_models';

const GOODS_ID = 5001;

/**
 * Goes through `fromJson`, so tests work with goods parsed as a reply would be. The overrides are
 * spread last and win: `goodsOf({ stock: 0 })` is the same item, sold out.
 */
function goodsOf(fields: Partial<Record<string, unknown>> = {}): GoodsInfo {
  return GoodsInfo.fromJson({
    goodsId: GOODS_ID,
    goodsType: 4,
    title: '星空塔罗牌',
    price: '69.00',
    stock: 10,
    exchange: true,
    buy: true,
    images: ['a', 'b'],
    ...fields,
  });
}

/**
 * The fake dialog below answers a purchase with status 0 and an exchange with status 1; the
 * ordering tests expect the pay page after the first and the success dialog straight after the
 * second.
 */
function orderOf(status: number, type: number): GoodsOrder {
  return GoodsOrder.fromJson({ orderNo: 'G1', goodsId: GOODS_ID, status, type });
}

/**
 * Builds the controller without calling `init`, so a test can choose the reply or leave early.
 * `notified` listens on the holder, which lets the teardown test tell a quiet reset from one that
 * notifies.
 */
function setUp(goodsId: number | null = GOODS_ID, answer = new ApiResponse(200, 'ok', goodsOf())) {
  const holder = new GoodsDetailsProvider();
  const notified = vi.fn();
  holder.addListener(notified);
  const deps = {
    // Hands out the same holder on each lookup, so what the controller writes can be read from the
    // test's own reference.
    lookupHolder: () => holder,
    fetchDetail: vi.fn(async () => answer),
    requireVip: vi.fn((onSuccess: () => void) => onSuccess()),
    checkLogin: vi.fn((action: () => void) => action()),
    openBuyInfo: vi.fn(async (_goods: GoodsInfo, type: GoodsOrderType) => orderOf(type === GoodsOrderType.buy ? 0 : 1, type)),
    goGoodsPay: vi.fn(async () => undefined),
    markNewOrder: vi.fn(),
    showOrderSuccess: vi.fn(),
  } satisfies GoodsDetailsDeps;
  const c = new GoodsDetailsController(goodsId, deps);
  return { c, deps, holder, notified };
}

/** Init, the first frame and the details reply. */
async function opened(goodsId: number | null = GOODS_ID) {
  const set = setUp(goodsId);
  set.c.init();
  // Moves fake time past the first frame; the async form also runs pending promise callbacks, so
  // the details reply has been handled when this returns.
  await vi.advanceTimersByTimeAsync(20);
  return set;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Several tests leave their controller undisposed. Without a reset, its subscription could hear
  // the pay success that a later test posts.
  EventPoster.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  EventPoster.resetForTest();
});

describe('loading', () => {
  it('loads the goods once and hands them to the details holder', async () => {
    const { c, deps, holder } = await opened();
    expect(deps.fetchDetail).toHaveBeenCalledWith(GOODS_ID);
    expect(c.pageState).toBe(PageState.normal);
    expect(holder.goodsInfo?.goodsId).toBe(GOODS_ID);
    // Two, from the images 'a' and 'b' of the default goods.
    expect(c.carousel.count).toBe(2);
  });

  it('without a goods id shows the empty state and asks nothing', async () => {
    // Null has to be passed explicitly: a default parameter replaces undefined, not null, so
    // leaving the argument out would load the usual goods.
    const { c, deps } = await opened(null);
    expect(deps.fetchDetail).not.toHaveBeenCalled();
    expect(c.pageState).toBe(PageState.empty);
  });

  // Code -1 is what `GoodsApi` answers for a request that threw. It shares the network error state
  // with 404, while 401 gets the login state.
  it.each<[number, PageState]>([
    [-1, PageState.netError],
    [404, PageState.netError],
    [401, PageState.loginError],
  ])('a reply with code %i shows %s, and the retry loads again', async (code, state) => {
    const { c, deps } = setUp(GOODS_ID, new ApiResponse<GoodsInfo>(code, 'x'));
    c.init();
    await vi.advanceTimersByTimeAsync(20);
    expect(c.pageState).toBe(state);
    // Replaces a single reply, so the first load has failed and the retry on the same controller
    // succeeds.
    deps.fetchDetail.mockResolvedValueOnce(new ApiResponse(200, 'ok', goodsOf()));
    await c.load();
    expect(c.pageState).toBe(PageState.normal);
  });
});

it('the title bar turns opaque as the carousel scrolls under it, telling the page only on a change', async () => {
  const { c } = await opened();
  const changes = vi.fn();
  // Added after loading is over, so the notifications counted below come from scrolling.
  c.addListener(changes);
  // The distance over which the bar turns opaque: half of it gives an opacity of 0.5, and anything
  // past its end stays at 1.
  const span = c.carouselHeight - c.titleBarHeight;
  expect(c.titleOpacity).toBe(0);
  c.scroll.setPosition(span / 2, 2000);
  expect(c.titleOpacity).toBeCloseTo(0.5);
  c.scroll.setPosition(span * 2, 2000);
  c.scroll.setPosition(span * 3, 2000);
  expect(c.titleOpacity).toBe(1);
  // Three scrolls but two notifications: 0 to 0.5 and 0.5 to 1 are changes, while the move from
  // twice to three times the span leaves the opacity at 1.
  expect(changes).toHaveBeenCalledTimes(2);
});

describe('ordering', () => {
  it('an exchange goes through the membership gate, then marks a new order and shows 兑换成功', async () => {
    const { c, deps, holder } = await opened();
    c.onExchangeTap();
    // Advancing by 0 ms leaves the clock alone but lets the chain of promises behind the dialog
    // run to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.requireVip).toHaveBeenCalledTimes(1);
    expect(deps.openBuyInfo).toHaveBeenCalledWith(c.goods, GoodsOrderType.exchange);
    expect(deps.markNewOrder).toHaveBeenCalledTimes(1);
    expect(deps.showOrderSuccess).toHaveBeenCalledWith('exchange');
    expect(deps.goGoodsPay).not.toHaveBeenCalled();
    expect(holder.isPaying).toBe(false);
  });

  it('a purchase needs a login, then opens the pay page for the goods while paying', async () => {
    const { c, deps, holder } = await opened();
    c.onBuyTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.checkLogin).toHaveBeenCalledTimes(1);
    expect(deps.openBuyInfo).toHaveBeenCalledWith(c.goods, GoodsOrderType.buy);
    // The fake pay page resolves at once, like a page the user closed, and the flag is still set
    // afterwards: closing the page does not end the payment state.
    expect(holder.isPaying).toBe(true);
    expect(deps.goGoodsPay).toHaveBeenCalledWith({ goodsType: MALL_GOODS_TYPE, goodsId: GOODS_ID });
    // The pay page closed without paying: nothing more.
    expect(deps.markNewOrder).not.toHaveBeenCalled();
    expect(deps.showOrderSuccess).not.toHaveBeenCalled();
  });

  it('a dialog closed without an order changes nothing', async () => {
    const { c, deps, holder } = await opened();
    // Undefined stands for a dialog closed without an order. The cast is needed because the mock's
    // type is inferred from a function that returns an order.
    deps.openBuyInfo.mockResolvedValueOnce(undefined as unknown as GoodsOrder);
    c.onBuyTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.isPaying).toBe(false);
    expect(deps.goGoodsPay).not.toHaveBeenCalled();
  });

  it('sold-out goods open no dialog', async () => {
    // The fake gates run their action at once, so neither the login nor the membership check can
    // be what keeps the dialog shut; the stock of 0 is.
    const { c, deps } = setUp(GOODS_ID, new ApiResponse(200, 'ok', goodsOf({ stock: 0 })));
    c.init();
    await vi.advanceTimersByTimeAsync(20);
    c.onBuyTap();
    c.onExchangeTap();
    expect(deps.openBuyInfo).not.toHaveBeenCalled();
  });
});

describe('the pay success', () => {
  // Each failing row spoils one condition and keeps the others: the goods type, the goods id, or
  // the payment being under way. The event must match on all three to count.
  it.each<[string, boolean, number, number, boolean]>([
    ['these goods while paying', true, MALL_GOODS_TYPE, GOODS_ID, true],
    ['another goods type', true, 3, GOODS_ID, false],
    ['other goods', true, MALL_GOODS_TYPE, 5002, false],
    ['these goods while not paying', false, MALL_GOODS_TYPE, GOODS_ID, false],
  ])('for %s (paying %s, goods type %i, goods %i): succeeds %s', async (_name, paying, goodsType, goodsId, succeeds) => {
    const { c, deps, holder } = await opened();
    if (paying) {
      c.onBuyTap();
      await vi.advanceTimersByTimeAsync(0);
    }
    EventPoster.post(new PaySuccessEvent(goodsType, goodsId));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.showOrderSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    if (succeeds) expect(deps.showOrderSuccess).toHaveBeenCalledWith('buy');
    expect(deps.markNewOrder).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    // Still paying after an event for something else, since this payment is open; cleared by the
    // matching event; and false throughout when no purchase was started.
    expect(holder.isPaying).toBe(paying && !succeeds);
  });
});

describe('leaving the page', () => {
  it('releases the scroll controller, the pay success subscription, then the holder', async () => {
    const { c, holder } = await opened();
    const steps: string[] = [];
    // Bound before the spy replaces the method. The fake can then run the real disposal, where
    // calling `c.scroll.dispose` again would call the fake itself without end.
    const dispose = c.scroll.dispose.bind(c.scroll);
    vi.spyOn(c.scroll, 'dispose').mockImplementation(() => {
      // Looks at the listeners at the moment of disposal, so the step also proves that the
      // controller took its own listener off first.
      steps.push(`scroll listeners ${c.scroll.hasListeners ? 'still there' : 'removed'}`);
      dispose();
    });
    // This spy and the next record the step without doing the work, because the test is about the
    // order alone; the following test covers the effects.
    vi.spyOn(EventPoster, 'cancel').mockImplementation((name) => void steps.push(`cancel ${name}`));
    vi.spyOn(holder, 'reset').mockImplementation(() => void steps.push('reset holder'));
    c.dispose();
    expect(steps).toEqual(['scroll listeners removed', 'cancel paySuccessForGoods', 'reset holder']);
  });

  it('after a purchase was started: the holder is reset quietly and a late pay success changes nothing', async () => {
    const { c, deps, holder, notified } = await opened();
    c.onBuyTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.isPaying).toBe(true);
    // Loading and the purchase have notified already; clearing the count leaves just what
    // `dispose` causes.
    notified.mockClear();
    c.dispose();
    expect(holder.goodsInfo).toBeNull();
    expect(holder.isPaying).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // Same goods type and id as the purchase just started, so this event would have succeeded had
    // the page still been there.
    EventPoster.post(new PaySuccessEvent(MALL_GOODS_TYPE, GOODS_ID));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.markNewOrder).not.toHaveBeenCalled();
    expect(deps.showOrderSuccess).not.toHaveBeenCalled();
    expect(holder.isPaying).toBe(false);
  });

  it('left before the first frame: the holder was never looked up, so it is left alone', () => {
    const { c, holder } = setUp();
    // Serves as a marker: a reset would turn it back to false, so finding it still true shows that
    // the holder was not touched.
    holder.isPaying = true;
    // No fake time passes between `init` and `dispose`, so the first frame, when the holder is
    // looked up, does not come.
    c.init();
    c.dispose();
    expect(holder.isPaying).toBe(true);
  });
});
