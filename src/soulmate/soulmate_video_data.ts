import { FixedTexts } from '../l10n/fixed_texts';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { fillVideoTemplate } from './fill_video_template';
import type { LottieAnimation } from './fill_video_template';
import { buildJobAnimation } from './share_video_files';
import { ShareVideoImages } from './share_video_images';
import type { SoulmateReport } from './soulmate_report';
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

  private build(): Promise<void> {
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

/** Deletes every soulmate video and animation; never fails (logged). */
export async function clearSoulmateVideoTemplates(): Promise<void> {
  try {
    await FileUtils.deleteDir(await FileUtils.getDocSubDir(SOULMATE_VIDEO_TEMPLATE_DIR));
  } catch (error) {
    LogUtils.e(`${TAG}  clearSoulmateVideoTemplates error: ${String(error)}`);
  }
}
