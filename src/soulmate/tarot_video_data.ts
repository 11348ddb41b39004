import { LogUtils } from '../services/log/log_utils';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import type { JsonObject } from '../services/models/json_reader';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { drawnCardToJson } from '../tarot/drawn_tarot_card';
import type { DrawnTarotCard } from '../tarot/drawn_tarot_card';
import { VideoTemplate } from './video_template';

/** The documents sub-directory of the share videos' animation and video files. */
export const VIDEO_TEMPLATE_DIR = 'videoTemplate';
/** True until the tarot video has been shared once; the share dialog clears it. */
export const FIRST_SHARE_TAROT_VIDEO_KEY = 'key_first_share_tarot_video';

function isAnimation(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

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

  /**
   * Writes the job's animation file under "videoTemplate" from the picked
   * template's downloaded animation and sets `lottiePath`. The completion
   * callback runs at the end in every case, so a waiting page learns of a
   * failure too.
   */
  async buildLottie(): Promise<void> {
    try {
      const path = await this.writeAnimation();
      if (path !== null) {
        this.lottiePath = path;
        LogUtils.d(`tarotVideo  buildLottie done: ${path}`);
      }
    } catch (error) {
      LogUtils.e(`tarotVideo  buildLottie error: ${String(error)}`);
    } finally {
      this.onBuildDone?.();
    }
  }

  private async writeAnimation(): Promise<string | null> {
    const url = this.videoTemplate?.lottie;
    const source = UrlResourceCache.getLocalPath(url);
    if (source === '') {
      LogUtils.d(`tarotVideo  buildLottie: no downloaded template animation (${url ?? 'no template'})`);
      return null;
    }
    const text = await FileUtils.readString(source);
    if (!isAnimation(text)) {
      LogUtils.e(`tarotVideo  buildLottie: the template animation is not readable: ${source}`);
      return null;
    }
    const path = await FileUtils.getDocFilePath(`tarot_${this.passId ?? 0}_${this.sessionId ?? 0}.json`, VIDEO_TEMPLATE_DIR);
    // Written whole or not at all: a half file would be shown and composed as the animation.
    return FileUtils.writeAtomic(path, text);
  }
}

/** The tarot video has not been shared yet on this installation. */
export function isFirstShareTarotVideo(): boolean {
  return SpUtils.getBool(FIRST_SHARE_TAROT_VIDEO_KEY, true);
}
