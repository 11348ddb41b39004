import { FixedTexts } from '../l10n/fixed_texts';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { BannerItem } from '../tarot/banner_item';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { AppUserInfo } from './app_user_info';
import { InviteBindResult } from '../share/invite/invite_records';
import { REWARD_POPUP_SCENE, isPlainMap, readBindSuccess, rewardKindOf, rewardPopupModel, rewardWebDialogArgs } from './invite_reward';
import type { RewardPopupModel } from './invite_reward';
import type { MenuRowId } from './profile_layout';

/** The page's visibility key and the side of a menu row's icon (units). */
export const PROFILE_VISIBILITY_KEY = 'profile_page_visibility_detector';
export const MENU_ICON_UNITS = 26;

/** What the page reads of the account. */
export interface ProfileAccount {
  readonly ticket: string;
  readonly user: AppUserInfo | null;
  listenLoginState(listener: (loggedIn: boolean) => void): Subscription;
  listenUser(listener: (user: AppUserInfo | null) => void): Subscription;
  refreshUserInfo(route: RouteHandle | null): Promise<void>;
}

/** Everything the mine tab reaches outside itself; the app's set is in profile_page.tsx, tests pass their own. */
export interface ProfileDeps {
  account: ProfileAccount;
  mineConfig: { reload(): Promise<void>; refresh(): Promise<void> };
  sendEvent(fields: StatisticsEventFields): void;
  /** The link rule for links from the server (entries, reward links). */
  canOpenLink(link: string): boolean;
  /** The same rule for a picture or page address to download or show. */
  canLoadUrl(url: string): boolean;
  /** Opens a link through the app's link dispatcher; its result (the invite-code page pops a map). */
  handleLink(route: RouteHandle | null, link: string): Promise<unknown>;
  cache: {
    getLocalPath(url: string): string;
    fileExists(path: string): Promise<boolean>;
    download(url: string): Promise<void>;
  };
  topRoute(): RouteHandle | null;
  navigate(path: string, args?: Record<string, unknown>): void;
  showPopup(route: RouteHandle, scene: number, model: RewardPopupModel): void;
  goVip(route: RouteHandle | null, statisticsType: string): void;
  goCustomerService(route: RouteHandle | null): void;
  openFeedback(passId: number): void;
  copyText(text: string): Promise<void>;
  toast(message: string): void;
}

const MENU_EVENTS: Partial<Record<MenuRowId, StatisticsEventFields>> = {
  history: { actionID: 'click', type: 'history', pageName: 'mine' },
  skin: { actionID: 'click', type: 'skin', pageName: 'card', column1: 'setting' },
  rating: { actionID: 'click', type: 'good', pageName: 'mine' },
  kefu: { actionID: 'click', type: 'kefu', pageName: 'mine' },
};

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The mine tab's state: it follows the login state and the user, refreshes
 * the user and the mine configuration, and runs the reward flow after an
 * invite code was bound through a cloud entry. Kept alive by the tab pager;
 * its subscriptions end with it.
 */
export class ProfileController extends ScreenController {
  readonly visibilityKey = PROFILE_VISIBILITY_KEY;
  readonly menuIconUnits = MENU_ICON_UNITS;

  constructor(
    private readonly route: RouteHandle | null,
    private readonly deps: ProfileDeps,
  ) {
    super();
  }

  get ticket(): string {
    return this.deps.account.ticket;
  }

  get user(): AppUserInfo | null {
    return this.deps.account.user;
  }

