import { FixedTexts } from '../l10n/fixed_texts';
import type { CaptureContext } from '../services/media/screenshot_utils';
import { ShareData } from '../share/share_data';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { uniqueViewKey } from '../ui/lifecycle/unique_view_key';
import type { UnlockGuideConfig } from '../vip/unlock_guide_popup';
import { SoulmateStatus } from './soulmate_info';
import type { SoulmateProvider } from './soulmate_provider';

export const RESULT_REVEAL_MS = 240;
export const RESULT_VISIBILITY_KEY = 'soulmate_result_page_visibility_detector';

const T = FixedTexts.soulmate;

/** What the result page asks of the app around it. */
export interface SoulmateResultDeps {
  provider: SoulmateProvider;
  /** The logged-in user is a member (`vipStatus` 1). */
  isVip(): boolean;
  /** Each change of the user, as whether the user is a member; returns the cancel. */
  listenVip(listener: (isVip: boolean) => void): () => void;
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  addScreenshotListener(context: CaptureContext, handler: (path: string | null) => void): void;
  removeScreenshotListeners(): void;
  /** Whether a share-submit record of the soulmate video is stored. */
  hasShareSubmit(): boolean;
  shareSubmitPlatform(): string | null;
  showShareSubmitDialog(platform: string | null): Promise<boolean>;
  sendSubmitClick(): void;
  showUnlockGuide(config: UnlockGuideConfig, onUnlock: (payType: string | null) => void): Promise<void>;
  goReportPay(goodsType: number, payType: string, goodsId: number): Promise<void>;
  /** The membership gate for a non-member: login or the membership page; `onSuccess` once the user qualifies. */
  requireVip(onSuccess: () => void): void;
  openSharePage(data: ShareData): Promise<void>;
}

/**
 * The soulmate result page's state. The first frame starts the soulmate
 * holder (which reads and polls the reading), listens to the user for the
 * membership flag and to system screenshots; disposal releases them in the
 * reverse of what could still call in: the app observer, the screenshot
 * listeners, the user subscription, the holder's session, the reveal.
 */
export class SoulmateResultController extends ScreenController implements CaptureContext {
  readonly visibilityKey = RESULT_VISIBILITY_KEY;
  isVip: boolean;
  /** The key of the view a screenshot falls back to capturing. */
  readonly shareViewKey = uniqueViewKey('soulmate_result_share_');
  /** The ready reading has been revealed once. */
  revealed = false;
  reveal: AnimationController | null = null;
  /** The holder's first read has come back. */
  loaded = false;
  /** The submit-work button: a share-submit record is stored and the reading is still locked. */
  showSubmit = false;
  private shareElement: HTMLElement | null = null;
  private busy = false;

  constructor(private readonly deps: SoulmateResultDeps) {
    super();
    this.isVip = deps.isVip();
  }

  /** What a screenshot captures when the system gives no file: the shareable result. */
  get element(): HTMLElement | null {
    return this.shareElement;
  }

  /** The shareable result's element while it is on screen. */
  attachShareElement(element: HTMLElement | null): void {
    this.shareElement = element;
  }

  get provider(): SoulmateProvider {
    return this.deps.provider;
  }

  get status(): number {
    return this.provider.reportStatus;
  }

  /** The reveal's eased progress: the ready result fades and rises in once. */
  get revealProgress(): number {
    return Curves.easeOut.transform(this.reveal?.value ?? 0);
  }

  protected onInit(): void {
    const reveal = this.own(new AnimationController({ durationMs: RESULT_REVEAL_MS }));
    reveal.addListener(() => this.notifyListeners());
    this.reveal = reveal;
    this.addSubscription(() => this.deps.removeScreenshotListeners());
    this.afterFrame(() => this.onFirstFrame());
  }

