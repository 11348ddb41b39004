import { UrlResourceCache } from '../services/media/url_resource_cache';
import type { JsonObject } from '../services/models/json_reader';
import { md5Hex } from '../services/net/md5';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { drawnCardToJson } from '../tarot/drawn_tarot_card';
import type { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { tarotDeckCards } from '../tarot/tarot_deck_cards';
import { fillVideoTemplate } from './fill_video_template';
import type { LottieAnimation } from './fill_video_template';
import { buildJobAnimation, isFinishedFile } from './share_video_files';
import { ShareVideoImages } from './share_video_images';
import { VideoTemplate } from './video_template';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';

const TAG = 'tarotVideo';

/** True until the tarot video has been shared once; the share dialog clears it. */
export const FIRST_SHARE_TAROT_VIDEO_KEY = 'key_first_share_tarot_video';

/** `direction` of a reversed card. */
const DIRECTION_REVERSED = 2;
/** Enough of the hash to tell the draws of one session apart. */
const DRAW_HASH_LENGTH = 8;

/**
 * One share-video job: a reading carried into the video pipeline. It is
 * shared by the chat page that prepares it, the share dialog that shows its
 * progress and the video page that composes it; it moves from empty to
 * animation built (`lottiePath`) to video composed (`videoPath`), or failed.
 */
export class TarotVideoData {
  videoTemplate: VideoTemplate | null = null;
  /** The reading's interpretation. */
  analysis: string | null = null;
  question: string | null = null;
  /** Card back of a downloaded skin. */
  cardSkinFilePath: string | null = null;
  /** Choosing-scene card of a downloaded skin. */
  cardChooseSkinFilePath: string | null = null;
  /** The drawn cards in spread order. */
  cardList: DrawnTarotCard[] | null = null;
  /** Packaged card back of the built-in skins. */
  cardSkinAssetPath: string | null = null;
  /** Packaged choosing-scene card of the built-in skins. */
  cardChooseSkinAssetPath: string | null = null;
  /** The built animation file. */
  lottiePath: string | null = null;
  /** The composed video file. */
  videoPath: string | null = null;
  passId: number | null = null;
  sessionId: number | null = null;
  /** Runs when a build of the animation has ended, whether it succeeded or not. Not written. */
  onBuildDone: (() => void) | null = null;
  /** The composition failed. Not written. */
  failed = false;
  private building: Promise<void> | null = null;

  /** The twelve keys in order; an absent card list or template is written as null. */
  toJson(): JsonObject {
    return {
      analysis: this.analysis,
      question: this.question,
      cardSkinFilePath: this.cardSkinFilePath,
      cardChooseSkinFilePath: this.cardChooseSkinFilePath,
      cardSkinAssetPath: this.cardSkinAssetPath,
      cardChooseSkinAssetPath: this.cardChooseSkinAssetPath,
      lottiePath: this.lottiePath,
      videoPath: this.videoPath,
      passId: this.passId,
      sessionId: this.sessionId,
      cardList: this.cardList ? this.cardList.map((card) => drawnCardToJson(card)) : null,
      videoTemplate: this.videoTemplate ? VideoTemplate.toJson(this.videoTemplate) : null,
    };
  }

  /** The job has a template whose animation is downloaded. */
  isTemplateLottieReady(): boolean {
    const url = this.videoTemplate?.lottie;
    return !!url && UrlResourceCache.getLocalPath(url) !== '';
  }

  /** The composed video is there, whole. */
  hasVideo(): Promise<boolean> {
    return isFinishedFile(this.videoPath);
  }

  /**
   * Builds the job's animation under "videoTemplate": takes the video or the
   * animation an earlier build left for this very reading, else fills the
   * downloaded template with the question, the card backs and the cards.
   * The completion callback runs at the end in every case, so a waiting page
   * learns of a failure too. A second call while one runs joins it.
   */
  buildLottie(): Promise<void> {
    this.building ??= this.build().finally(() => (this.building = null));
    return this.building;
  }

  private build(): Promise<void> {
    return buildJobAnimation(this, TAG, async () => ({
      tag: TAG,
      animationPath: await this.animationPath(),
      template: this.videoTemplate,
      fill: (animation, template) => this.fill(animation, template),
    }));
  }

  /**
   * tarot_<passId>_<sessionId>_<draw>.json: the draw part names the template
   * and the cards, so a new draw in the same session never takes the video of
   * an earlier one.
   */
  private animationPath(): Promise<string> {
    const cards = (this.cardList ?? []).map((card) => `${card.cardId ?? ''}:${card.direction ?? ''}`).join(',');
    const draw = md5Hex(`${this.videoTemplate?.id ?? ''}|${cards}`).slice(0, DRAW_HASH_LENGTH);
    return FileUtils.getDocFilePath(`tarot_${this.passId ?? 0}_${this.sessionId ?? 0}_${draw}.json`, VIDEO_TEMPLATE_DIR);
  }

  private async fill(animation: LottieAnimation, template: VideoTemplate): Promise<LottieAnimation> {
    const cards = (this.cardList ?? []).slice(0, template.cardKeys?.length ?? 0);
    const [skin, skinInChoose, faces] = await Promise.all([
      template.skinKey
        ? ShareVideoImages.firstOf(
            () => ShareVideoImages.fromFile(this.cardSkinFilePath),
            () => ShareVideoImages.fromAsset(this.cardSkinAssetPath),
          )
        : null,
      template.skinInChooseKey
        ? ShareVideoImages.firstOf(
            () => ShareVideoImages.fromFile(this.cardChooseSkinFilePath),
            () => ShareVideoImages.fromAsset(this.cardChooseSkinAssetPath),
          )
        : null,
      Promise.all(cards.map((card) => cardFace(card))),
    ]);
    return fillVideoTemplate(animation, template, {
      title: this.question,
      analysis: this.analysis,
      skin,
      skinInChoose,
      cards: faces.map((image, i) => ({ image, reversed: cards[i].direction === DIRECTION_REVERSED })),
    });
  }
}

/** The face the tarot pages show for the card: the deck's own picture of its id, else the picture it was drawn with. */
function cardFace(card: DrawnTarotCard): Promise<string | null> {
  const deckFace = card.cardId === null ? undefined : tarotDeckCards().get(card.cardId)?.image;
  return deckFace ? ShareVideoImages.fromAsset(deckFace) : ShareVideoImages.fromUrl(card.cardImage);
}

/** The tarot video has not been shared yet on this installation. */
export function isFirstShareTarotVideo(): boolean {
  return SpUtils.getBool(FIRST_SHARE_TAROT_VIDEO_KEY, true);
}
