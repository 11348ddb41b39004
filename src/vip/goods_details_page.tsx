/*
 * Draws the page of one goods item and connects its controller to the app. The page component
 * builds a set of callbacks from its route and the details holder and hands them to the
 * controller, which owns loading, scrolling and the two order flows. Rendering only reads the
 * controller's state, while taps and the retry go back to it. The controller then reaches the
 * gates, the confirm sheet, the pay page and the success dialog through those callbacks.
 */
import { checkLoginThen } from '../account/account_manager';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { useRead } from '../ui/holders';
import { MallImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { BuyInfoFormPage } from './buy_info_form_page';
import { GoodsDetailsController } from './goods_details_controller';
import type { GoodsDetailsDeps } from './goods_details_controller';
import { GoodsImageCarousel } from './goods_details_carousel_view';
import { GoodsDetailsProvider } from './goods_details_provider';
import { showOrderSuccessDialog } from './goods_details_success_dialog';
import { GoodsApi } from './goods_api';
import { GoodsOrderType } from './goods_models';
import type { GoodsInfo, GoodsOrder } from './goods_models';
import { NewOrderFlag } from './new_order_flag';
import { goGoodsPay } from './go_goods_pay';
import { requireVip } from './require_vip';

/**
 * A null id is allowed: the controller then fetches nothing and the page shows its empty state.
 */
export interface GoodsDetailsPageProps {
  goodsId: number | null;
}

/** The membership page's statistics type and the login source of the exchange. */
const GOODS_SOURCE = 'goods';
/**
 * The bottom bar's height in design units: a 44 unit button plus 10 of padding above and below.
 * Changing either in the bar means changing this too, or the end of the content slides under it.
 */
const BAR_UNITS = 64;
const TEXT = '#1E2022';

/**
 * Shared by both sections. The summary spreads it first and sets its own marginTop afterwards, so
 * that key has to stay behind the spread to win.
 */
const card = { margin: `${u(10)} ${u(12)} 0`, padding: u(14), borderRadius: u(12), background: '#fff' } as const;

/**
 * Without pictures of its own, an item shows its single list image in the carousel. The height
 * comes from the controller because the title bar's fade is computed from the same number; a
 * different height here would make the bar turn opaque too early or too late.
 */
function GoodsContent({ goods, c }: { goods: GoodsInfo; c: GoodsDetailsController }) {
  // The bar floats over the scrolled content, so the bottom padding reserves 64 + 16 = 80 units
  // plus the device's safe area. The summary card is pulled 12 units up over the pictures, and its
  // relative position makes it paint on top of them. The two prices are compared as texts, and the
  // struck one is left out when it is empty or equal to the current one.
  return (
    <div style={{ paddingBottom: `calc(${u(BAR_UNITS + 16)} + env(safe-area-inset-bottom, 0px))` }}>
      <GoodsImageCarousel controller={c.carousel} images={goods.images.length > 0 ? goods.images : [goods.image]} height={c.carouselHeight} />
      <section data-section="summary" style={{ ...card, marginTop: u(-12), position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: u(8) }}>
          <span data-field="price" style={{ fontSize: u(24), fontWeight: 700, color: '#FF4D6A' }}>
            {FixedTexts.goods.price(goods.price)}
          </span>
          {goods.originalPrice !== '' && goods.originalPrice !== goods.price ? (
            <s data-field="original-price" style={{ fontSize: u(13), color: '#A3A6AD' }}>
              {FixedTexts.goods.price(goods.originalPrice)}
            </s>
          ) : null}
          <span style={{ flex: 1 }} />
          <span data-field="stock" style={{ fontSize: u(12), color: '#8D8D93' }}>
            {FixedTexts.goods.stock(goods.stock)}
          </span>
        </div>
        <h1 data-field="title" style={{ margin: `${u(8)} 0 0`, fontSize: u(17), fontWeight: 700, color: TEXT, lineHeight: 1.4 }}>
          {goods.tag !== '' ? (
            <span
              data-field="tag"
              style={{
                display: 'inline-block',
                marginRight: u(6),
                padding: `0 ${u(6)}`,
                borderRadius: u(4),
                background: 'linear-gradient(to right, #FFB36B, #FF6B8B)',
                color: '#fff',
                fontSize: u(11),
                lineHeight: u(18),
                verticalAlign: 'middle',
              }}
            >
              {goods.tag}
            </span>
          ) : null}
          {goods.title}
        </h1>
      </section>
      <section data-section="details" style={card}>
        <h2 style={{ margin: 0, fontSize: u(15), fontWeight: 700, color: TEXT }}>{FixedTexts.goods.detailsTitle}</h2>
        {goods.description !== '' ? (
          <p data-field="description" style={{ margin: `${u(10)} 0 0`, fontSize: u(14), color: '#55575C', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {goods.description}
          </p>
        ) : null}
        {goods.detailImages.map((url, i) => (
          <img key={`${i}-${url}`} src={url} alt="" draggable={false} style={{ display: 'block', width: '100%', marginTop: u(10), borderRadius: u(8) }} />
        ))}
      </section>
    </div>
  );
}

/**
 * Disabled drops the background image, since it would otherwise cover the grey, and the native
 * attribute keeps clicks from reaching onTap. That is why onTap may be left out for a disabled
 * button.
 */
function BarButton({ label, image, onTap, disabled = false }: { label: string; image: string; onTap?: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        height: u(44),
        borderRadius: u(22),
        backgroundImage: disabled ? undefined : `url(${assetUrl(image)})`,
        backgroundSize: '100% 100%',
        backgroundColor: disabled ? '#C9CACF' : '#8F6BFF',
        color: '#fff',
        fontSize: u(16),
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

/** "会员兑换" and/or "立即购买"; one greyed "已售罄" once nothing is left. */
function BottomBar({ goods, c }: { goods: GoodsInfo; c: GoodsDetailsController }) {
  // Two buttons share the row and take the two narrower backgrounds; one alone stretches over the
  // full width and takes the big one.
  const both = goods.exchange && goods.buy;
  let buttons;
  // Stock wins over the flags: an item with stock 0 and both flags set still gets the single grey
  // button. So does an item in stock that can be neither exchanged nor bought.
  if (goods.soldOut || (!goods.exchange && !goods.buy)) {
    buttons = <BarButton label={FixedTexts.goods.soldOut} image={MallImageAssets.icButtonBgBig} disabled />;
  } else {
    // The conditions match the early returns in the controller's tap handlers, so a visible button
    // always has a flow behind it. Keep both sides in step when adding a way to order.
    buttons = (
      <>
        {goods.exchange ? (
          <BarButton
            label={FixedTexts.goods.exchange}
            image={both ? MallImageAssets.icButtonBg1 : MallImageAssets.icButtonBgBig}
            onTap={() => c.onExchangeTap()}
          />
        ) : null}
        {goods.buy ? (
          <BarButton label={FixedTexts.goods.buyNow} image={both ? MallImageAssets.icButtonBg2 : MallImageAssets.icButtonBgBig} onTap={() => c.onBuyTap()} />
        ) : null}
      </>
    );
  }
  // Placed against the page and not inside the scrolling element, so it stays put while the
  // content moves beneath it.
  return (
    <div
      className="goods-details-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        gap: u(12),
        alignItems: 'center',
        padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
        background: '#fff',
        boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      {buttons}
    </div>
  );
}

/** Route "/goods-details": one goods item with its pictures and details, exchanged by members or bought. */
export function GoodsDetailsPage({ goodsId }: GoodsDetailsPageProps) {
  const route = useRoute();
  // Read here because hooks work only during rendering, while the controller asks for the holder
  // later, in a callback after the frame.
  const holder = useRead(GoodsDetailsProvider);
  // The controller keeps the object it was constructed with, so these callbacks must not rely on
  // values that change in a later render.
  const deps: GoodsDetailsDeps = {
    lookupHolder: () => holder,
    fetchDetail: (id) => GoodsApi.fetchDetail(id),
    requireVip: (onSuccess) => void requireVip(route, GOODS_SOURCE, { statisticsType: GOODS_SOURCE, onSuccess }),
    checkLogin: (action) => void checkLoginThen(route, GOODS_SOURCE, action),
    // The sheet's result is what the order flow waits for: undefined ends it quietly, and an order
    // lets it go on to the success dialog or the payment.
    openBuyInfo: (goods, type: GoodsOrderType) =>
      showBottomSheet<GoodsOrder>(() => <BuyInfoFormPage goods={goods} type={type} />, { isScrollControlled: true, label: FixedTexts.goods.confirmTitle }),
    goGoodsPay: (target) => goGoodsPay(route, target),
    // Not awaited, and a rejection is only logged, so failing to store the flag does not hold back
    // the success dialog that follows.
    markNewOrder: () => void NewOrderFlag.markNew().catch((error: unknown) => LogUtils.e(`GoodsDetailsPage >> markNew error: ${String(error)}`)),
    // Serves both the exchange and the paid purchase. The dialog has a route of its own, so it
    // must be opened after the closing call, not before it.
    showOrderSuccess: (kind) => {
      // A purchase is paid on the pay page above: back to the goods before the dialog.
      Routes.closeRoutesAbove(route);
      void showOrderSuccessDialog(kind);
    },
  };
  // The id and the callbacks enter through the constructor alone; an existing controller does not
  // pick up a changed goodsId.
  const c = useController(() => new GoodsDetailsController(goodsId, deps));
  const goods = c.goods;
  // A reload reports the load state even while earlier goods are still held, so the bottom bar
  // below checks the state as well as the goods.
  const state = c.pageState;
  // Over the pictures the bar is clear; where there is nothing to show it is opaque from the start.
  const opacity = state === PageState.normal ? c.titleOpacity : 1;
  // The ref is a new function on each render, so React detaches and attaches the element again;
  // the scroll controller then measures an unchanged position and notifies nobody, which keeps
  // this from looping. The bar's colours follow the opacity: with a 300 pixel carousel and a 100
  // pixel bar, 80 pixels scrolled give 80 / 200 = 0.4, so the white style is on and the back
  // button's shade is 0.3 * 0.6 = 0.18. From 0.5 on the white style is off.
  return (
    <div className="goods-details-page" data-state={state} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F5F5F7' }}>
      <PageStateView
        state={state}
        retry={() => void c.load()}
        content={
          goods ? (
            <div ref={(element) => c.scroll.attach(element)} data-scroll="goods-details" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
              <GoodsContent goods={goods} c={c} />
            </div>
          ) : null
        }
      />
      {goods && state === PageState.normal ? <BottomBar goods={goods} c={c} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
        <CommonTitleBar
          title={FixedTexts.goods.detailsTitle}
          titleOpacity={opacity}
          whiteStyle={opacity < 0.5}
          backgroundColor={`rgba(255, 255, 255, ${opacity})`}
          backBackgroundColor={`rgba(0, 0, 0, ${0.3 * (1 - opacity)})`}
          backBackgroundRadius={13}
          backBackgroundSize={26}
          showBack
        />
      </div>
    </div>
  );
}
