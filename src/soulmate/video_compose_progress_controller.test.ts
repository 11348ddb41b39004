// Pins the progress overlay's ticks on fake timers: +1 a tick up to 98
// while the job has no video, then 100 and hidden a second later once it
// has one; a failed job hides it with the toast; an overlay removed midway
// stops ticking and never changes again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_TICK_MS, VideoComposeProgressController, composeProgressSizes } from './video_compose_progress_controller';

/**
 * Writable, unlike the controller's `ComposeJob`: the tests change the same object between ticks,
 * and the controller reads it afresh at each one.
 */
interface Job {
  videoPath: string | null;
  failed: boolean;
}

let job: Job;
let toasts: string[];
let overlay: VideoComposeProgressController;

/**
 * `init` looks at the job at once, so whatever a test wants found at the start must be set before
 * this call. The toast is replaced by a recorder.
 */
function open(width = 243): VideoComposeProgressController {
  overlay = new VideoComposeProgressController(job, width, (text) => toasts.push(text));
  overlay.init();
  return overlay;
}

beforeEach(() => {
  // Faked before any overlay opens, so that its interval and its hide delay run on the fake clock.
  vi.useFakeTimers();
  job = { videoPath: null, failed: false };
  toasts = [];
});

afterEach(() => {
  overlay.dispose();
  vi.useRealTimers();
});

describe('VideoComposeProgress', () => {
  it('climbs by one a tick and holds at 98 while the job has no video', () => {
    const shown = open();
    expect([shown.visible, shown.progressText]).toEqual([true, '0%']);
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 3);
    expect(shown.progressText).toBe('3%');
    // 203 ticks have passed by now. Those after 98 change nothing, but the interval runs on, since
    // each tick also checks whether the job has ended.
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 200);
    expect([shown.visible, shown.progressText]).toEqual([true, '98%']);
  });

  it('jumps to 100 when the video is there and hides 1 s later', () => {
    const shown = open();
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 10);
    job.videoPath = '/DOCUMENTS/videoTemplate/tarot_1_2.mp4';
    // The tick looks at the job before it counts, so the text goes from 10% straight to 100%
    // without showing 11%.
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    expect([shown.visible, shown.progressText]).toEqual([true, '100%']);
    vi.advanceTimersByTime(999);
    expect(shown.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([shown.visible, shown.progressText]).toEqual([false, '100%']);
    // The ticker was cancelled when the video was found and the hide delay has fired, so neither
    // is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a job composed already, shows 100 at once and goes after 1 s', () => {
    // Set before opening: the first look finds the video, and no interval is ever started.
    job.videoPath = '/DOCUMENTS/videoTemplate/tarot_1_2.mp4';
    const shown = open();
    expect(shown.progressText).toBe('100%');
    vi.advanceTimersByTime(1000);
    expect(shown.visible).toBe(false);
  });

  it('hides with the toast when the job failed, and stops ticking', () => {
    const shown = open();
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 5);
    job.failed = true;
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    // Still 5%: the tick that finds the failure ends before adding its step.
    expect([shown.visible, shown.progressText]).toEqual([false, '5%']);
    expect(toasts).toEqual(['视频生成失败']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed midway, stops its ticks and never notifies again', () => {
    const shown = open();
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 2);
    shown.dispose();
    // A tick that outlived the disposal would find this video and show 100%, so the 2% below
    // proves that none ran.
    job.videoPath = '/DOCUMENTS/videoTemplate/tarot_1_2.mp4';
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 50);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown.progressText).toBe('2%');
    expect(toasts).toEqual([]);
  });

  // 199 and 200 lie either side of the small-size limit, and 200 itself already takes the large
  // sizes. The box follows the width in both: about 140.2 units at 199 and 157.1 at 200.
  it.each([
    [199, { radius: 5, indicator: 20, gap: 4, textGap: 6 }, (199 * 174) / 247],
    [200, { radius: 8.5, indicator: 29, gap: 6, textGap: 13 }, (200 * 194) / 247],
  ])('takes its sizes from the width %i', (width, sizes, boxWidth) => {
    expect(composeProgressSizes(width)).toMatchObject({ ...sizes, boxWidth });
  });
});
