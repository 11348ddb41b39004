// The confirm dialog's state: it starts from the stored recipient, loads the
// regions when the benefit configuration has none, and sends one order per
// opening: a double tap makes one request, and a retry after a failed
// request carries the same request id, so the backend answers the order it
// already made instead of making a second.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { BuyInfoController } from './buy_info_controller';
import type { BuyInfoDeps, RegionChoice } from './buy_info_controller';
import type { StoredRecipient } from './buy_info_store';
import type { GoodsOrderRequest } from './goods_api';
import { AreaModel, GoodsInfo, GoodsOrder, GoodsOrderType } from './goods_models';

/**
 * One province holding one city holding one area, with the same names as STORED, so taking the
 * first of each level gives the same region text as the stored recipient.
 */
const TREE = AreaModel.listFromJson([
  { code: '440000', name: '广东省', children: [{ code: '440300', name: '深圳市', children: [{ code: '440305', name: '南山区' }] }] },
]);
const STORED: StoredRecipient = { name: '林晓', phone: '13800138000', address: '科技园 1 号', province: '广东省', city: '深圳市', area: '南山区' };
const ORDER = GoodsOrder.fromJson({ orderNo: 'G1', goodsId: 5001, status: 1, type: 1 });

/**
 * Shared by the whole module and not reset between tests, so every setUp gets a different request
 * id.
 */
let ids = 0;

function setUp(options: { stored?: StoredRecipient; areas?: AreaModel[] } = {}) {
  // Held in an object so that fetchAreas can swap the list and a later areas() call sees it. With
  // areas: [] the first read is empty and the read after the load gives TREE.
  const tree = { list: options.areas ?? TREE };
  // With satisfies the object is checked against BuyInfoDeps but keeps its mock types, so
  // mockReturnValueOnce and mock.calls stay usable in the tests.
  const deps = {
    store: { read: vi.fn(() => options.stored ?? STORED), save: vi.fn(async () => undefined) },
    areas: vi.fn(() => tree.list),
    fetchAreas: vi.fn(async () => {
      tree.list = TREE;
    }),
    pickRegion: vi.fn(async (provinces: readonly AreaModel[]): Promise<RegionChoice | undefined> => {
      const province = provinces[0];
      const city = province.children![0];
      return [province, city, city.children![0]];
    }),
    createOrder: vi.fn(async (_request: GoodsOrderRequest) => new ApiResponse(200, 'ok', ORDER)),
    newRequestId: () => `req-${++ids}`,
    toast: vi.fn(),
    close: vi.fn(),
  } satisfies BuyInfoDeps;
  const goods = GoodsInfo.fromJson({ goodsId: 5001, goodsType: 4, title: '星空塔罗牌', price: '69.00' });
  // The request id is drawn in this constructor. init() is left to each test, so the state before
  // it can be looked at too.
  const c = new BuyInfoController(goods, GoodsOrderType.exchange, deps);
  return { c, deps };
}

