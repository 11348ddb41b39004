import { FixedTexts } from '../l10n/fixed_texts';
import { PaySuccessEvent } from '../services/events/app_events';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { ApiResponse } from '../services/net/api_response';
import { RepeatingTask } from '../ui/lifecycle/repeating_task';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';
import type { SelectedRoleSource } from './fortune_page_controller';
import { REPORT_GOODS_TYPE } from './star_api';
import type { StarReport } from './star_report';
import type { StarRole } from './star_role';
import { UnlockType, appliedState, enoughFriends, isGenerating, meetsVipLevel } from './report_unlock_rules';
import type { MemberInfo } from './report_unlock_rules';

const T = FixedTexts.report;
const TAG = 'ReportPage >>> ';

/** The name the page hears the pay page's success under. */
export const PAY_SUCCESS_IN_REPORT = 'paySuccessInReport';
export const POLL_PERIOD_MS = 5000;
/** The pauses before the retries of a poll that failed in transport; when the last retry fails too, the network error shows. */
export const POLL_RETRY_DELAYS_MS: readonly number[] = [5000, 10000, 20000];
/** The code of a request that failed in transport (no answer from the server). */
const TRANSPORT_FAILURE = -1;
/** The role list's modes: choose the selected role, or pick a pair. */
const ROLE_LIST_SINGLE = 0;
const ROLE_LIST_PAIR = 1;
const STATS_PAGE = 'report';

/** What a poll answer means for the polling. */
export type PollOutcome = { kind: 'applied' } | { kind: 'retry'; delayMs: number } | { kind: 'netError' } | { kind: 'stop'; toast: string | null };

/**
 * The poll tick's verdict on one answer: data is applied (whether polling
 * goes on depends on the page afterwards); a transport failure is tried
 * again after the next pause until the pauses run out; any other code ends
 * the polling with the server's message.
 */
export function pollOutcome(response: ApiResponse<StarReport>, transportFailures: number): PollOutcome {
  if (response.data) return { kind: 'applied' };
  if (response.code === TRANSPORT_FAILURE) {
    const delayMs = POLL_RETRY_DELAYS_MS[transportFailures] as number | undefined;
    return delayMs === undefined ? { kind: 'netError' } : { kind: 'retry', delayMs };
  }
  return { kind: 'stop', toast: response.code !== 200 && response.message !== '' ? response.message : null };
}

/** What a request asked for: an answer is applied only while the page still shows this. */
interface RequestKey {
  seq: number;
  roles: string;
  reportType: number;
  account: string;
}

/** The order the pay page was opened for. */
interface PayOrder {
  goodsType: number;
  goodsId: number;
  account: string;
}

