import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import type { LottieAnimation } from './fill_video_template';
import type { SoulmateReport } from './soulmate_report';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import type { VideoTemplate } from './video_template';

/** The documents sub-directory of the soulmate share video's animation and video files. */
export const SOULMATE_VIDEO_TEMPLATE_DIR = 'soulmateVideoTemplate';

const TAG = 'soulmateVideo';

export interface SoulmateVideoInit {
  soulmateId: number;
  nickname: string;
  report: SoulmateReport;
  /** The soulmate video's template; null when the server offers none. */
  template: VideoTemplate | null;
}

/**
 * The soulmate share-video job: the ready reading carried into the video
 * pipeline, moving from empty to animation built (`lottiePath`) to video
 * composed (`videoPath`), or failed.
 */
export class SoulmateVideoData {
  readonly soulmateId: number;
  readonly nickname: string;
  readonly report: SoulmateReport;
  readonly videoTemplate: VideoTemplate | null;
  /** The built animation file. */
  lottiePath: string | null = null;
  /** The composed video file. */
  videoPath: string | null = null;
  /** The composition failed. */
  failed = false;
  /** Runs when a build of the animation has ended, whether it succeeded or not. */
  onBuildDone: (() => void) | null = null;
  private building: Promise<void> | null = null;

  constructor(init: SoulmateVideoInit) {
    this.soulmateId = init.soulmateId;
    this.nickname = init.nickname;
    this.report = init.report;
    this.videoTemplate = init.template;
  }

  /**
   * Builds the animation under "soulmateVideoTemplate": takes the video or
   * the animation an earlier build left for this reading, else fills the
   * template with the title, the report's description and the portrait.
   * Calls `onBuildDone` at the end in every case; a second call while one
   * runs joins it.
   */
  buildLottie(): Promise<void> {
    this.building ??= this.build().finally(() => (this.building = null));
    return this.building;
  }

  // The video pipeline loads with the first build, not with the reading's holder at start.
  private async build(): Promise<void> {
    let buildJobAnimation: typeof import('./share_video_files').buildJobAnimation;
    try {
      ({ buildJobAnimation } = await import('./share_video_files'));
    } catch (error) {
      LogUtils.e(`${TAG}  buildLottie error: ${String(error)}`);
      this.onBuildDone?.();
      return;
    }
    return buildJobAnimation(this, TAG, async () => ({
      tag: TAG,
      animationPath: await FileUtils.getDocFilePath(`soulmate_${this.soulmateId}.json`, SOULMATE_VIDEO_TEMPLATE_DIR),
      template: this.videoTemplate,
      // The template comes with the reading, not with the start-up downloads.
      downloadTemplate: true,
      fill: (animation, template) => this.fill(animation, template),
    }));
  }

  private async fill(animation: LottieAnimation, template: VideoTemplate): Promise<LottieAnimation> {
    const [{ fillVideoTemplate }, { ShareVideoImages }] = await Promise.all([import('./fill_video_template'), import('./share_video_images')]);
    const portrait = template.skinKey ? await ShareVideoImages.fromUrl(this.report.portrait) : null;
    return fillVideoTemplate(animation, template, {
      title: FixedTexts.soulmateVideo.title(this.nickname),
      analysis: this.report.scoreDesc,
      skin: portrait,
      skinInChoose: null,
      cards: [],
    });
  }
}

/** Deletes a documents sub-directory with everything in it; false when that failed (logged), never throws. */
async function clearDocSubDir(dir: string, name: string): Promise<boolean> {
  try {
    await FileUtils.deleteDir(await FileUtils.getDocSubDir(dir));
    return true;
  } catch (error) {
    LogUtils.e(`${TAG}  ${name} error: ${String(error)}`);
    return false;
  }
}

/** Deletes every soulmate video and animation; false when that failed (logged), never throws. */
export function clearSoulmateVideoTemplates(): Promise<boolean> {
  return clearDocSubDir(SOULMATE_VIDEO_TEMPLATE_DIR, 'clearSoulmateVideoTemplates');
}

/** Deletes every tarot share video and animation, the same way. */
export function clearTarotVideoTemplates(): Promise<boolean> {
  return clearDocSubDir(VIDEO_TEMPLATE_DIR, 'clearTarotVideoTemplates');
}
