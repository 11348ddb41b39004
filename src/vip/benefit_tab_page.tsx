/*
 * Draws the benefit tab from two watched holders, the banners and the goods, and passes taps and
 * visibility changes to a controller. The controller reaches storage, network, navigation and
 * statistics only through the functions built in `appBenefitTabDeps`. Nothing here fetches the
 * configuration: the controller asks for the cached copy when it starts, and the page redraws when
 * a holder publishes. A later showing gives the orders entry a new key and, like the first one,
 * starts the invite check.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { InviteApi } from '../share/invite/invite_api';
import { showInviteMasterReward } from '../share/invite/show_invite_master_reward';
import { useRead, useWatch } from '../ui/holders';
import { MallImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import type { ArgMap } from '../ui/navigator/route_types';
import { BannerView } from './banner_view';
import { BenefitBannerProvider } from './benefit_banner_provider';
import { BenefitConfigProvider } from './benefit_config_provider';
import { BenefitGoodsProvider } from './benefit_goods_provider';
import { BenefitTabController } from './benefit_tab_controller';
import type { BenefitTabDeps } from './benefit_tab_controller';
import { BENEFIT_PAGE_BACKGROUND, BENEFIT_TEXT, BenefitCard, BenefitEntryTile, GoodsCard } from './benefit_tab_views';
import { GoodsOrdersEntry } from './goods_orders_entry';

/**
 * In design units, like the controller's sizes: widths are worked out in these units and `u()`
 * converts a length only where it becomes a style.
 */
const PAGE_WIDTH = 360;
/** The banners' height for their width when the banner does not give its own size. */
const BANNER_ASPECT = 192 / 656;

/**
 * Binds the controller to the app's services, so that tests can pass fakes in their place.
 */
function appBenefitTabDeps(config: BenefitConfigProvider): BenefitTabDeps {
  return {
    loadCached: () => config.loadCached(),
    invitePopup: () => InviteApi.invitePopup(),
    showInviteMasterReward: (route, info) => showInviteMasterReward(route, info),
    // The controller does not wait for navigation, so a rejection is caught and logged here;
    // otherwise it would go unhandled. Without arguments the options stay empty instead of holding
    // an undefined `args`.
    navigate: (path: string, args?: ArgMap) =>
      void Routes.navigate(path, args ? { args } : {}).catch((error: unknown) => LogUtils.e(`BenefitTabPage >> open ${path} error: ${String(error)}`)),
    sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
  };
}

/** The benefit tab: the banners, the orders and activity entries, and the members' goods. */
export function BenefitTabPage() {
  const l10n = useL10n();
  const route = useRoute();
  // Read and not watched: this provider announces no changes itself, the holders it fills do.
  const config = useRead(BenefitConfigProvider);
  // The controller remembers whether the tab was shown before and whether a check is running, so
  // it must outlast a single render.
  const c = useController(() => new BenefitTabController(appBenefitTabDeps(config)));
  const banners = useWatch(BenefitBannerProvider).items;
  const goodsHolder = useWatch(BenefitGoodsProvider);
  // Repeated reports of the same visibility do no harm, as `onVisibility` ignores them.
  const root = useFullyVisible((visible) => c.onVisibility(visible, route));
  const S = c.sizes;
  // 360 less a margin of 10 on both sides leaves 340.
  const contentWidth = PAGE_WIDTH - 2 * S.gap;
  const first = banners[0];
  // The first banner sets the height for the whole carousel. Both its sides must be above zero,
  // which avoids a division by zero and a flat banner; otherwise, or with no banners, the fallback
  // gives 340 * 192 / 656 = 99.5, rounded to 100.
  const bannerHeight = Math.round(contentWidth * (first && first.width > 0 && first.height > 0 ? first.height / first.width : BANNER_ASPECT));
  // Two cards to a row: (340 - 10) / 2 = 165, and 165 + 10 + 165 fills the 340 exactly. A wider
  // card or gap would wrap to one card per row.
  const cardWidth = (contentWidth - S.gap) / 2;
  const goods = goodsHolder.items;

  // The backdrop comes first and is absolutely placed inside the scroller, so it scrolls with the
  // content and lies beneath it. A changed `ordersEntryKey` makes React discard the orders entry
  // and mount a new one, which is how its red dot is read again. Goods are keyed by `goodsId`, so
  // ids must be unique within the list. With no goods the whole section is left out, even when a
  // title is set; an empty title leaves out the `aria-label`.
  return (
    <div ref={root} className="benefit-tab-page" data-testid="benefit-tab" style={{ position: 'absolute', inset: 0, background: BENEFIT_PAGE_BACKGROUND }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: u(260),
            background: `linear-gradient(to bottom, #E9E0FF, ${BENEFIT_PAGE_BACKGROUND})`,
          }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `0 ${u(S.gap)} ${u(20)}` }}>
          <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
          <h1
            style={{ height: u(48), margin: 0, display: 'flex', alignItems: 'center', paddingLeft: u(10), fontSize: u(17), fontWeight: 700, color: '#202730' }}
          >
            {l10n.benefit}
          </h1>
          <BannerView items={banners} width={contentWidth} height={bannerHeight} onTap={(item) => c.onBannerTap(item)} />
          {banners.length > 0 ? <div style={{ height: u(12), flex: 'none' }} /> : null}
          <BenefitCard style={{ display: 'flex', justifyContent: 'space-around', padding: `${u(8)} 0 ${u(6)}` }}>
            <GoodsOrdersEntry key={c.ordersEntryKey} sizes={S} onTap={() => c.onGoodsOrdersTap()} />
            <BenefitEntryTile
              kind="activity"
              title={FixedTexts.benefit.activityCenter}
              icon={
                <img
                  src={assetUrl(MallImageAssets.icGift)}
                  alt=""
                  draggable={false}
                  style={{ width: u(S.entryIconWidth), height: u(S.entryIconHeight), objectFit: 'contain' }}
                />
              }
              sizes={S}
              onTap={() => c.onActivityCenterTap()}
            />
          </BenefitCard>
          {goods.length > 0 ? (
            <section data-testid="benefit-goods" aria-label={goodsHolder.entryTitle || undefined} style={{ display: 'flex', flexDirection: 'column' }}>
              <h2
                style={{
                  margin: `${u(16)} 0 ${u(10)}`,
                  height: u(S.labelHeight),
                  paddingLeft: u(4),
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: u(16),
                  fontWeight: 700,
                  color: BENEFIT_TEXT,
                }}
              >
                {goodsHolder.entryTitle}
              </h2>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(S.gap) }}>
                {goods.map((item) => (
                  <GoodsCard key={item.goodsId} goods={item} width={cardWidth} onTap={(tapped) => c.onGoodsTap(tapped.goodsId)} />
                ))}
              </div>
            </section>
          ) : null}
          <div style={{ height: u(20), flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}
