import { AppLocalizations } from '../../l10n/app_localizations';
import { LogUtils } from '../../services/log/log_utils';
import { RoleInfo } from '../../services/models/role_info';
import type { RoleTag } from '../../services/models/role_info';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { RouteHandle } from '../../ui/navigator/route_types';
import { Color, ColorUtils } from '../../utils/color_utils';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { loadTreeHoleRoles } from '../tree_hole/tree_hole_repository';
import { sendChatEvent } from './chat_screen_hooks';
import { toChatPage } from './to_chat_page';

export const CHOOSE_ROLE_FROM = '/chooseRole';
const FIRST_FALLBACK = new Color(0xff03a9f4);
const SECOND_FALLBACK = new Color(0xff448aff);
const BLACK = new Color(0xff000000);

/** Question rows that fit: (screen height − 500) / 46, at most 5; 0 or less shows none. */
export function starterRowCount(screenHeightUnits: number): number {
  return Math.min(5, Math.trunc((screenHeightUnits - 500) / 46));
}

/**
 * The choose-role page: the valid roles of one role type, the one selected
 * by the carousel with its colours, texts and tags, and the chat with it.
 */
export class ChooseRoleController extends ScreenController {
  title = '';
  backgroundTop = ColorUtils.parseColor('#E6F7FD', FIRST_FALLBACK);
  backgroundBottom = ColorUtils.parseColor('#F4F7F8', SECOND_FALLBACK);
  textColor = ColorUtils.parseColor('#455E71', BLACK);
  buttonStart = new Color(0xff2196f3);
  buttonEnd = new Color(0xff2196f3);
  name = '';
  desc = '';
  avatars: string[] = [];
  roles: RoleInfo[] = [];
  tags: RoleTag[] = [];
  tagsVisible = true;
  selectedIndex = 0;
  initialIndex = 0;
  /** Grows with each load, so the carousel can restart at `initialIndex`. */
  loadCount = 0;

  constructor(
    readonly roleType: number,
    readonly roleId: number,
    private readonly loadRoles: (roleType: number) => Promise<RoleInfo[]> = loadTreeHoleRoles,
  ) {
    super();
  }

  protected override onInit(): void {
    const subscription = ChatEventBus.on(
      TreeHoleUpdatedEvent,
      this.ifMounted(() => void this.load()),
    );
    this.addSubscription(() => subscription.cancel());
    const t = AppLocalizations.current;
    this.title = this.roleType === 1 ? t.chooseTarotRole : t.chooseTreeHoleRole;
    void this.load();
    sendChatEvent({ actionID: 'show', type: 'role', pageName: 'chat' });
  }

  async load(): Promise<void> {
    let loaded: RoleInfo[];
    try {
      loaded = await this.loadRoles(this.roleType);
    } catch (error) {
      LogUtils.e(`ChooseRolePage load error: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    // Only roles of this page's type: a list applied elsewhere may hold every type.
    const roles = loaded.filter((role) => RoleInfo.isValid(role) && role.roleType === this.roleType);
    this.roles = roles;
    this.avatars = roles.map((role) => role.avatar ?? '');
    if (this.roleId !== 0) {
      const at = roles.findIndex((role) => role.roleId === this.roleId);
      if (at >= 0) this.initialIndex = at;
    }
    // A shorter list may leave the selection past its end: the last valid one is taken instead.
    const index = roles.length === 0 ? 0 : Math.min(this.selectedIndex, roles.length - 1);
    this.loadCount += 1;
    this.select(index, true);
  }

  /** The carousel turned to a page (or a load re-selects); an index outside the roles is ignored. */
  select(index: number, force = false): void {
    const role = this.roles[index];
    if (!role) {
      if (force) this.notifyListeners();
      return;
    }
    this.selectedIndex = index;
    const backgrounds = role.backgroundColors;
    if (backgrounds && backgrounds.length === 2) {
      this.backgroundTop = ColorUtils.parseColor(backgrounds[0], FIRST_FALLBACK);
      this.backgroundBottom = ColorUtils.parseColor(backgrounds[1], SECOND_FALLBACK);
    } else {
      this.backgroundTop = ColorUtils.parseColor('#E6F7FD', FIRST_FALLBACK);
      this.backgroundBottom = ColorUtils.parseColor('#F4F7F8', SECOND_FALLBACK);
    }
    const buttons = role.buttonColors;
    if (buttons && buttons.length === 2) {
      this.buttonStart = ColorUtils.parseColor(buttons[0], FIRST_FALLBACK);
      this.buttonEnd = ColorUtils.parseColor(buttons[1], SECOND_FALLBACK);
    }
    this.textColor = ColorUtils.parseColor(role.textColor ?? '#455E71', BLACK);
    this.name = role.name ?? '';
    this.desc = role.desc ?? '';
    this.tags = role.tags && role.tags.length > 0 ? role.tags : [];
    this.notifyListeners();
  }

  setTagsVisible(visible: boolean): void {
    if (this.tagsVisible === visible) return;
    this.tagsVisible = visible;
    this.notifyListeners();
  }

  get selectedRole(): RoleInfo | null {
    return this.roles[this.selectedIndex] ?? null;
  }

  onChatTap(route: RouteHandle | null): void {
    const role = this.selectedRole;
    if (role) toChatPage(route, role, CHOOSE_ROLE_FROM);
    sendChatEvent({ actionID: 'click', type: 'cure', pageName: 'chat' });
  }

  onQuestionTap(route: RouteHandle | null, question: string): void {
    const role = this.selectedRole;
    if (role) toChatPage(route, role, CHOOSE_ROLE_FROM, { question });
    sendChatEvent({ actionID: 'click', type: 'question', pageName: 'chat' });
  }
}
