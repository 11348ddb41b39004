import type { ChatShareVideoJob, ChatShareVideoPort } from '../chat/page/chat_page_services';
import { LogUtils } from '../services/log/log_utils';
import { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { appHolders } from '../ui/holders';
import { Routes } from '../ui/navigator/routes';
import { checkStorage } from './check_storage';
import { pickVideoTemplate } from './pick_video_template';
import { TarotVideoData } from './tarot_video_data';
import { TarotVideoShareHooks } from './tarot_video_share_hooks';
import type { VideoTemplate } from './video_template';

/** The card pictures of the current skin that a share video shows; each absent where the other kind serves. */
export type VideoSkinImages = Pick<TarotSkinProvider, 'cardChooseAssetPath' | 'cardChooseFilePath' | 'cardAnimAssetPath' | 'cardAnimFilePath'>;

/** What a share-video job reaches outside itself; tests hand in their own. */
export interface ShareVideoDeps {
  pickTemplate(cardCount: number): VideoTemplate | null;
  /** The video images of the current card skin. */
  skinImages(): VideoSkinImages;
  buildLottie(job: TarotVideoData): Promise<void>;
  /** Whether the device has room for a video of `durationMs`. */
  checkStorage(durationMs: number): Promise<boolean>;
  /** Completes when the dialog is closed. */
  showDialog(job: TarotVideoData): Promise<void>;
}

const defaultDeps: ShareVideoDeps = {
  pickTemplate: (cardCount) => pickVideoTemplate(cardCount),
  skinImages: () => appHolders().get(TarotSkinProvider),
  buildLottie: (job) => job.buildLottie(),
  checkStorage: (durationMs) => checkStorage(durationMs),
  showDialog: (job) => TarotVideoShareHooks.get().showTarotVideoShareDialog(Routes.getTopContext(), job),
};

/** The length a video is taken to have when its template names none. */
export const DEFAULT_VIDEO_MS = 10000;

/**
 * The share-video job of a chat page: a `TarotVideoData` (which the share
 * page reads for its progress) that learns its reading from the chat and
 * builds its animation when the device has room for the video. `onReady`
 * runs after a build that left an animation or a video, never after a
 * failed one.
 */
export class TarotShareVideoJob extends TarotVideoData implements ChatShareVideoJob {
  constructor(
    onReady: () => void,
    private readonly deps: ShareVideoDeps,
  ) {
    super();
    this.onBuildDone = () => {
      if (this.videoPath || this.lottiePath) onReady();
    };
  }

  async prepareForReading(info: Parameters<ChatShareVideoJob['prepareForReading']>[0]): Promise<void> {
    this.passId = info.passId;
    this.sessionId = info.sessionId;
    this.question = info.question;
    this.cardList = info.cards.map((card) => DrawnTarotCard.fromJson(card));
    const template = this.deps.pickTemplate(info.cardCount);
    this.videoTemplate = template;
    if (!template) {
      // No template fits the spread, so no video is offered for it.
      LogUtils.d(`tarotVideo  no template for ${info.cardCount} cards`);
      return;
    }
    if (this.isTemplateLottieReady()) this.takeSkinImages(this.deps.skinImages());
    if (!(await this.deps.checkStorage(this.videoDurationMs()))) {
      LogUtils.d(`tarotVideo  not enough storage for the video`);
      return;
    }
    await this.deps.buildLottie(this);
  }

  showDialog(): Promise<void> {
    return this.deps.showDialog(this);
  }

  async canShareVideo(): Promise<boolean> {
    return (await this.hasVideo()) || this.deps.checkStorage(this.videoDurationMs());
  }

  private videoDurationMs(): number {
    return this.videoTemplate?.time ?? DEFAULT_VIDEO_MS;
  }

  /** The skin's card picture is the video's card back; an empty path (skin root not yet known) is none. */
  private takeSkinImages(images: VideoSkinImages): void {
    this.cardSkinFilePath = images.cardAnimFilePath || null;
    this.cardChooseSkinFilePath = images.cardChooseFilePath || null;
    this.cardSkinAssetPath = images.cardAnimAssetPath || null;
    this.cardChooseSkinAssetPath = images.cardChooseAssetPath || null;
  }
}

/** Makes the chat's share-video jobs. */
export class TarotShareVideoPort implements ChatShareVideoPort {
  constructor(private readonly deps: ShareVideoDeps = defaultDeps) {}

  createJob(onReady: () => void): TarotShareVideoJob {
    return new TarotShareVideoJob(onReady, this.deps);
  }
}
