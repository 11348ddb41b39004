import type { Page } from 'playwright-core';

/** One display frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;
/**
 * Display frames come in whole vsyncs, so a frame that ran over its 16.7 ms
 * shows as a gap of two or more; half a frame of slack keeps timer jitter
 * (16.6 to 16.8 ms gaps) from counting as slow.
 */
export const SLOW_GAP_MS = FRAME_BUDGET_MS * 1.5;

export interface FrameStats {
  frames: number;
  slow: number;
  worstMs: number;
}

/** The frames timed in the page (the gaps between display frames, ms): how many, how many ran over, the longest. */
export function frameStatsOf(gaps: readonly number[]): FrameStats {
  return { frames: gaps.length, slow: gaps.filter((g) => g > SLOW_GAP_MS).length, worstMs: Math.max(0, ...gaps) };
}

/**
 * Times the display frames for `durationMs` in the page. Kept as source text:
 * a compiled function would carry the TypeScript runner's helpers, which do
 * not exist in the page.
 */
export async function timeFrames(page: Page, durationMs: number): Promise<FrameStats> {
  const gaps = await page.evaluate<number[]>(`new Promise((resolve) => {
    const duration = ${durationMs};
    const gaps = [];
    let start = 0;
    let last = 0;
    const tick = (now) => {
      if (start === 0) start = now;
      else gaps.push(now - last);
      last = now;
      if (now - start < duration) requestAnimationFrame(tick);
      else resolve(gaps);
    };
    requestAnimationFrame(tick);
  })`);
  return frameStatsOf(gaps);
}
