import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { InvitePopupInfo } from '../share/invite/invite_api';
import type { BannerItem } from '../tarot/banner_item';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { uniqueViewKey } from '../ui/lifecycle/unique_view_key';
import type { ArgMap, RouteHandle } from '../ui/navigator/route_types';

/** Sizes of the tab's entries and goods grid, in design units. */
export interface BenefitTabSizes {
  /** An entry's icon box. */
  readonly entryWidth: number;
  readonly entryHeight: number;
  /** The icon inside it; the red dot sits in the box's corner beside it. */
  readonly entryIconWidth: number;
  readonly entryIconHeight: number;
  /** The line of an entry's label and of the goods section's title. */
  readonly labelHeight: number;
  readonly redDot: number;
  /** The page's side margin and the gap between goods cards. */
  readonly gap: number;
}

export interface BenefitTabDeps {
  /** The holders from the cached configuration (the fetch itself is the main page's, on tab selection). */
  loadCached(): Promise<void>;
  invitePopup(): Promise<InvitePopupInfo | null>;
  showInviteMasterReward(route: RouteHandle | null, info: InvitePopupInfo | null): Promise<void>;
  navigate(path: string, args?: ArgMap): void;
  sendEvent(fields: StatisticsEventFields): void;
}

const ORDERS_ENTRY_KEY = 'GoodsOrdersEntry';

/**
 * The benefit tab's state: its sizes, the key of its orders entry (renewed
 * to read the red dot's preference again when the tab shows again) and the
 * invite reward check, run each time the tab becomes visible.
 */
export class BenefitTabController extends ScreenController {
  readonly sizes: BenefitTabSizes = {
    entryWidth: 65,
    entryHeight: 65,
    entryIconWidth: 62.5,
    entryIconHeight: 62.5,
    labelHeight: 23,
    redDot: 11,
    gap: 10,
  };
  ordersEntryKey = uniqueViewKey(ORDERS_ENTRY_KEY);
  private visible = false;
  private shownBefore = false;
  private checking = false;

  constructor(private readonly deps: BenefitTabDeps) {
    super();
  }

  protected override onInit(): void {
    void this.deps.loadCached();
  }

  /** The tab is (or is no longer) current with its route on top. */
  onVisibility(visible: boolean, route: RouteHandle | null): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) return;
    if (this.shownBefore) {
      this.ordersEntryKey = uniqueViewKey(ORDERS_ENTRY_KEY);
      this.notifyListeners();
    }
    this.shownBefore = true;
    void this.checkInvitePopup(route);
  }

  private async checkInvitePopup(route: RouteHandle | null): Promise<void> {
    // One check at a time: the backend answers a reward once.
    if (this.checking) return;
    this.checking = true;
    try {
      const info = await this.deps.invitePopup();
      // The backend answers a reward once: shown even when the user moved on meanwhile.
      if (this.mounted) void this.deps.showInviteMasterReward(route, info);
    } finally {
      this.checking = false;
    }
  }

  onBannerTap(item: BannerItem): void {
    item.openLink();
    if (item.clickEvent !== '') this.deps.sendEvent({ actionID: 'click', type: item.clickEvent, pageName: 'benefit' });
  }

  onGoodsTap(goodsId: number): void {
    this.deps.navigate('/goods-details', { goodsId });
  }

  /** The orders page clears the new-order flag itself. */
  onGoodsOrdersTap(): void {
    this.deps.navigate('/goods-orders');
  }

  onActivityCenterTap(): void {
    this.deps.navigate('/activitycenter');
  }
}