/** Everything the report page reaches outside itself; the app's set is in report_page.tsx, tests pass their own. */
export interface ReportPageDeps {
  selectedRole: SelectedRoleSource;
  fetchReport(starRoleId: number, starRoleId2: number | null, reportType: number, unlock: boolean): Promise<ApiResponse<StarReport>>;
  inviteUnlock(goodsId: number): Promise<boolean>;
  vipUnlock(goodsId: number): Promise<string>;
  /** Who is logged in (the login token). */
  account(): string;
  member(): MemberInfo | null;
  touristMode(): boolean;
  /** Calls back on each login change; returns the remover. */
  onLoginChange(listener: () => void): () => void;
  /** Calls back when the app comes back to the foreground; returns the remover. */
  onAppResume(listener: () => void): () => void;
  /** The login gate; false when the user is sent to log in. */
  checkLogin(): boolean;
  /** The membership gate of `unlockType` 1 before the unlock (statistics type "report", source "beforeUnlock"). */
  requireVipBeforeUnlock(): boolean;
  /** The membership gate of the VIP path (source "unlockByOpenVip"); `onSuccess` runs when the user qualifies, now or after a login. */
  requireVipForUnlock(neededLevel: number, onSuccess: () => void): void;
  isPayAppInstalled(payType: string): Promise<boolean>;
  /** Completes once the pay page is closed. */
  goReportPay(payType: string, goodsId: number, bgColors: readonly string[]): Promise<void>;
  /** The add-role flow, for this page (its push prompt only while the page is shown). */
  openRoleEditForAdd(context: { readonly mounted: boolean }): Promise<unknown>;
  /** Completes once the role list is closed, with its result. */
  openRoleList(mode: number): Promise<unknown>;
  /** Completes once the popup is closed; it closes before it calls a choice. */
  showPurchasePopup(options: { price: string; saveMoney: string; meetsVipLevel: boolean; onAccept: () => void; onRefuse: () => void }): Promise<void>;
  showShareSheet(id: string, scene: string, desc: string, title: string, url: string): Promise<void>;
  /** Completes with true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  goLogin(): void;
  goVip(): void;
  toast(message: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

/**
 * The report page's state: the load with its apply step, the generation
 * polling and every unlock path.
 *
 * Only the newest answer counts: each load, poll and unlock request is
 * numbered and remembers the roles, report type and account it asked for;
 * an answer is applied only when it is newer than the last applied one and
 * the page still shows what it asked for. An unlock counts as applied when
 * it starts, so a poll answer from before it never brings the locked state
 * back. One unlock path runs at a time (`unlocking`), and a payment counts
 * only for the order this page sent to the pay page, for the same account.
 */
export class ReportPageController extends ScreenController {
  starRoleId: number;
  starRoleId2: number | null;
  readonly reportType: number;
  readonly isHePan: boolean;
  report: StarReport | null = null;
  reportStatus = 1;
  createStatus = 0;
  loading = false;
  paying = false;
  selectedPayType: string | null = null;
  /** Polling gave up after transport failures: the network error view with its retry. */
  netError = false;
  /** An unlock path runs: further taps do nothing. */
  unlocking = false;
  private pollingTask: RepeatingTask | null = null;
  private retryTimer: SafeTimer | null = null;
  private transportFailures = 0;
  private reloadPending = false;
  private seq = 0;
  private appliedSeq = 0;
  private payOrder: PayOrder | null = null;

  constructor(
    args: { starRoleId: number; starRoleId2: number | null; reportType: number; isHePan: boolean },
    private readonly deps: ReportPageDeps,
  ) {
    super();
    this.starRoleId = args.starRoleId;
    this.starRoleId2 = args.starRoleId2;
    this.reportType = args.reportType;
    this.isHePan = args.isHePan;
  }

  /** The page has a role of its own (0 is the system sample). */
  get hasRole(): boolean {
    return this.starRoleId !== 0;
  }

  get generating(): boolean {
    return this.report !== null && isGenerating(this.createStatus, this.reportStatus);
  }

  get showUnlockPanel(): boolean {
    return this.report !== null && this.createStatus !== 1 && (this.reportStatus === 1 || this.reportStatus === 2) && !this.loading;
  }

  get member(): MemberInfo | null {
    return this.deps.member();
  }

  get meetsVipLevel(): boolean {
    return meetsVipLevel(this.report?.config ?? null, this.deps.member());
  }

  /**
   * Released in this order: the app-resume observer, the polling (with its
   * log line), the retry timer, the selected-role listener, the login
   * listener and the "paySuccessInReport" subscription.
   */
  protected override onInit(): void {
    this.addBindingObserver(this.deps.onAppResume(this.ifMounted(() => this.startPolling())));
    this.addSubscription(() => this.stopPolling());
    this.event('show', 'page');
    this.afterFrame(() => {
      void this.fetchReport();
      if (!this.isHePan) this.listenTo(this.deps.selectedRole, () => this.onSelectedRoleChanged());
      this.addSubscription(this.deps.onLoginChange(this.ifMounted(() => this.onLoginChanged())));
      this.listenEvent(PaySuccessEvent, PAY_SUCCESS_IN_REPORT, (event) => void this.onPaySuccess(event));
    });
  }

  // --- loading and polling -------------------------------------------------------

  /** The load (also the retry of the empty and network error views); asked for while one runs, it runs once more after it. */
  async fetchReport(): Promise<void> {
    if (this.loading) {
      this.reloadPending = true;
      return;
    }
    this.loading = true;
    this.netError = false;
    this.transportFailures = 0;
    this.notifyListeners();
    const key = this.nextKey();
    const response = await this.deps.fetchReport(this.starRoleId, this.starRoleId2, this.reportType, false);
    if (!this.mounted) return;
    this.loading = false;
    const applied = this.applyIfCurrent(key, response.data ?? null);
    this.notifyListeners();
    if (this.reloadPending) {
      this.reloadPending = false;
      void this.fetchReport();
      return;
    }
    if (applied) this.startPolling();
    if (response.code !== 200 && response.message !== '') this.deps.toast(response.message);
  }

