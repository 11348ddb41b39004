import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { MVideoPlayer, MVideoPlayerOptions, MVideoPlayerState } from '../services/media/m_video_player';
import type { PageContext } from '../services/media/media_views';
import { DisposePhase, ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';
import { StringUtils } from '../utils/string_utils';
import type { InviteQrCodeProvider } from './invite_qr_code_provider';
import { SharePageActions } from './share_actions';
import type { ShareActionPage, ShareTargets } from './share_actions';
import { ShareConfig } from './share_config';
import { ShareController } from './share_controller';
import type { ShareData } from './share_data';
import { SOULMATE_VIDEO_SOURCE } from './share_submit_record';
import { tabCount } from './share_page_rules';
import type { ShareActions } from './share_to_sheet';

/** The QR code is drawn this long after the first frame, once the page has settled. */
export const QR_CAPTURE_DELAY_MS = 50;
/** The video tabs show the hand-over for at most this long. */
export const VIDEO_SHARING_MAX_MS = 5000;

/** What the share page asks of the app around it. */
export interface SharePageDeps {
  /** The page's route. */
  context: PageContext;
  fetchShareConfig(scene: string): Promise<ShareConfig | null>;
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  /** The invite QR code of the logged-in user as PNG bytes; null when it cannot be drawn. */
  buildQrCode(): Promise<Uint8Array | null>;
  qrProvider: InviteQrCodeProvider;
  createVideoPlayer(path: string): MVideoPlayer;
  cleanShareFiles(): Promise<void>;
  targets: ShareTargets;
  sendEvent?: (event: StatisticsEvent) => void;
  toast?: (message: string) => void;
  /** Replaces the share flow (tests). */
  shareController?: ShareController;
}

export function createSoulmateVideoPlayer(path: string): MVideoPlayer {
  return MVideoPlayer.file(new MVideoPlayerOptions(true, true, true, 0), path);
}

/**
 * The share page's state: the selected tab, the scene's configuration, the
 * invite QR code of this page, the composed soulmate video's player and the
 * 提交作品 button, which an app resume brings back while a share-submit
 * record is stored.
 */
export class SharePageController extends ScreenController implements ShareActionPage {
  readonly controller: ShareController;
  readonly tabCount: number;
  readonly actions: SharePageActions;
  tabIndex = 0;
  shareConfig = new ShareConfig();
  /** The configuration call has answered (with the default when it brought none). */
  contentReady = false;
  showSubmitButton = false;
  videoSharing = false;
  soulmateVideoPlayer: MVideoPlayer | null = null;
  soulmateVideoStarted = false;
  /** This page's own QR code; posters never draw an earlier page's. */
  qrBytes: Uint8Array | null = null;
  private qrSettled = false;
  private videoSharingTimer: SafeTimer | null = null;
  private readonly sendEvent: (event: StatisticsEvent) => void;

  constructor(
    readonly data: ShareData,
    private readonly deps: SharePageDeps,
  ) {
    super();
    this.tabCount = tabCount(data);
    this.controller =
      deps.shareController ??
      new ShareController({ context: deps.context, from: data.from, tabCount: this.tabCount, onShowSubmitButton: () => this.revealSubmitButton() });
    this.sendEvent = deps.sendEvent ?? ((event) => void Statistics.sendEvent(event));
    this.actions = new SharePageActions(this, { targets: deps.targets, toast: deps.toast, sendEvent: this.sendEvent });
  }

  get context(): PageContext {
    return this.deps.context;
  }

  /** The tabs are built once the configuration answered and, for a poster with a QR code, this page's code is drawn. */
  get contentShown(): boolean {
    return this.contentReady && (!this.data.withQrCode || this.qrSettled);
  }

  /** The sheet's callbacks. */
  get sheetActions(): ShareActions {
    const actions = this.actions;
    return {
      save: () => void actions.save(),
      douyin: () => void actions.douyin(),
      kuaishou: () => void actions.kuaishou(),
      xhs: () => void actions.xhs(),
      wechat: () => void actions.wechat(),
      cancel: () => actions.cancel(),
    };
  }

  protected onInit(): void {
    this.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'page', pageName: 'share', column1: this.data.from }));
    // Registered here, not after the first frame, so that disposal always removes it.
    this.addBindingObserver(this.deps.onAppStateChange((isActive) => this.onResume(isActive)));
    void this.deps.cleanShareFiles();
    this.afterFrame(() => void this.loadShareConfig());
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabCount) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setVideoSharing(sharing: boolean): void {
    this.videoSharingTimer?.cancel();
    this.videoSharingTimer = sharing ? this.setTimeout(() => this.setVideoSharing(false), VIDEO_SHARING_MAX_MS) : null;
    if (!this.mounted || this.videoSharing === sharing) return;
    this.videoSharing = sharing;
    this.notifyListeners();
  }

  async onSubmitWorkTap(): Promise<void> {
    this.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'submit', pageName: 'share', column1: this.data.from }));
    const submitted = await this.controller.submitWork();
    if (!submitted || !this.mounted) return;
    this.showSubmitButton = false;
    this.notifyListeners();
  }

  private async loadShareConfig(): Promise<void> {
    this.showSubmitButton = StringUtils.isNotBlank(this.controller.submittedPlatform);
    this.startSoulmateVideo();
    this.notifyListeners();
    if (this.data.withQrCode) this.setTimeout(() => void this.captureQrCode(), QR_CAPTURE_DELAY_MS);
    const config = await this.deps.fetchShareConfig(this.data.from);
    if (!this.mounted) return;
    // Without the server's configuration the page still shares, with every platform shown.
    this.shareConfig = config ?? new ShareConfig();
    this.contentReady = true;
    this.notifyListeners();
  }

  private startSoulmateVideo(): void {
    if (!StringUtils.isNotBlank(this.data.soulmateVideoPath)) return;
    const player = this.deps.createVideoPlayer(this.data.soulmateVideoPath);
    this.addDisposer(DisposePhase.owned, () => void player.dispose());
    this.listenTo(player.stateNotifier, () => {
      if (this.soulmateVideoStarted || player.stateNotifier.value !== MVideoPlayerState.playing) return;
      this.soulmateVideoStarted = true;
      this.notifyListeners();
    });
    this.soulmateVideoPlayer = player;
  }

  private async captureQrCode(): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.buildQrCode();
    } catch (error) {
      // Posters go without a code rather than never showing.
      LogUtils.e(`SharePage >> QR code error: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.qrBytes = bytes;
    this.qrSettled = true;
    this.deps.qrProvider.setBytes(bytes);
    this.notifyListeners();
  }

  private onResume(isActive: boolean): void {
    if (isActive && this.controller.submittedPlatform !== null) this.revealSubmitButton();
  }

  /** Only a soulmate video asks for its work link. */
  private revealSubmitButton(): void {
    if (!this.mounted || this.data.from !== SOULMATE_VIDEO_SOURCE || this.showSubmitButton) return;
    this.showSubmitButton = true;
    this.notifyListeners();
  }
}
