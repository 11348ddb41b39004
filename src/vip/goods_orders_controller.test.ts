// The goods order list: page 1 at opening (which also clears the red dot),
// then the next page only while the page reached is below the page count
// and no load runs, however often the list is scrolled near its end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { PageState } from '../ui/page_state/page_state_view';
import type { GoodsOrderPage } from './goods_api';
import { GoodsOrder } from './goods_models';
import { GoodsOrdersController, LOAD_MORE_DISTANCE } from './goods_orders_controller';
import type { GoodsOrdersDeps } from './goods_orders_controller';

/**
 * Order numbers carry page and index, so orders of different pages never coincide. The total is
 * always totalPage * 10, whatever the count: pageOf(3, 3, 4) holds 4 orders but reports 30.
 */
function pageOf(page: number, totalPage: number, count = 10): ApiResponse<GoodsOrderPage> {
  const list = Array.from({ length: count }, (_, i) => GoodsOrder.fromJson({ orderNo: `G${page}-${i}` }));
  return new ApiResponse(200, 'ok', { list, pagination: { page, pageSize: 10, total: totalPage * 10, totalPage } });
}

/**
 * A promise settled by hand, so a test can look at the state while a load is still running. The
 * executor runs at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const answers = new Map<number, ReturnType<typeof deferred<ApiResponse<GoodsOrderPage>>>>();
  const deps = {
    fetchOrders: vi.fn((page: number) => {
      const answer = deferred<ApiResponse<GoodsOrderPage>>();
      // Asking for the same page again replaces its entry, so an answer goes to the latest request
      // for that page.
      answers.set(page, answer);
      return answer.promise;
    }),
    clearNewOrder: vi.fn(),
    copyText: vi.fn(async () => undefined),
    toast: vi.fn(),
  } satisfies GoodsOrdersDeps;
  const c = new GoodsOrdersController(deps);
  // Advancing the fake clock by 0 lets pending promise callbacks run, so the controller has
  // handled the reply before the test goes on. Answering a page that was not requested throws.
  const answer = async (page: number, response: ApiResponse<GoodsOrderPage>) => {
    answers.get(page)!.resolve(response);
    await vi.advanceTimersByTimeAsync(0);
  };
  /** The list scrolled to its end. */
  const scrollToEnd = () => c.scroll.setPosition(c.scroll.maxOffset + 1000, c.scroll.maxOffset + 1000);
  // Each scrollToEnd moves position and maximum 1000 further, because the scroll controller
  // ignores a position that has not changed. Nothing remains below the viewport afterwards.
  return { c, deps, answer, scrollToEnd };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('starts on page 1 of none, not loading, and the opening clears the red dot and loads page 1', () => {
  const { c, deps } = setUp();
  // A page count of 0 keeps page 1 from counting as having a next page before the first reply.
  expect([c.orders, c.currentPage, c.pageCount, c.isLoading]).toEqual([[], 1, 0, false]);
  c.init();
  expect(deps.clearNewOrder).toHaveBeenCalledTimes(1);
  expect(deps.fetchOrders.mock.calls).toEqual([[1]]);
  expect(c.isLoading).toBe(true);
});

describe('the next page', () => {
  it('loads only while below the page count and no load runs', async () => {
    const { c, deps, answer, scrollToEnd } = setUp();
    c.init();
    // Page 1 is still unanswered here, so reaching the end must not request anything.
    scrollToEnd();
    expect(deps.fetchOrders).toHaveBeenCalledTimes(1);
    await answer(1, pageOf(1, 3));
    scrollToEnd();
    // The second scroll finds page 2 already loading, so the two together make one request.
    scrollToEnd();
    expect(deps.fetchOrders.mock.calls).toEqual([[1], [2]]);
    await answer(2, pageOf(2, 3));
    expect(c.orders).toHaveLength(20);
    scrollToEnd();
    // A short last page: 10 + 10 + 4 = 24 orders.
    await answer(3, pageOf(3, 3, 4));
    scrollToEnd();
    expect(deps.fetchOrders.mock.calls).toEqual([[1], [2], [3]]);
    expect([c.currentPage, c.pageCount, c.orders.length]).toEqual([3, 3, 24]);
  });

  it.each<[string, number, number, boolean, boolean]>([
    ['below the count', 1, 2, false, true],
    ['on the last page', 2, 2, false, false],
    ['past the count', 3, 2, false, false],
    ['no pages', 1, 0, false, false],
    ['while a load runs', 1, 2, true, false],
  ])('%s (page %i of %i, loading %s): loads more %s', (_name, currentPage, pageCount, isLoading, loads) => {
    const { c } = setUp();
    // Sets the state directly without init, so no load of its own interferes with the row under
    // test.
    Object.assign(c, { currentPage, pageCount, isLoading });
    expect(c.canLoadMore).toBe(loads);
  });

  it('waits until the scroll comes near the end', async () => {
    const { c, deps, answer } = setUp();
    c.init();
    await answer(1, pageOf(1, 2));
    c.scroll.setPosition(0, 3000);
    // Leaves one pixel more than the distance and loads nothing; the position below leaves one
    // less and loads. Exactly the distance is not pinned down.
    c.scroll.setPosition(3000 - LOAD_MORE_DISTANCE - 1, 3000);
    expect(deps.fetchOrders).toHaveBeenCalledTimes(1);
    c.scroll.setPosition(3000 - LOAD_MORE_DISTANCE + 1, 3000);
    expect(deps.fetchOrders).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps the list and is asked for again on the next scroll', async () => {
    const { c, deps, answer, scrollToEnd } = setUp();
    c.init();
    await answer(1, pageOf(1, 2));
    scrollToEnd();
    await answer(2, ApiResponse.failure('连接错误'));
    // The page reached stays at 1 after the failure, which is why the next request is for page 2
    // again and not page 3.
    expect([c.pageState, c.orders.length, c.currentPage]).toEqual([PageState.normal, 10, 1]);
    // Both this move and the next leave nothing remaining, yet only one more request is expected,
    // since a running load bars another.
    c.scroll.setPosition(0, 0);
    scrollToEnd();
    expect(deps.fetchOrders.mock.calls).toEqual([[1], [2], [2]]);
  });
});

describe('the first page', () => {
  it.each<[string, ApiResponse<GoodsOrderPage>, PageState]>([
    ['orders', pageOf(1, 1, 3), PageState.normal],
    ['no orders', pageOf(1, 0, 0), PageState.empty],
    ['a failure', ApiResponse.failure('连接错误'), PageState.netError],
    ['an expired login', new ApiResponse<GoodsOrderPage>(401, '登录已失效，请重新登录'), PageState.loginError],
  ])('%s: %s', async (_name, response, state) => {
    const { c, answer } = setUp();
    c.init();
    // The load state has to show before any reply; only the answer decides between the four
    // outcomes.
    expect(c.pageState).toBe(PageState.load);
    await answer(1, response);
    expect(c.pageState).toBe(state);
  });

  it('the retry loads page 1 again', async () => {
    const { c, deps, answer } = setUp();
    c.init();
    await answer(1, ApiResponse.failure('连接错误'));
    // Not awaited: the refresh cannot finish until the next line answers its request.
    void c.refresh();
    await answer(1, pageOf(1, 1, 2));
    expect(deps.fetchOrders.mock.calls).toEqual([[1], [1]]);
    expect(c.orders).toHaveLength(2);
  });
});

it('leaving releases the scroll controller', () => {
  const { c } = setUp();
  c.init();
  // Disposing with page 1 still unanswered must release the scroll controller as well.
  c.dispose();
  expect(c.scroll.isDisposed).toBe(true);
});