  startPolling(): void {
    LogUtils.d(`${TAG}_startPollingReport: _reportStatus=${this.reportStatus}, _createStatus=${this.createStatus}`);
    if (!isGenerating(this.createStatus, this.reportStatus)) return;
    this.pollingTask?.stop();
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.pollingTask = new RepeatingTask(POLL_PERIOD_MS, () => this.pollTick());
    this.pollingTask.start();
  }

  stopPolling(): void {
    LogUtils.d(`${TAG}_stopPollingReport: ${this.reportStatus}`);
    this.pollingTask?.stop();
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }

  /** One poll; true to poll again after the period. */
  async pollTick(): Promise<boolean> {
    const key = this.nextKey();
    const response = await this.deps.fetchReport(this.starRoleId, this.starRoleId2, this.reportType, false);
    if (!this.mounted) return false;
    const outcome = pollOutcome(response, this.transportFailures);
    if (outcome.kind === 'applied') {
      this.transportFailures = 0;
      this.applyIfCurrent(key, response.data ?? null);
      this.notifyListeners();
      return isGenerating(this.createStatus, this.reportStatus);
    }
    if (outcome.kind === 'retry') {
      this.transportFailures += 1;
      this.retryTimer = this.setTimeout(() => {
        this.retryTimer = null;
        this.startPolling();
      }, outcome.delayMs);
      return false;
    }
    this.transportFailures = 0;
    if (outcome.kind === 'netError') {
      this.netError = true;
      this.notifyListeners();
      return false;
    }
    if (outcome.toast !== null) this.deps.toast(outcome.toast);
    return false;
  }

  private nextKey(): RequestKey {
    return { seq: ++this.seq, ...this.currentIds() };
  }

  private currentIds(): Omit<RequestKey, 'seq'> {
    return { roles: `${this.starRoleId},${this.starRoleId2 ?? ''}`, reportType: this.reportType, account: this.deps.account() };
  }

  private isCurrent(key: RequestKey): boolean {
    const now = this.currentIds();
    return key.seq > this.appliedSeq && key.roles === now.roles && key.reportType === now.reportType && key.account === now.account;
  }

  /** Applies the answer of the request when it is still the newest for what the page shows; true when applied. */
  private applyIfCurrent(key: RequestKey, data: StarReport | null): boolean {
    if (!this.isCurrent(key)) {
      LogUtils.d(`${TAG}stale answer dropped: ${key.seq}`);
      return false;
    }
    this.appliedSeq = key.seq;
    this.applyReport(data);
    return true;
  }

  private applyReport(data: StarReport | null): void {
    const state = appliedState(data, this.deps.member()?.isVip === true);
    this.report = data;
    this.reportStatus = state.reportStatus;
    this.createStatus = state.createStatus;
    this.selectedPayType = state.payType;
  }

  // --- roles and accounts ----------------------------------------------------------

  private onSelectedRoleChanged(): void {
    this.starRoleId = this.deps.selectedRole.role?.starRoleId ?? 0;
    void this.fetchReport();
  }

  /** The title bar's role switch: the role list chooses the selected role, or for a pair report hands back two roles. */
  async onRoleSwitchTap(): Promise<void> {
    const pair = this.report?.config?.isHePan === 1;
    const result = await this.deps.openRoleList(pair ? ROLE_LIST_PAIR : ROLE_LIST_SINGLE);
    if (!this.mounted || !Array.isArray(result) || result.length !== 2) return;
    const [first, second] = result as StarRole[];
    this.starRoleId = first.starRoleId;
    this.starRoleId2 = second.starRoleId;
    void this.fetchReport();
  }

  /** Nothing of the previous account stays: its payment is forgotten and the report loads anew. */
  private onLoginChanged(): void {
    this.paying = false;
    this.payOrder = null;
    void this.fetchReport();
  }

  onPayTypeTap(payType: string): void {
    this.selectedPayType = payType;
    this.notifyListeners();
  }

  // --- unlock paths ----------------------------------------------------------------

