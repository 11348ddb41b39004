/*
 * Draws the order entry tile and keeps its red dot in step with a stored flag. The component
 * creates a controller and reads its redDot, which puts either a badge or null on the tile. The
 * controller copies the flag into that field and notifies when the copy changes, so the view does
 * not read the flag itself. Taps go straight to the caller's onTap.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { MineImageAssets, assetUrl } from '../ui/image_assets';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { useController } from '../ui/lifecycle/use_controller';
import type { ChangeNotifier } from '../utils/change_notifier';
import { BenefitEntryTile } from './benefit_tab_views';
import type { BenefitTabSizes } from './benefit_tab_controller';
import { NewOrderFlag } from './new_order_flag';

/**
 * Asks for no setter, so NewOrderFlag with its getter fits, and so does a notifier with a plain
 * value field.
 */
interface OrderFlag extends ChangeNotifier {
  readonly value: boolean;
}

/** The red dot of "订单查询": read from the preference at init, then following the flag's changes. */
export class GoodsOrdersEntryController extends ScreenController {
  redDot = false;

  constructor(private readonly flag: OrderFlag = NewOrderFlag) {
    super();
  }

  protected override onInit(): void {
    this.redDot = this.flag.value;
    // The view was first drawn from the creation default.
    if (this.redDot) this.notifyListeners();
    this.listenTo(this.flag, () => {
      // A notification does not mean a change: NewOrderFlag.clear() notifies even if the value was
      // false already. False then equals redDot, and the view is not notified again.
      if (this.flag.value === this.redDot) return;
      this.redDot = this.flag.value;
      this.notifyListeners();
    });
  }
}

/** The benefit tab's "订单查询" entry: opens the order list; a red dot while an order is new. */
export function GoodsOrdersEntry({ sizes, onTap }: { sizes: BenefitTabSizes; onTap: () => void }) {
  const c = useController(() => new GoodsOrdersEntryController());
  return (
    <BenefitEntryTile
      kind="orders"
      title={FixedTexts.goods.ordersTitle}
      icon={
        <img
          src={assetUrl(MineImageAssets.mineIcReports)}
          alt=""
          draggable={false}
          style={{ width: u(sizes.entryIconWidth), height: u(sizes.entryIconHeight), objectFit: 'contain' }}
        />
      }
      badge={
        c.redDot ? (
          <span
            data-testid="orders-red-dot"
            role="status"
            aria-label={FixedTexts.benefit.newOrder}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: u(sizes.redDot),
              height: u(sizes.redDot),
              borderRadius: '50%',
              background: '#FF4D4F',
              border: `${u(1.5)} solid #fff`,
              boxSizing: 'border-box',
            }}
          />
        ) : null
      }
      sizes={sizes}
      onTap={onTap}
    />
  );
}
