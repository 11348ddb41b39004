import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { frameClock } from '../ui/animation/frame_clock';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PageState } from '../ui/page_state/page_state_view';
import type { TarotSkin, TarotSkinList } from './tarot_skin';
import type { TarotSkinProvider } from './tarot_skin_provider';

export const SKIN_CHANGED_TOAST = '卡背皮肤已更换';
export const SKIN_FAILED_TOAST = '皮肤设置失败';
/** The source the cabinet's login and membership gates are opened with. */
export const SKIN_GATE_SOURCE = 'skin';

/** What the cabinet reaches outside itself. */
export interface SkinCabinetDeps {
  skins: Pick<TarotSkinProvider, 'skinId' | 'setSkinId' | 'skinNeedsDownload' | 'downloadSkin'>;
  fetchList(): Promise<TarotSkinList | null>;
  setSkin(skinId: number): Promise<boolean>;
  isLoggedIn(): boolean;
  isMember(): boolean;
  goLogin(): void;
  /** Shows the member skin dialog; its confirm area calls `onConfirm`. */
  showMemberDialog(onConfirm: () => void): void;
  /** The membership gate behind the member dialog's confirm area. */
  requireVip(): void;
  toast(text: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/**
 * The skin cabinet: the server's skins in two sections, the current one
 * marked, a tapped one downloaded when needed, told to the server and made
 * the app's skin. The app-wide change happens whenever the server took the
 * choice, even after the page has closed; the page's own state and its
 * toasts change only while it is shown.
 */
export class SkinDisplayCabinetController extends ScreenController {
  pageState = PageState.load;
  list: TarotSkinList | null = null;
  /** Read from the skin holder after the first frame. */
  currentSkinId = 0;
  /** A choice is being applied: further taps are ignored. */
  busy = false;

  constructor(private readonly deps: SkinCabinetDeps) {
    super();
  }

  protected override onInit(): void {
    let cancel: (() => void) | null = null;
    const unregister = this.addSubscription(() => cancel?.());
    cancel = frameClock().request(() => {
      unregister();
      if (!this.mounted) return;
      this.currentSkinId = this.deps.skins.skinId;
      this.notifyListeners();
      void this.load();
    });
  }

  private async load(): Promise<void> {
    const list = await this.deps.fetchList();
    if (!this.mounted) return;
    if (list) this.list = list;
    // A failed list shows the network error with its retry, not an empty page.
    this.pageState = list ? PageState.normal : PageState.netError;
    this.notifyListeners();
  }

  /** The network error's retry: the list is asked again. */
  retry(): void {
    if (!this.mounted) return;
    this.pageState = PageState.load;
    this.notifyListeners();
    void this.load();
  }

  /** The tap on a skin's cell. */
  async chooseSkin(skin: TarotSkin): Promise<void> {
    const id = skin.skinId;
    if (id === null) return;
    this.deps.sendEvent({ actionID: 'click', type: 'skin', pageName: 'choose', column1: String(id) });
    if (!this.deps.isLoggedIn()) {
      this.deps.goLogin();
      return;
    }
    if (id === this.currentSkinId || this.busy) return;
    // The flag, not the section, gates a skin; the server refuses a member skin to others too.
    if (skin.isVip === true && !this.deps.isMember()) {
      this.deps.sendEvent({ actionID: 'show', type: 'vip', pageName: 'window' });
      this.deps.showMemberDialog(() => this.confirmMemberDialog());
      return;
    }
    this.busy = true;
    this.pageState = PageState.loadFloat;
    this.notifyListeners();
    const resource = skin.resource ?? '';
    const skins = this.deps.skins;
    if ((await skins.skinNeedsDownload(id, resource)) && !(await skins.downloadSkin(id, resource))) {
      this.finish(false);
      return;
    }
    const taken = await this.deps.setSkin(id);
    if (taken) skins.setSkinId(id).catch((error: unknown) => LogUtils.e(`SkinDisplayCabinetPage >> setSkinId error: ${String(error)}`));
    this.finish(taken, id);
  }

  private finish(success: boolean, id = this.currentSkinId): void {
    if (!this.mounted) return;
    if (success) this.currentSkinId = id;
    this.busy = false;
    this.pageState = PageState.normal;
    this.notifyListeners();
    this.deps.toast(success ? SKIN_CHANGED_TOAST : SKIN_FAILED_TOAST);
  }

  /** The member dialog's confirm area. */
  confirmMemberDialog(): void {
    this.deps.sendEvent({ actionID: 'click', type: 'vip', pageName: 'windowok' });
    this.deps.requireVip();
  }
}
