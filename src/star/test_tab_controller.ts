import { LoginChangedEvent } from '../services/events/app_events';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { LogUtils } from '../services/log/log_utils';
import type { MountedContext } from '../services/push/push_permission_window';
import type { SpUtils } from '../services/storage/sp_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { ArgMap, RouteHandle } from '../ui/navigator/route_types';
import { PagerController } from '../ui/pager/pager_controller';
import type { LinkEntry } from './link_entry';
import type { StarProvider } from './star_provider';
import type { StarTabConfig } from './star_tab_config';

/** The period tabs' fortune types: daily (its day decides), weekly, monthly, yearly. */
const TAB_TYPES: readonly number[] = [2, 4, 5, 6];
/** The daily tab's days: yesterday, today, tomorrow. */
const DAY_TYPES: readonly number[] = [1, 2, 3];
const DAILY_TYPE = 2;
const TODAY_INDEX = 1;

/** The day ("yyyy-MM-dd", local) the sample-role tips were last shown on. */
export const LAST_SHOW_ROLE_DIALOG_DATE = 'last_show_role_dialog_date';
export const LOGIN_IN_TEST_TAB = 'loginInTestTab';
const VISIBILITY_KEY = 'test_tab_page_visibility_detector';
/** The push prompt's scene for the star tab. */
const PUSH_SCENE = 2;
const PAGE_NAME = 'test';

/** The page's fortune type, its tab and its day; a type of neither map is today's. */
function initialTabAndDay(type: number): { type: number; tab: number; day: number } {
  const day = DAY_TYPES.indexOf(type);
  if (day >= 0) return { type, tab: 0, day };
  const tab = TAB_TYPES.indexOf(type);
  // An unknown type would ask the server for a period it does not have and leave the daily tab empty.
  if (tab < 0) return { type: DAILY_TYPE, tab: 0, day: TODAY_INDEX };
  return { type, tab, day: TODAY_INDEX };
}

/** The local calendar day as the tips preference keeps it. */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What one period page draws: its own type's configuration, never another period's. */
export interface TabPageModel {
  tab: number;
  type: number;
  config: StarTabConfig | null;
  loading: boolean;
}

