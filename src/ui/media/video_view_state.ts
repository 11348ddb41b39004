import { LogUtils } from '../../services/log/log_utils';
import { MVideoPlayerState } from '../../services/media/m_video_player';
import type { MVideoPlayer } from '../../services/media/m_video_player';

/**
 * A view counts as fully visible above this fraction. Exactly 1 would never
 * be reached by a view that overlaps the edge by a sub-pixel, so it would
 * never resume; 1 % out of view (0.99) still pauses.
 */
export const FULLY_VISIBLE_ABOVE = 0.99;

/** The browser reports fractions in single precision (0.99 arrives as 0.9900000095), so four decimals are compared. */
export function isFullyVisible(fraction: number): boolean {
  return Math.round(fraction * 10_000) / 10_000 > FULLY_VISIBLE_ABOVE;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const SHOWN_STATES = new Set([MVideoPlayerState.playing, MVideoPlayerState.paused, MVideoPlayerState.stopped, MVideoPlayerState.ended]);

/** Whether the video layer is drawn (fully opaque) in this state. */
export function isVideoShown(state: MVideoPlayerState): boolean {
  return SHOWN_STATES.has(state);
}

/**
 * The pause-and-resume rules of one video view: paused when not fully
 * visible or in the background, resumed at the remembered position.
 */
export class VideoViewState {
  rememberedPosition: number | null = null;
  mounted = true;

  constructor(
    readonly player: MVideoPlayer,
    private readonly rebuild: () => void,
  ) {}

  /** Marks the view as shown until the returned call: only a shown view is rebuilt. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  onVisibilityChanged(fraction: number): void {
    if (!isVideoShown(this.player.stateNotifier.value)) return;
    if (isFullyVisible(fraction)) void this.onAppResumed();
    else void this.onAppPaused();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    LogUtils.d(`MVideoPlayer >> AppLifecycle: AppLifecycleState.${state}`);
    if (state === 'resumed') void this.onAppResumed();
    else if (state === 'paused') void this.onAppPaused();
  }

  async onAppPaused(): Promise<void> {
    if (this.player.state !== MVideoPlayerState.playing) return;
    this.rememberedPosition = await this.player.position();
    await this.player.pause();
    if (this.mounted) this.rebuild();
  }

  async onAppResumed(): Promise<void> {
    const position = this.rememberedPosition;
    if (position === null) return;
    // Forgotten before the seek, so a second report meanwhile does not resume twice.
    this.rememberedPosition = null;
    await this.player.seekTo(position);
    await this.player.play();
    if (this.mounted) this.rebuild();
  }
}