  /** The single unlock button. */
  onUnlockClick(): void {
    void this.guarded(() => {
      this.event('click', 'unlock');
      return this.unlockTap();
    });
  }

  /** The buy button of `unlockType` 3. */
  onBuyClick(): void {
    void this.guarded(() => {
      this.event('click', 'buy');
      return this.unlockTap();
    });
  }

  /** The left button of `unlockType` 4. */
  onShowPurchasePopup(): void {
    void this.guarded(() => this.purchasePopupPath());
  }

  /** The right button of `unlockType` 4. */
  onBuyVipClick(): void {
    void this.guarded(() => this.vipUnlockTap(false));
  }

  /** The right button of `unlockType` 3. */
  onInviteClick(): void {
    void this.guarded(() => this.invitePath());
  }

  /**
   * Runs one unlock path while none runs; the flag is set before the first
   * await and kept until the path's last step has ended. A report without
   * `reportId` has no goods to unlock: nothing is sent.
   */
  private async guarded(path: () => Promise<void>): Promise<void> {
    if (this.unlocking) return;
    if (this.report?.reportId == null) {
      this.deps.toast(T.unlockFailed);
      return;
    }
    this.unlocking = true;
    try {
      await path();
    } catch (error) {
      LogUtils.e(`${TAG}unlock error: ${String(error)}`);
    } finally {
      this.unlocking = false;
    }
  }

  private async unlockTap(): Promise<void> {
    const type = this.report?.config?.unlockType ?? 0;
    const passed = type === UnlockType.vip ? this.deps.requireVipBeforeUnlock() : this.deps.checkLogin();
    if (!passed || !this.mounted) return;
    if (!this.hasRole) {
      await this.deps.openRoleEditForAdd(this);
      return;
    }
    if (type === UnlockType.paid || type === UnlockType.invite || type === UnlockType.yearlyVip) {
      await this.buy();
      return;
    }
    await this.unlockReport();
    this.startPolling();
  }

  /** Opens the pay page for this report; when it closes while the payment was never heard of, the report loads once. */
  private async buy(): Promise<void> {
    const payType = this.selectedPayType ?? '';
    const installed = await this.deps.isPayAppInstalled(payType);
    if (!this.mounted) return;
    const goodsId = this.report?.reportId;
    if (!installed || goodsId == null) {
      if (!installed) this.deps.toast(T.installFirst(payType));
      return;
    }
    this.paying = true;
    this.payOrder = { goodsType: REPORT_GOODS_TYPE, goodsId, account: this.deps.account() };
    await this.deps.goReportPay(payType, goodsId, this.report?.config?.backgroundColors ?? []);
    if (this.mounted && this.paying) await this.fetchReport();
  }

  private async purchasePopupPath(): Promise<void> {
    this.event('click', 'buy');
    if (!this.deps.checkLogin() || !this.mounted) return;
    if (!this.hasRole) {
      await this.deps.openRoleEditForAdd(this);
      return;
    }
    const config = this.report?.config ?? null;
    let chosen: (() => Promise<void>) | null = null;
    const shown = this.deps.showPurchasePopup({
      price: config?.price || '0',
      saveMoney: config?.saveMoney ?? '',
      meetsVipLevel: this.meetsVipLevel,
      onAccept: () => (chosen = () => this.vipUnlockTap(true)),
      onRefuse: () =>
        (chosen = async () => {
          await this.unlockTap();
          this.event('click', 'refuse');
        }),
    });
    this.event('show', 'guide');
    await shown;
    // The popup closed before it named the choice; the choice runs inside this path.
    const run = chosen as (() => Promise<void>) | null;
    if (run && this.mounted) await run();
  }

  private async vipUnlockTap(accepted: boolean): Promise<void> {
    if (!this.deps.checkLogin()) return;
    if (this.meetsVipLevel) this.event('click', accepted ? 'acceptvip' : 'unlock');
    else this.event('click', accepted ? 'accept' : 'buyvip');
    if (!this.mounted) return;
    if (!this.hasRole) {
      await this.deps.openRoleEditForAdd(this);
      return;
    }
    let inline = true;
    let running: Promise<void> | null = null;
    this.deps.requireVipForUnlock(this.report?.config?.needVipLevel ?? 0, () => {
      // Qualified at once: part of this path. After a login: a path of its own.
      if (inline) running = this.vipUnlock();
      else if (this.mounted) void this.guarded(() => this.vipUnlock());
    });
    inline = false;
    const run = running as Promise<void> | null;
    if (run) await run;
  }