  protected override onInit(): void {
    const login = this.deps.account.listenLoginState(
      this.ifMounted(() => {
        void this.deps.mineConfig.refresh();
        this.notifyListeners();
      }),
    );
    this.addSubscription(() => login.cancel());
    // The edit page and the tab switch refetch the user without a login change: the card and header follow the record.
    const user = this.deps.account.listenUser(this.ifMounted(() => this.notifyListeners()));
    this.addSubscription(() => user.cancel());
    void this.refresh();
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: 'mine' });
  }

  /** Both holders re-read their files, then the user, then (while shown) the configuration from the server. */
  async refresh(): Promise<void> {
    void this.deps.mineConfig.reload().catch((error: unknown) => LogUtils.e(`ProfilePage >>> reload error: ${String(error)}`));
    try {
      await this.deps.account.refreshUserInfo(this.route);
      if (!this.mounted) return;
      await this.deps.mineConfig.refresh();
    } catch (error) {
      LogUtils.e(`ProfilePage >>> refresh error: ${String(error)}`);
    }
  }

  onVipCardTap(): void {
    this.deps.goVip(this.route, 'mine');
    this.deps.sendEvent({ actionID: 'click', type: 'vip', pageName: 'mine' });
  }

  onArchivesTap(): void {
    this.deps.navigate('/test-rolelist');
    this.deps.sendEvent({ actionID: 'click', type: 'archives', pageName: 'mine' });
  }

  onReportsTap(): void {
    this.deps.navigate('/test-paidreports');
    this.deps.sendEvent({ actionID: 'click', type: 'report', pageName: 'mine' });
  }

  onMenuTap(id: MenuRowId): void {
    switch (id) {
      case 'history':
        this.deps.navigate('/sessionHistory');
        break;
      case 'skin':
        this.deps.navigate('/skinDisplayCabinet');
        break;
      case 'rating':
        this.deps.navigate('/rating', { scene: 'mine' });
        break;
      case 'kefu':
        this.deps.goCustomerService(this.route);
        break;
      case 'feedback':
        this.deps.openFeedback(this.user?.passid ?? 0);
        break;
      case 'settings':
        this.deps.navigate('/settings');
        break;
      case 'devtools':
        this.deps.navigate('/devtools');
        break;
    }
    const event = MENU_EVENTS[id];
    if (event) this.deps.sendEvent(event);
  }

  async onCopyInviteCode(code: string): Promise<void> {
    try {
      await this.deps.copyText(code);
      this.deps.toast(FixedTexts.mine.inviteCodeCopied);
    } catch (error) {
      LogUtils.e(`ProfilePage >>> copy invite code error: ${String(error)}`);
    }
  }

  /** A tap on a cloud entry: its link (under the link rule), then the reward when the page reports a bound invite code. */
  async _onCloudFuncTap(item: BannerItem): Promise<void> {
    this.deps.sendEvent({ actionID: 'click', type: 'function', pageName: 'mine', column1: item.clickEvent });
    if (!this.deps.canOpenLink(item.link)) return;
    const result = await this.deps.handleLink(this.route, item.link);
    LogUtils.d(`ProfilePage >>> _onCloudFuncTap res=${describe(result)}`);
    if (!this.mounted || !isPlainMap(result) || !readBindSuccess(result.bindSuccess)) return;
    void this.deps.account.refreshUserInfo(this.route);
    void this.deps.mineConfig.refresh();
    await this._showBindSuccessDialog(result);
  }

  async _showBindSuccessDialog(map: Record<string, unknown>): Promise<void> {
    if (Object.keys(map).length === 0) return;
    const reward = InviteBindResult.fromMap(map);
    const url = reward.image;
    // The address comes from a page: it is fetched and shown only under the link rule.
    if (url !== '' && !this.deps.canLoadUrl(url)) return;
    const link = reward.link !== null && reward.link !== '' && this.deps.canOpenLink(reward.link) ? reward.link : null;
    let image = url;
    // A page is opened from its address (a local copy would lose its query and its relative resources).
    if (url !== '' && rewardKindOf(url) !== 'webDialog') {
      try {
        const cache = this.deps.cache;
        let local = cache.getLocalPath(url);
        if (!(await cache.fileExists(local))) {
          await cache.download(url);
          local = cache.getLocalPath(url);
        }
        image = (await cache.fileExists(local)) ? local : url;
      } catch (error) {
        LogUtils.e(`ProfilePage >>> _showBindSuccessDialog cache error: ${String(error)}`);
        image = url;
      }
    }
    const route = this.mounted ? this.route : this.deps.topRoute();
    if (!route || !route.mounted) return;
    LogUtils.d(`ProfilePage >>> _showBindSuccessDialog image=${image}`);
    this.showRewardPopup(route, image, link);
  }

  /** The reward in the form its picture asks for; nothing for an empty or unknown one. */
  showRewardPopup(route: RouteHandle, image: string | null, link: string | null): void {
    if (!image) return;
    switch (rewardKindOf(image)) {
      case 'webDialog':
        this.deps.navigate('/web-dialog', rewardWebDialogArgs(image, link));
        break;
      case 'animation':
        this.deps.showPopup(route, REWARD_POPUP_SCENE, rewardPopupModel(image, true));
        break;
      case 'image':
        this.deps.showPopup(route, REWARD_POPUP_SCENE, rewardPopupModel(image, false));
        break;
      case 'none':
        break;
    }
  }
}
