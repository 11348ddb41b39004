/*
 * Draws the goods orders and binds the list's controller to the app's services. The page builds
 * the controller from appDeps and shows the list while pageState is normal, leaving the other
 * states to PageStateView. The list hands its scrolling element to the controller's scroll, whose
 * listener asks for the next page near the end; the longer orders array is then drawn and measured
 * again. Retry and copy taps go back to the controller, which holds the state.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { MallImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { LoadingDots } from '../ui/loading/loading_dots';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { ToastUtils } from '../ui/toast_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import { GoodsApi } from './goods_api';
import { GoodsOrderType } from './goods_models';
import type { GoodsOrder } from './goods_models';
import { GoodsOrdersController } from './goods_orders_controller';
import type { GoodsOrdersDeps } from './goods_orders_controller';
import { NewOrderFlag } from './new_order_flag';

const TEXT = '#1E2022';
const SUBTEXT = '#8D8D93';

/**
 * Cuts a text to one line with an ellipsis. That works on block boxes, and the spans using it are
 * flex items, which makes them such. The address sets whiteSpace back to normal so that it can
 * wrap.
 */
const line: CSSProperties = { fontSize: u(12), color: SUBTEXT, lineHeight: 1.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The type promises a colour for any number, but a status without an entry gives undefined, so the
 * row falls back to SUBTEXT: status 3 is drawn in #8D8D93.
 */
const STATUS_COLORS: Record<number, string> = { 0: '#FF4D6A', 1: '#8F6BFF', 2: '#3CB371' };

/**
 * An exchanged order shows the exchange text in place of its price. The copy tap needs no catch,
 * since copyOrderNo logs its own failures.
 */
function OrderRow({ order, c }: { order: GoodsOrder; c: GoodsOrdersController }) {
  return (
    <li
      className="goods-order"
      data-order-no={order.orderNo}
      style={{ listStyle: 'none', margin: `${u(10)} ${u(12)} 0`, padding: u(12), borderRadius: u(12), background: '#fff' }}
    >
      <div style={{ display: 'flex', gap: u(10) }}>
        <div style={{ width: c.imageSize, height: c.imageSize, flex: 'none', borderRadius: u(8), overflow: 'hidden', background: '#F5F5F7' }}>
          <NetworkImageView url={order.image} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
            <span data-field="title" style={{ flex: 1, minWidth: 0, fontSize: u(15), fontWeight: 600, color: TEXT, lineHeight: 1.4 }}>
              {order.title}
            </span>
            <span data-field="status" style={{ flex: 'none', fontSize: u(13), color: STATUS_COLORS[order.status] ?? SUBTEXT }}>
              {order.statusText}
            </span>
          </div>
          <span data-field="price" style={{ fontSize: u(15), fontWeight: 700, color: '#FF4D6A' }}>
            {order.type === GoodsOrderType.exchange ? FixedTexts.goods.exchange : FixedTexts.goods.price(order.price)}
          </span>
          <span data-field="time" style={line}>
            {FixedTexts.goods.createTime(order.createTime)}
          </span>
        </div>
      </div>
      <div style={{ marginTop: u(10), paddingTop: u(10), borderTop: '1px solid #F0F0F2', display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <span data-field="order-no" style={{ ...line, flex: '0 1 auto' }}>
            {FixedTexts.goods.orderNo(order.orderNo)}
          </span>
          <button
            type="button"
            aria-label={FixedTexts.goods.copyOrderNo}
            onClick={() => void c.copyOrderNo(order.orderNo)}
            style={{ width: u(20), height: u(20), flex: 'none', display: 'grid', placeItems: 'center' }}
          >
            <img src={assetUrl(MallImageAssets.mallIcCopy)} alt="" draggable={false} style={{ width: u(14), height: u(14) }} />
          </button>
        </div>
        <span data-field="recipient" style={line}>
          {FixedTexts.goods.recipient(order.name, order.phone)}
        </span>
        <span data-field="address" style={{ ...line, whiteSpace: 'normal' }}>
          {FixedTexts.goods.address(order.address)}
        </span>
      </div>
    </li>
  );
}

function OrderList({ c }: { c: GoodsOrdersController }) {
  // The effect compares orders by identity. loadPage builds a new array for each later page, so
  // the list is measured again; orders pushed into the old array would not trigger it, and a
  // failed page, which keeps the array, does not either. With 120 pixels remaining on page 1 of 3,
  // 120 < 200 asks for page 2.
  const { orders, isLoading } = c;
  // A short list never scrolls: measure it after each change so the next page still comes.
  useEffect(() => c.scroll.measure(), [c, orders]);
  // The ref is a new function at each render, so React calls the old one with null and the new one
  // with the element: attach runs on redraws too, before the effect measures.
  return (
    <div ref={(element) => c.scroll.attach(element)} data-scroll="goods-orders" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <ul style={{ margin: 0, padding: `0 0 ${u(12)}` }}>
        {orders.map((order) => (
          <OrderRow key={order.orderNo} order={order} c={c} />
        ))}
      </ul>
      {isLoading && orders.length > 0 ? (
        <div className="goods-orders-more" style={{ display: 'flex', justifyContent: 'center', padding: 10, height: u(20) }}>
          <LoadingDots />
        </div>
      ) : null}
    </div>
  );
}

function appDeps(): GoodsOrdersDeps {
  return {
    fetchOrders: (page) => GoodsApi.fetchOrders(page),
    // The controller does not wait for this, so a rejected clear has to be caught here; it is
    // logged and the orders load all the same.
    clearNewOrder: () => void NewOrderFlag.clear().catch((error: unknown) => LogUtils.e(`GoodsOrdersPage >> clear error: ${String(error)}`)),
    // The controller awaits this promise before its toast, so a rejected write shows no "copied"
    // message.
    copyText: (text) => Clipboard.write({ string: text }),
    toast: (text) => void ToastUtils.show(text),
  };
}

/** Route "/goods-orders": the user's goods orders, newest first, loading more near the end. */
export function GoodsOrdersPage() {
  const c = useController(() => new GoodsOrdersController(appDeps()));
  // A retry sets pageState to load, which takes the list down until page 1 is back. Further taps
  // meanwhile do nothing, because refresh returns while a load runs.
  return (
    <div
      className="goods-orders-page"
      data-state={c.pageState}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F7' }}
    >
      <CommonTitleBar title={FixedTexts.goods.ordersTitle} whiteStyle={false} backgroundColor="#fff" showBack />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageStateView state={c.pageState} retry={() => void c.refresh()} content={c.pageState === PageState.normal ? <OrderList c={c} /> : null} />
      </div>
    </div>
  );
}
