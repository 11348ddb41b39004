import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ShareData } from '../share/share_data';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { PagerController } from '../ui/pager/pager_controller';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { StarRole } from './star_role';
import type { YunShi, YunShiResult } from './yun_shi';

/** Fortune type of each period tab: daily, weekly, monthly, yearly. */
const FORTUNE_TAB_TYPES: readonly number[] = [2, 4, 5, 6];
/** Fortune type of each day chip of the daily tab: yesterday, today, tomorrow. */
const FORTUNE_DAY_TYPES: readonly number[] = [1, 2, 3];
const DAILY_TYPE = 2;
const TODAY = 1;
/** The role chip's avatar, design units. */
export const FORTUNE_AVATAR_UNITS = 22;

/** The tab and day a fortune type opens on; an unknown type opens today's daily page. */
export function fortuneStartOf(type: number): { tab: number; day: number } {
  const day = FORTUNE_DAY_TYPES.indexOf(type);
  if (day >= 0) return { tab: 0, day };
  const tab = FORTUNE_TAB_TYPES.indexOf(type);
  return { tab: Math.max(0, tab), day: TODAY };
}

/** The holder of the role every request is made for (`StarProvider.selectedRoleNotifier`). */
export interface SelectedRoleSource extends ChangeNotifier {
  readonly role: StarRole | null;
}

export interface FortunePageDeps {
  selectedRole: SelectedRoleSource;
  fetchYunShi(starRoleId: number, type: number): Promise<YunShiResult | null>;
  /** Who is logged in (the login token): an answer asked for by another account is dropped. */
  account(): string;
  isLoggedIn(): boolean;
  /** Calls back on each login change; returns the remover. */
  onLoginChange(listener: () => void): () => void;
  openRoleList(): void;
  openShare(data: ShareData): void;
  reportShareEntrance(source: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

interface FortuneRequest {
  serial: number;
  account: string;
}

const TAG = '>>> ZEPH_FortunePage';

/**
 * The fortune page's state. Every request is numbered and only the answer
 * of the latest one is shown, also clearing the loading state: a slow
 * answer for a tab or day the user has already left never replaces the one
 * asked for last. An answer asked for by an account that is no longer the
 * logged-in one is dropped, and so is the shown fortune once the account
 * changes.
 */
export class FortunePageController extends ScreenController {
  readonly initialTab: number;
  selectedDay: number;
  loading = false;
  fortune: YunShi | null = null;
  /** The period pages; made by `init`. */
  pager: PagerController | null = null;
  private serial = 0;
  /** The account the shown fortune was asked for by. */
  private fortuneAccount = '';

  constructor(
    type: number,
    private readonly deps: FortunePageDeps,
  ) {
    super();
    const start = fortuneStartOf(type);
    this.initialTab = start.tab;
    this.selectedDay = start.day;
  }

  /** The chip's role: the selected one, for which every request is made. */
  get role(): StarRole | null {
    return this.deps.selectedRole.role;
  }

  get isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  /** The tab at rest (the initial one until the pager is made). */
  get currentTab(): number {
    return this.pager?.index ?? this.initialTab;
  }

  protected override onInit(): void {
    const pager = this.own(new PagerController({ initialIndex: this.initialTab }));
    pager.init();
    pager.setCount(FORTUNE_TAB_TYPES.length);
    pager.addSettleListener((index) => this.handleTabChange(index));
    this.pager = pager;
    this.fortuneAccount = this.deps.account();
    this.deps.sendEvent({ actionID: 'show', type: 'page', pageName: 'complete' });
    this.addSubscription(this.deps.onLoginChange(this.ifMounted(() => this.notifyListeners())));
    this.afterFrame(() => {
      void this.fetchData(this.currentTab);
      this.listenTo(this.deps.selectedRole, () => this.onRoleChanged());
    });
    this.notifyListeners();
  }

  onTabTap(index: number): void {
    this.pager?.animateToPage(index);
  }

  onDayTap(index: number): void {
    this.selectedDay = index;
    this.notifyListeners();
    void this.fetchDailyData(index, null);
  }

  onRoleChipTap(): void {
    this.deps.openRoleList();
  }

  onShareTap(): void {
    if (this.fortune) this.deps.openShare(ShareData.fromTestPage(this.fortune));
    this.deps.reportShareEntrance(ShareData.FROM_TEST_PAGE);
  }

  /** The empty view's retry: the current tab again. */
  retry(): void {
    void this.fetchData(this.currentTab);
  }

  async fetchData(tab: number): Promise<void> {
    const roleId = this.role?.starRoleId ?? null;
    const type = FORTUNE_TAB_TYPES[tab] as number | undefined;
    LogUtils.d(`${TAG} _fetchData >> ${tab} >> ${roleId}, ${type}`);
    if (roleId === null || type === undefined) return;
    const request = this.nextRequest();
    this.loading = true;
    this.notifyListeners();
    if (type === DAILY_TYPE) {
      await this.fetchDailyData(this.selectedDay, request);
      return;
    }
    this.finish(request, await this.ask(roleId, type));
  }

  /** A day of the daily tab; a day chip's request (no `request` given) leaves the shown fortune until its answer. */
  private async fetchDailyData(day: number, request: FortuneRequest | null): Promise<void> {
    const roleId = this.role?.starRoleId ?? null;
    const type = FORTUNE_DAY_TYPES[day] as number | undefined;
    LogUtils.d(`${TAG} _fetchDailyData >> ${day} >> ${roleId}, ${type}`);
    if (roleId === null || type === undefined) return;
    const asked = request ?? this.nextRequest();
    this.finish(asked, await this.ask(roleId, type));
  }

  private handleTabChange(index: number): void {
    LogUtils.d(`${TAG} _handleTabChange >> ${index}, false`);
    void this.fetchData(index);
  }

  private onRoleChanged(): void {
    if (this.deps.account() !== this.fortuneAccount) {
      // Another account: nothing of the previous one stays, nor does any answer still due for it.
      this.serial += 1;
      this.fortune = null;
      this.loading = false;
    }
    this.notifyListeners();
    void this.fetchData(this.currentTab);
  }

  private nextRequest(): FortuneRequest {
    this.serial += 1;
    return { serial: this.serial, account: this.deps.account() };
  }

  private async ask(roleId: number, type: number): Promise<YunShi | null> {
    try {
      return (await this.deps.fetchYunShi(roleId, type))?.yunshi ?? null;
    } catch (error) {
      LogUtils.e(`${TAG} fetch error: ${String(error)}`);
      return null;
    }
  }

  /** Shows the answer when it is the latest request's, for the account still logged in. */
  private finish(request: FortuneRequest, yunShi: YunShi | null): void {
    if (!this.mounted || request.serial !== this.serial) return;
    const account = this.deps.account();
    this.fortune = request.account === account ? yunShi : null;
    this.fortuneAccount = account;
    this.loading = false;
    this.notifyListeners();
  }
}