  private onFirstFrame(): void {
    this.addBindingObserver(
      this.deps.onAppStateChange((isActive) => {
        if (isActive) this.updateSubmit();
      }),
    );
    this.deps.addScreenshotListener(this, (path) => {
      if (path && this.mounted) void this.deps.openSharePage(new ShareData({ from: 'fromSoulmateSystem', imagePath: path }));
    });
    // The holder starts first; its stop is registered after the user subscription, so that disposal cancels the subscription before stopping it.
    const provider = this.provider;
    this.listenTo(provider, () => this.onHolderChange());
    void provider.start(this.ifMounted(() => this.maybeReveal())).then(
      this.ifMounted(() => {
        this.loaded = true;
        this.onHolderChange();
      }),
    );
    const cancelUser = this.deps.listenVip(
      this.ifMounted((isVip) => {
        this.isVip = isVip;
        this.notifyListeners();
      }),
    );
    this.addSubscription(cancelUser);
    this.addSubscription(() => provider.stop());
  }

  /** The page callback of the holder: the first ready reading is revealed. */
  private maybeReveal(): void {
    if (this.revealed || this.status < SoulmateStatus.locked || !this.provider.soulmateData?.report) return;
    this.revealed = true;
    this.reveal?.forward();
  }

  private onHolderChange(): void {
    this.updateSubmit(false);
    this.notifyListeners();
  }

  private updateSubmit(notify = true): void {
    const show = this.status === SoulmateStatus.locked && this.deps.hasShareSubmit();
    if (show === this.showSubmit) return;
    this.showSubmit = show;
    if (notify) this.notifyListeners();
  }

  /** The locked chapters' unlock button: the guide popup, for a member the membership unlock, else a purchase. */
  async onUnlockTap(): Promise<void> {
    const config = this.provider.soulmateData?.unlockConfig;
    if (this.busy || this.provider.unlocking || !config || this.status !== SoulmateStatus.locked) return;
    this.busy = true;
    try {
      const member = this.isVip;
      const popup: UnlockGuideConfig = member
        ? { title: T.unlockPopupTitle, content: T.unlockPopupVipContent, price: '', buttonText: FixedTexts.vip.vipFreeUnlock, payTypes: [] }
        : { title: T.unlockPopupTitle, content: T.unlockPopupContent, price: config.price, buttonText: FixedTexts.common.unlockNow, payTypes: config.payTypes };
      await this.deps.showUnlockGuide(popup, (payType) => {
        if (!this.mounted) return;
        if (member) void this.provider.vipUnlock();
        else if (payType) void this.pay(payType);
      });
    } finally {
      this.busy = false;
    }
  }

  /** A non-member's way to the membership unlock. */
  onVipTap(): void {
    if (this.provider.unlocking) return;
    this.deps.requireVip(
      this.ifMounted(() => {
        if (this.status === SoulmateStatus.locked) void this.provider.vipUnlock();
      }),
    );
  }

  private async pay(payType: string): Promise<void> {
    const config = this.provider.soulmateData?.unlockConfig;
    if (!config) return;
    const provider = this.provider;
    provider.pendingPay = true;
    await this.deps.goReportPay(config.goodsType, payType, config.goodsId);
    await provider.payPageClosed();
  }

  /** Shares the reading (its video job when there is one); a confirmed share of the video unlocks. */
  async onShareTap(): Promise<void> {
    const provider = this.provider;
    if (this.status === SoulmateStatus.locked) provider.pendingShare = true;
    // The card tab draws the report; without it the shared card would be empty.
    const soulmateReport = provider.soulmateData?.report ?? null;
    await this.deps.openSharePage(new ShareData({ from: 'fromSoulmate', soulmateData: provider.videoData, soulmateReport }));
    if (this.mounted) this.updateSubmit();
  }

  /** The submit-work button: the work-link dialog for the stored platform, and the share unlock once the link was taken. */
  async onSubmitTap(): Promise<void> {
    if (this.busy || this.provider.unlocking) return;
    this.busy = true;
    try {
      this.deps.sendSubmitClick();
      const submitted = await this.deps.showShareSubmitDialog(this.deps.shareSubmitPlatform());
      if (submitted && this.mounted) await this.provider.shareUnlock();
    } finally {
      this.busy = false;
    }
  }
}
