import { AppHooks } from '../services/app_hooks';
import { PaySuccessEvent, ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { RepeatingTask } from '../ui/lifecycle/repeating_task';
import { ToastUtils } from '../ui/toast_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import type { SoulmateStatusAnswer, SoulmateUnlockType } from './soulmate_api';
import type { SoulmateInfo } from './soulmate_info';
import { SoulmateStatus } from './soulmate_info';
import { SoulmateVideoData } from './soulmate_video_data';

/** The pause between two status reads while the reading is generated. */
export const SOULMATE_POLL_MS = 2000;
export const PAY_SUCCESS_NAME = 'paySuccessForSoulmate';
export const SHARE_SUCCESS_NAME = 'shareInSoulmate';
/** The share source whose confirmed share unlocks the reading. */
const SOULMATE_VIDEO_SOURCE = 'fromSoulmateVideo';
const TAG = 'SoulmateProvider >> ';

/** What the holder asks of the network, the account and the screen. */
export interface SoulmateProviderDeps {
  fetchInfo(): Promise<ApiResponse<SoulmateInfo>>;
  unlock(type: SoulmateUnlockType): Promise<ApiResponse<SoulmateStatusAnswer>>;
  /** Who is logged in (the login token): an answer for another account is dropped. */
  account(): string;
  /** Forgets the stored share-submit record of the soulmate video. */
  clearShareSubmit(): Promise<void>;
  /** Tells the user why an unlock was refused; none: the fixed wording of a refused unlock. */
  toast(message: string | null): void;
}

// The request frame loads with the first request, not with the first screen.
const appDeps: SoulmateProviderDeps = {
  fetchInfo: async () => (await import('./soulmate_api')).SoulmateApi.fetchSoulmateInfo(),
  unlock: async (type) => (await import('./soulmate_api')).SoulmateApi.soulmateUnlock(type),
  account: () => AppHooks.get().userTicket(),
  clearShareSubmit: async () => (await import('../share/share_submit_record')).clearSoulmateVideoShareSubmit(),
  // The texts load with the first refusal, not with the first screen.
  toast: (message) =>
    void import('../l10n/fixed_texts').then(({ FixedTexts }) => ToastUtils.show(message ?? FixedTexts.report.unlockFailed)).catch(() => undefined),
};

/**
 * The soulmate reading being generated, paid for or shared, for the result
 * page that started it. Everything it started belongs to one session: `stop`
 * (the page going) or a change of account ends it, and whatever answer,
 * payment or share arrives for an ended session changes nothing.
 */
export class SoulmateProvider extends ChangeNotifier {
  soulmateData: SoulmateInfo | null = null;
  reportStatus: number = SoulmateStatus.none;
  pollingTask: RepeatingTask | null = null;
  pageCallback: (() => void) | null = null;
  /** A purchase was started on the pay page; its success unlocks. */
  pendingPay = false;
  /** The share video was offered; a confirmed share of it unlocks. */
  pendingShare = false;
  /** The share video job of the ready reading. */
  videoData: SoulmateVideoData | null = null;
  /** An unlock request is under way: another tap starts none. */
  unlocking = false;
  private session = 0;
  private account = '';

  constructor(private readonly deps: SoulmateProviderDeps = appDeps) {
    super();
  }

  /** Begins a session for the page: listens for payments and shares, reads the reading and polls while it is generated. */
  start(pageCallback: (() => void) | null = null): Promise<void> {
    // A session of an earlier page that was never stopped ends here: its task would drop every answer.
    this.pollingTask?.stop();
    this.pollingTask = null;
    this.pendingPay = false;
    this.pendingShare = false;
    this.unlocking = false;
    this.session += 1;
    this.account = this.deps.account();
    this.pageCallback = pageCallback;
    const session = this.session;
    EventPoster.instance.listen(PaySuccessEvent, PAY_SUCCESS_NAME, (event) => {
      if (this.isCurrent(session)) this.onPaySuccess(event);
    });
    EventPoster.instance.listen(ShareSuccessEvent, SHARE_SUCCESS_NAME, (event) => {
      if (this.isCurrent(session)) this.onShareSuccess(event);
    });
    return this.refresh();
  }

  /** Reads the reading again; while it is generated the status is read every 2 s. */
  async refresh(): Promise<void> {
    const session = this.session;
    if (await this.load(session)) this.ensurePolling(session);
  }

  /** Leaves the soulmate road: detaches from the bus, drops the video job and the polling, clears the result. Listeners are not told. */
  stop(): void {
    EventPoster.instance.cancel(PAY_SUCCESS_NAME);
    EventPoster.instance.cancel(SHARE_SUCCESS_NAME);
    if (this.videoData) {
      this.videoData.onBuildDone = null;
      this.videoData = null;
    }
    if (this.pollingTask) {
      this.pollingTask.stop();
      this.pollingTask = null;
    }
    this.soulmateData = null;
    this.reportStatus = SoulmateStatus.none;
    this.pageCallback = null;
    this.pendingPay = false;
    this.pendingShare = false;
    this.unlocking = false;
    this.session += 1;
  }

  /** A confirmed share of the soulmate video while one was offered unlocks the reading. */
  onShareSuccess(event: ShareSuccessEvent): void {
    if (event.from !== SOULMATE_VIDEO_SOURCE || !this.pendingShare) return;
    this.pendingShare = false;
    void this.shareUnlock();
  }

  /** Unlocks by the submitted work link of the shared video. */
  shareUnlock(): Promise<boolean> {
    return this.unlock('share');
  }

  /** Unlocks by the user's membership. */
  vipUnlock(): Promise<boolean> {
    return this.unlock('vip');
  }

  /** Unlocks by the purchase just paid for. */
  payUnlock(): Promise<boolean> {
    return this.unlock('pay');
  }

  /**
   * The pay page closed with the purchase still pending: its success event
   * may have been lost on the way, so the backend is asked quietly (a user
   * who left without paying is refused without a word).
   */
  async payPageClosed(): Promise<void> {
    if (!this.pendingPay) return;
    this.pendingPay = false;
    await this.unlock('pay', true);
  }

  /** A payment of this reading's own goods, while a purchase was started, unlocks it. */
  private onPaySuccess(event: PaySuccessEvent): void {
    const config = this.soulmateData?.unlockConfig;
    if (!this.pendingPay || !config) return;
    if (event.goodsType !== config.goodsType || event.goodsId !== config.goodsId) return;
    this.pendingPay = false;
    void this.payUnlock();
  }

  private isCurrent(session: number): boolean {
    return session === this.session && this.account === this.deps.account();
  }

  /** One status read; answers whether the reading is still generated (and the read still this session's). */
  private async load(session: number): Promise<boolean> {
    const response = await this.deps.fetchInfo();
    if (!this.isCurrent(session)) {
      LogUtils.d(`${TAG}info dropped: the session ended`);
      return false;
    }
    if (response.code !== 200 || !response.data) {
      LogUtils.w(`${TAG}info failed: ${response.code}`);
      // A missed read while generating is read again at the next period.
      return this.reportStatus === SoulmateStatus.generating;
    }
    this.apply(response.data);
    return response.data.status === SoulmateStatus.generating;
  }

  private apply(info: SoulmateInfo): void {
    this.soulmateData = info;
    this.reportStatus = info.status;
    if (info.status >= SoulmateStatus.locked && info.report && this.videoData?.soulmateId !== info.soulmateId) {
      if (this.videoData) this.videoData.onBuildDone = null;
      this.videoData = new SoulmateVideoData({ soulmateId: info.soulmateId, nickname: info.nickname, report: info.report, template: info.videoTemplate });
    }
    if (info.status === SoulmateStatus.unlocked) {
      void this.deps.clearShareSubmit().catch((error: unknown) => LogUtils.e(`${TAG}clearShareSubmit error: ${String(error)}`));
    }
    this.pageCallback?.();
    this.notifyListeners();
  }

  /** One polling task at a time; its first read comes a period after the read that found the reading generating. */
  private ensurePolling(session: number): void {
    if (!this.isCurrent(session) || this.pollingTask?.isRunning) return;
    let justRead = true;
    this.pollingTask = new RepeatingTask(SOULMATE_POLL_MS, async () => {
      if (justRead) {
        justRead = false;
        return true;
      }
      return this.load(session);
    });
    this.pollingTask.start();
  }

  private async unlock(type: SoulmateUnlockType, quiet = false): Promise<boolean> {
    if (this.unlocking) return false;
    const session = this.session;
    this.unlocking = true;
    this.notifyListeners();
    const response = await this.deps.unlock(type);
    if (session === this.session) this.unlocking = false;
    if (!this.isCurrent(session)) return false;
    // Only the backend's word unlocks: a refusal or an answer without status 4 leaves the reading locked.
    if (response.code === 200 && response.data?.status === SoulmateStatus.unlocked) {
      await this.refresh();
      return true;
    }
    LogUtils.w(`${TAG}unlock ${type} refused: ${response.code}`);
    if (!quiet) this.deps.toast(response.code === 200 || response.message === '' ? null : response.message);
    this.notifyListeners();
    return false;
  }
}