/** What the tab reaches beyond the star holders. */
export interface TestTabDeps {
  now(): Date;
  prefs(): Pick<SpUtils, 'getString' | 'setString'>;
  isNotificationPermissionGranted(): Promise<boolean>;
  /** The app coming to the foreground (true) or leaving it; returns the remover. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  /** Transparent bar, dark icons. */
  setStatusBarStyle(): void;
  showBackToTestPopup(route: RouteHandle | null): void;
  openPushPermissionDialog(scene: number): void;
  /** The 温馨提示 dialog; `onConfirm` runs after it closed. */
  showSampleRoleTips(onConfirm: () => void): void;
  openRoleEditForAdd(context: MountedContext): Promise<boolean>;
  navigate(path: string, args?: ArgMap): void;
  /** Through the link rule; a refused link is logged and opens nothing. */
  openLink(link: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/**
 * The star tab's state: the period pager and the day, the types being
 * loaded, the bell's permission and the popup check. Every request goes
 * through `StarProvider`; each period page shows the selected role's
 * configuration of its own type.
 */
export class TestTabController extends ScreenController {
  readonly visibilityKey = VISIBILITY_KEY;
  readonly avatarSize = 60;
  /** The page's type, as opened (an unknown one read as today). */
  readonly type: number;
  selectedDay: number;
  notificationGranted = false;
  /** The first visibility after creation runs no popup check. */
  skipPopupCheck = true;
  /** Made at construction so the first frame already draws the pages; its listener is the initialiser's. */
  readonly pager: PagerController;
  /** Type -> requests waiting for it: overlapping ones keep the type loading until the last ends. */
  private readonly loading = new Map<number, number>();
  private visible = false;

  constructor(
    type: number,
    private readonly star: StarProvider,
    private readonly deps: TestTabDeps,
  ) {
    super();
    const initial = initialTabAndDay(type);
    this.type = initial.type;
    this.selectedDay = initial.day;
    this.pager = new PagerController({ initialIndex: initial.tab });
    this.pager.setCount(TAB_TYPES.length);
  }

  get tabIndex(): number {
    return this.pager.index;
  }

  isLoading(type: number): boolean {
    return (this.loading.get(type) ?? 0) > 0;
  }

  get loadingTypes(): number[] {
    return [...this.loading.keys()].sort((a, b) => a - b);
  }

  /** The fortune type the tab shows: the selected day's on the daily tab. */
  typeOfTab(tab: number): number {
    if (tab === 0) return DAY_TYPES[this.selectedDay] ?? DAILY_TYPE;
    return TAB_TYPES[tab] ?? DAILY_TYPE;
  }

  pageModel(tab: number): TabPageModel {
    const type = this.typeOfTab(tab);
    const roleId = this.star.selectedRole.role?.starRoleId ?? null;
    return { tab, type, config: this.star.testConfig.getConfig(roleId, type), loading: this.isLoading(type) };
  }

  protected override onInit(): void {
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: PAGE_NAME });
    // Released in this order: the login listener, the app observer, the pager's listener, then the pager.
    this.listenEvent(LoginChangedEvent, LOGIN_IN_TEST_TAB, () => void this.onLoginChanged());
    const removeObserver = this.deps.onAppStateChange((isActive) => {
      if (isActive) void this.refreshNotificationPermission();
    });
    this.addSubscription(removeObserver);
    this.pager.init();
    this.addSubscription(this.pager.addSettleListener((index) => this.handleTabChange(index)));
    this.own(this.pager);
    this.listenTo(this.star, () => this.notifyListeners());
    this.afterFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    await this.initConfig();
    if (this.mounted) this.showSampleRoleTips();
  }

  // --- requests ---------------------------------------------------------------

  async initConfig(): Promise<void> {
    await this.whileLoading(this.type, () => this.star.init(this.type));
  }

  async fetchData(tab: number): Promise<void> {
    const type = TAB_TYPES[tab];
    LogUtils.d(`>>> ZEPH_TestTabPage _fetchData >> ${tab} >> ${type}`);
    if (type === undefined) return;
    if (type === DAILY_TYPE) {
      void this.fetchDailyData(this.selectedDay);
      return;
    }
    await this.changeType(type);
  }

  async fetchDailyData(day: number): Promise<void> {
    const type = DAY_TYPES[day];
    if (type === undefined) return;
    await this.changeType(type);
  }

  private async changeType(type: number): Promise<void> {
    const roleId = this.star.selectedRole.role?.starRoleId ?? null;
    // A period already held answers at once: no loading view flashes over it.
    if (this.star.testConfig.getConfig(roleId, type)?.yunshi) {
      await this.star.onChangeYunShiType(type);
      return;
    }
    await this.whileLoading(type, () => this.star.onChangeYunShiType(type));
  }

  private async whileLoading(type: number, work: () => Promise<unknown>): Promise<void> {
    this.loading.set(type, (this.loading.get(type) ?? 0) + 1);
    this.notifyListeners();
    try {
      await work();
    } catch (error) {
      LogUtils.e(`TestTabPage >> load ${type} error: ${String(error)}`);
    } finally {
      const left = (this.loading.get(type) ?? 1) - 1;
      if (left > 0) this.loading.set(type, left);
      else this.loading.delete(type);
      if (this.mounted) this.notifyListeners();
    }
  }

  private handleTabChange(index: number): void {
    LogUtils.d(`>>> ZEPH_TestTabPage _handleTabChange >> ${index}, false`);
    this.notifyListeners();
    void this.fetchData(index);
  }

  private async onLoginChanged(): Promise<void> {
    LogUtils.d('TestTabPage >>>> listen loginChanged ok');
    if (!this.mounted) return;
    await this.initConfig();
    if (this.mounted) await this.fetchData(this.tabIndex);
  }