  private async vipUnlock(): Promise<void> {
    const message = await this.deps.vipUnlock(this.report?.reportId ?? 0);
    if (!this.mounted) return;
    if (message !== '') {
      this.deps.toast(message);
      return;
    }
    this.event('success', 'obtain', 'vip');
    await this.unlockReport();
    this.startPolling();
  }

  private async invitePath(): Promise<void> {
    const have = this.report?.restFriendNum ?? 0;
    const need = this.report?.config?.needFriendNum ?? 0;
    const enough = enoughFriends(need, have);
    if (enough) this.event('click', 'get');
    else this.event('click', 'invite', '');
    if (!this.deps.checkLogin() || !this.mounted) return;
    if (!this.hasRole) {
      await this.deps.openRoleEditForAdd(this);
      return;
    }
    const config = this.report?.config ?? null;
    if (!enough) {
      await this.deps.showShareSheet(String(this.report?.reportId ?? ''), 'report', config?.shareDesc ?? '', config?.shareTitle ?? '', config?.shareUrl ?? '');
      return;
    }
    const confirmed = await this.deps.confirm(config?.title ?? '', T.confirmSpend(need));
    if (confirmed && this.mounted) await this.inviteUnlock();
  }

  private async inviteUnlock(): Promise<void> {
    const done = await this.deps.inviteUnlock(this.report?.reportId ?? 0);
    if (!this.mounted) return;
    if (!done) {
      this.deps.toast(T.inviteUnlockFailed);
      return;
    }
    this.event('success', 'obtain', 'invite');
    await this.unlockReport();
    this.startPolling();
  }

  /** A payment counts only for the order sent to the pay page, for the same account; taken before anything is awaited. */
  async onPaySuccess(event: PaySuccessEvent): Promise<void> {
    LogUtils.d(`ReportPage >>>> listen paySuccess ok: ${event.goodsId}`);
    const order = this.payOrder;
    if (!this.paying || !order) return;
    if (event.goodsType !== order.goodsType || event.goodsId !== order.goodsId || order.account !== this.deps.account()) return;
    this.paying = false;
    this.payOrder = null;
    this.event('success', 'unlock');
    this.event('success', 'obtain', 'buy');
    await this.unlockReport();
    this.startPolling();
  }

  /** Asks the server to unlock; the generating overlay shows meanwhile, and the previous state comes back without data. */
  async unlockReport(): Promise<void> {
    if (!this.mounted) return;
    const previous = this.reportStatus;
    const key = this.nextKey();
    // The unlock counts as applied now: no earlier answer may show the locked report again.
    this.appliedSeq = key.seq;
    this.reportStatus = 3;
    this.notifyListeners();
    const response = await this.deps.fetchReport(this.starRoleId, this.starRoleId2, this.reportType, true);
    if (!this.mounted) return;
    if (response.code !== 200 && !this.handleUnlockError(response.code)) {
      this.deps.toast(response.message !== '' ? response.message : T.unlockFailed);
    }
    const newest = key.seq === this.appliedSeq && this.isSameIds(key);
    if (!newest) return;
    if (response.data) this.applyReport(response.data);
    else this.reportStatus = previous;
    this.notifyListeners();
  }

  private isSameIds(key: RequestKey): boolean {
    const now = this.currentIds();
    return key.roles === now.roles && key.reportType === now.reportType && key.account === now.account;
  }

  /** 401 opens the login page (in tourist mode the message is shown instead), 403 the membership page; true when handled. */
  private handleUnlockError(code: number): boolean {
    if (!this.mounted) return false;
    if (code === 401) {
      if (this.deps.touristMode()) return false;
      this.deps.goLogin();
      return true;
    }
    if (code === 403) {
      this.deps.goVip();
      return true;
    }
    return false;
  }

  private event(actionID: string, type: string, column2?: string): void {
    this.deps.sendEvent({ actionID, type, pageName: STATS_PAGE, column1: String(this.reportType), ...(column2 !== undefined ? { column2 } : {}) });
  }
}
