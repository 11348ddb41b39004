import { DESIGN_WIDTH, ScreenMetrics } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import type { BannerItem } from '../../tarot/banner_item';
import type { TarotRoleProvider } from '../../tarot/tarot_role_provider';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { UIUtils } from '../../ui/ui_utils';
import { Color } from '../../utils/color_utils';
import { askPageLayout } from './ask_page_layout';
import type { AskPageLayout } from './ask_page_layout';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import { toChatPage } from './to_chat_page';

export const ASK_PAGE_VISIBILITY_KEY = 'ask_page_visibility_detector';
const TRANSPARENT = new Color(0x00000000);

export interface AskPageDeps {
  roleHolder(): TarotRoleProvider;
  /** Reload from the files without force, then the server refresh nobody waits for. */
  loadAndRefresh(): Promise<void>;
  /** The back-to-home popup check of the operations feature. */
  showBackToHomePopup(route: RouteHandle | null): void;
}

/** The sizes of this screen, in design units. */
export function currentAskScreen() {
  const unit = ScreenMetrics.screenWidth / DESIGN_WIDTH || 1;
  return {
    width: ScreenMetrics.screenWidth / unit,
    height: ScreenMetrics.screenHeight / unit,
    topInset: ScreenMetrics.topInset / unit,
    bottomInset: ScreenMetrics.bottomInset / unit,
    isShort: ScreenMetrics.isShortScreen,
  };
}

/** The ask tab's state: the layout made once, the role shown, and the popup check on each return. */
export class AskPageController extends ScreenController {
  readonly visibilityKey = ASK_PAGE_VISIBILITY_KEY;
  skipPopupCheck = true;
  currentRoleIndex = 0;
  roleHolder: TarotRoleProvider | null = null;
  readonly layout: AskPageLayout;
  private visible = false;

  constructor(
    private readonly deps: AskPageDeps,
    screen = currentAskScreen(),
  ) {
    super();
    this.layout = askPageLayout(screen);
  }

  protected override onInit(): void {
    sendChatEvent({ actionID: 'show', type: 'tab', pageName: 'ask' });
    // After the first frame, as the holders are read from the view's tree.
    this.setTimeout(() => {
      this.roleHolder = this.deps.roleHolder();
      this.notifyListeners();
      this.deps.loadAndRefresh().catch((error: unknown) => LogUtils.e(`AskPage loadAndRefresh error: ${String(error)}`));
    }, 0);
  }

  get roles(): readonly RoleInfo[] {
    return this.roleHolder?.roles ?? [];
  }

  get currentRole(): RoleInfo | null {
    return this.roles[this.currentRoleIndex] ?? null;
  }

  setRoleIndex(index: number): void {
    if (index === this.currentRoleIndex) return;
    this.currentRoleIndex = index;
    this.notifyListeners();
  }

  /** The page's visibility changed; a full showing after the first checks the popups. */
  onVisibility(fullyVisible: boolean, route: RouteHandle | null): void {
    if (fullyVisible === this.visible) return;
    this.visible = fullyVisible;
    if (!fullyVisible) return;
    void UIUtils._setStatusBarStyle(TRANSPARENT, true);
    this._checkShowPopup(route);
  }

  _checkShowPopup(route: RouteHandle | null): void {
    LogUtils.d(`AskPage >>>  _checkShowPopup: ${this.skipPopupCheck}`);
    if (!this.skipPopupCheck) this.deps.showBackToHomePopup(route);
    this.skipPopupCheck = false;
  }

  onInputTap(route: RouteHandle | null): void {
    const role = this.currentRole;
    if (role) toChatPage(route, role, 'askPage');
    sendChatEvent({ actionID: 'click', type: 'communicate', pageName: 'ask' });
  }

  /** A question of the list: nothing before the holder is there or while there are no roles. */
  onQuestionTap(route: RouteHandle | null, question: string): void {
    if (!this.roleHolder || this.roles.length === 0) return;
    const role = this.currentRole;
    if (role) toChatPage(route, role, 'askPage', { question });
    sendChatEvent({ actionID: 'click', type: 'question', pageName: 'ask' });
  }

  onHistoryTap(openHistory: () => void): void {
    openHistory();
    sendChatEvent({ actionID: 'click', type: 'history', pageName: 'ask' });
  }

  /** Banner, entry and feature taps: the link goes through the app's link rule. */
  onBannerTap(item: BannerItem): void {
    ChatScreenHooks.get().openLink(item.link);
    sendChatEvent({ actionID: 'click', type: item.clickEvent, pageName: 'ask' });
  }
}