  // --- the sample-role tips ---------------------------------------------------

  /** Once a calendar day, while the shown role is the system sample (or none could be loaded). */
  showSampleRoleTips(): void {
    const prefs = this.deps.prefs();
    let stored = '';
    try {
      stored = prefs.getString(LAST_SHOW_ROLE_DIALOG_DATE);
    } catch (error) {
      LogUtils.e(`TestTabPage >> tips date read error: ${String(error)}`);
    }
    const today = localDay(this.deps.now());
    const roleId = this.star.currentConfig?.role?.starRoleId ?? 0;
    if (roleId !== 0 || stored === today || !this.mounted) return;
    this.deps.showSampleRoleTips(() => void this.deps.openRoleEditForAdd(this));
    // Stored as the dialog opens, whatever the answer.
    void prefs.setString(LAST_SHOW_ROLE_DIALOG_DATE, today).catch((error: unknown) => LogUtils.e(`TestTabPage >> tips date write error: ${String(error)}`));
  }

  // --- visibility -------------------------------------------------------------

  /** The tab is (or no longer is) wholly on screen with its route on top. */
  onVisibility(visible: boolean, route: RouteHandle | null): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible || !this.mounted) return;
    LogUtils.d('TestTabPage >>> _onPageVisible');
    this.deps.setStatusBarStyle();
    void this.refreshNotificationPermission();
    this.checkShowPopup(route);
  }

  async refreshNotificationPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.deps.isNotificationPermissionGranted();
    } catch (error) {
      LogUtils.e(`TestTabPage >> permission error: ${String(error)}`);
      return;
    }
    if (!this.mounted || granted === this.notificationGranted) return;
    this.notificationGranted = granted;
    this.notifyListeners();
  }

  private checkShowPopup(route: RouteHandle | null): void {
    LogUtils.d(`TestTabPage >>>  _checkShowPopup: ${this.skipPopupCheck}`);
    if (!this.skipPopupCheck) this.deps.showBackToTestPopup(route);
    this.skipPopupCheck = false;
  }

  // --- taps -------------------------------------------------------------------

  onTabTap(tab: number): void {
    this.pager.animateToPage(tab);
  }

  onDayTap(day: number): void {
    if (DAY_TYPES[day] === undefined) return;
    this.selectedDay = day;
    this.notifyListeners();
    void this.fetchDailyData(day);
  }

  onBellTap(): void {
    this.deps.openPushPermissionDialog(PUSH_SCENE);
  }

  onRoleTap(): void {
    this.deps.sendEvent({ actionID: 'click', type: 'role', pageName: PAGE_NAME });
    this.deps.navigate('/test-rolelist');
  }

  /** The score block, the suggestion box or the lucky grid of the page showing `type`. */
  onFortuneTap(type: number): void {
    this.deps.sendEvent({ actionID: 'click', type: 'complete', pageName: PAGE_NAME });
    this.deps.navigate('/test-fortune', { type });
  }

  onMiddleTap(entry: LinkEntry): void {
    this.open(entry);
    this.deps.sendEvent({ actionID: 'click', type: entry.clickEvent ?? '', pageName: 'testmiddle' });
  }

  onTestCardTap(entry: LinkEntry): void {
    this.open(entry);
    this.deps.sendEvent({ actionID: 'click', type: 'constellation', pageName: PAGE_NAME, column1: entry.clickEvent ?? '' });
  }

  onReportTap(entry: LinkEntry): void {
    this.open(entry);
    this.deps.sendEvent({ actionID: 'click', type: 'report', pageName: PAGE_NAME, column1: entry.clickEvent ?? '' });
  }

  private open(entry: LinkEntry): void {
    if (entry.link) this.deps.openLink(entry.link);
    else LogUtils.w('TestTabPage >> an entry without a link');
  }
}
