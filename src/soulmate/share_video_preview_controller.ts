import { MVideoPlayer, MVideoPlayerOptions } from '../services/media/m_video_player';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';

/** How often the preview looks whether the job's video has arrived. */
export const PREVIEW_CHECK_MS = 250;
const VIDEO_OPTIONS = new MVideoPlayerOptions(true, true, true, 0);

/**
 * The preview of a share-video job: the composing page until the job has
 * its video, then that video on a player of its own (released with the
 * preview). The job is a plain record shared with the video page, so the
 * preview looks at it on a short timer.
 */
export class ShareVideoPreviewController extends ScreenController {
  player: MVideoPlayer | null = null;
  private check: SafeTimer | null = null;

  constructor(
    private readonly job: { readonly videoPath: string | null },
    private readonly createPlayer: (path: string) => MVideoPlayer = (path) => MVideoPlayer.file(VIDEO_OPTIONS, path),
  ) {
    super();
  }

  protected onInit(): void {
    if (this.look()) return;
    this.check = this.setInterval(() => this.look(), PREVIEW_CHECK_MS);
  }

  private look(): boolean {
    const path = this.job.videoPath;
    if (!path) return false;
    this.check?.cancel();
    this.check = null;
    this.player = this.own(this.createPlayer(path));
    this.notifyListeners();
    return true;
  }
}