/**
 * A promise the test settles by hand, to keep a request in flight. The executor runs at once, so
 * resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('starts empty, then takes the stored recipient into its three inputs', () => {
    const { c } = setUp();
    // The plain fields are compared here because the three input controllers do not exist until
    // init() creates them.
    expect([c.name, c.phone, c.address, c.provinces, c.cities, c.areas]).toEqual(['', '', '', [], [], []]);
    c.init();
    expect([c.nameInput.text, c.phoneInput.text, c.addressInput.text]).toEqual([STORED.name, STORED.phone, STORED.address]);
    expect(c.regionText).toBe('广东省 深圳市 南山区');
  });

  it('loads the regions once when the configuration has none', async () => {
    const { c, deps } = setUp({ areas: [] });
    c.init();
    // init() found no regions and has already begun a load. This tap comes while it runs and waits
    // for the same promise, hence one fetch for both.
    const tapped = c.onRegionTap();
    await tapped;
    expect(deps.fetchAreas).toHaveBeenCalledTimes(1);
    // Compared by identity: the controller holds the very list that areas() returns, not a copy.
    expect(c.provinces).toBe(TREE);
    expect(deps.pickRegion).toHaveBeenCalledWith(TREE, c.regionSheetHeight, c.regionWheelGap);
  });

  it('a region picked on the wheels replaces the stored one', async () => {
    // Three empty names are filtered out before joining, so the text is empty rather than two
    // spaces.
    const { c } = setUp({ stored: { ...STORED, province: '', city: '', area: '' } });
    c.init();
    expect(c.regionText).toBe('');
    await c.onRegionTap();
    expect(c.regionText).toBe('广东省 深圳市 南山区');
  });

  it('closing the dialog releases the three inputs', () => {
    const { c } = setUp();
    c.init();
    const inputs = [c.nameInput, c.phoneInput, c.addressInput];
    c.dispose();
    expect(inputs.map((input) => input.isDisposed)).toEqual([true, true, true]);
  });
});

describe('one order per opening', () => {
  it('a double tap sends one request and closes once', async () => {
    const { c, deps } = setUp();
    c.init();
    const answer = deferred<ApiResponse<GoodsOrder>>();
    // Only the first call gets the pending promise; later calls fall back to the default answer.
    deps.createOrder.mockReturnValueOnce(answer.promise);
    void c.submit();
    // The first call sets isSubmitting before it awaits anything, so this one returns at the guard
    // without reaching createOrder.
    void c.submit();
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    answer.resolve(new ApiResponse(200, 'ok', ORDER));
    // Lets the awaiting submit run on to close() before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    void c.submit();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(ORDER);
  });

  it('a retry after a failed request carries the same request id; the next opening a new one', async () => {
    const { c, deps } = setUp();
    c.init();
    // This failure has a text of its own, yet the toast shows the general order-failed text: the
    // controller does not show the response's message when the code is -1.
    deps.createOrder.mockResolvedValueOnce(ApiResponse.failure('连接错误'));
    await c.submit();
    expect(deps.toast).toHaveBeenCalledWith('下单失败，请稍后重试');
    expect(deps.close).not.toHaveBeenCalled();
    // Gets through because the failed attempt set isSubmitting back to false and left the
    // controller mounted.
    await c.submit();
    const [first, second] = deps.createOrder.mock.calls.map(([request]) => request.requestId);
    expect(second).toBe(first);
    expect(deps.close).toHaveBeenCalledWith(ORDER);
    expect(deps.createOrder.mock.calls[0][0]).toEqual({
      goodsId: 5001,
      type: GoodsOrderType.exchange,
      ...STORED,
      requestId: first,
    });
    // A new controller draws the next number from the counter, which stands for a new opening of
    // the dialog.
    expect(setUp().c.requestId).not.toBe(first);
  });

  it('a refused order shows the backend’s message and keeps the dialog', async () => {
    const { c, deps } = setUp();
    c.init();
    // A code other than -1 with a message that is not empty is shown word for word. No data comes
    // with it, so close() is not reached.
    deps.createOrder.mockResolvedValueOnce(new ApiResponse<GoodsOrder>(403, '开通会员后可兑换'));
    await c.submit();
    expect(deps.toast).toHaveBeenCalledWith('开通会员后可兑换');
    expect(deps.close).not.toHaveBeenCalled();
    expect(c.isSubmitting).toBe(false);
  });

  it('an invalid form is told, not sent', async () => {
    const { c, deps } = setUp();
    c.init();
    // Ten digits, one fewer than the stored number.
    c.phoneInput.setText('1380013800');
    await c.submit();
    expect(deps.toast).toHaveBeenCalledWith('请填写正确的手机号');
    expect(deps.createOrder).not.toHaveBeenCalled();
    // The check comes before both the save and the request, so a rejected form does not overwrite
    // the recipient kept from earlier.
    expect(deps.store.save).not.toHaveBeenCalled();
  });

  it('what is sent is kept for the next order, trimmed', async () => {
    const { c, deps } = setUp();
    c.init();
    c.nameInput.setText('  周舟 ');
    await c.submit();
    // One trimmed recipient is built for both uses: '  周舟 ' is stored as '周舟', and the order
    // carries the same value.
    expect(deps.store.save).toHaveBeenCalledWith({ ...STORED, name: '周舟' });
  });
});
