// Pins the share-video preview's switch: the composing page until the job
// has its video, then one player for that video, released with the preview.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVideoPlayer } from '../services/media/m_video_player';
import { PREVIEW_CHECK_MS, ShareVideoPreviewController } from './share_video_preview_controller';

const PATH = '/DOCUMENTS/videoTemplate/tarot_1_2.mp4';

// The preview looks for its video on an interval, so the tests move the clock themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts a preview whose player factory records each player it makes, so a second one would be
 * noticed.
 */
function preview(job: { videoPath: string | null }) {
  const made: { path: string; dispose: ReturnType<typeof vi.fn> }[] = [];
  const controller = new ShareVideoPreviewController(job, (path) => {
    const player = { path, dispose: vi.fn() };
    made.push(player);
    // The cast is enough because the controller only keeps the player and disposes of it.
    return player as unknown as MVideoPlayer;
  });
  controller.init();
  return { controller, made };
}

describe('ShareVideoPreviewController', () => {
  it('makes one player once the video arrives, and releases it with the preview', () => {
    const job = { videoPath: null as string | null };
    const { controller, made } = preview(job);
    // Four checks, 1000 ms in all, pass without a path.
    vi.advanceTimersByTime(PREVIEW_CHECK_MS * 4);
    expect(controller.player).toBeNull();
    job.videoPath = PATH;
    // The first of these four checks makes the player and cancels the interval; a single entry
    // shows that no later check made another.
    vi.advanceTimersByTime(PREVIEW_CHECK_MS * 4);
    expect(made.map((p) => p.path)).toEqual([PATH]);
    expect(controller.player).toBe(made[0]);
    expect(vi.getTimerCount()).toBe(0);
    controller.dispose();
    expect(made[0].dispose).toHaveBeenCalledOnce();
  });

  it('plays a video composed before it opened at once', () => {
    const { controller, made } = preview({ videoPath: PATH });
    // No time has passed: the look during `init` found the path, so no interval was needed.
    expect(controller.player).toBe(made[0]);
    controller.dispose();
  });
});
