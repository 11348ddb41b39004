// The gate that keeps start-up work out of the main page's first frame: work
// waits for the frame the main page reports through the app hooks, runs in
// the order it was handed over, once, on an idle moment after it, and still
// runs when the main page never shows (the fallback time).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHooks } from './app_hooks';
import { LogUtils } from './log/log_utils';
import { IDLE_WAIT_LIMIT_MS, MAIN_FIRST_FRAME_FALLBACK_MS, afterMainFirstFrame, resetMainFirstFrameForTest } from './after_main_first_frame';

let ran: string[];
const task = (name: string) => () => void ran.push(name);

// The gate keeps its queue and flags at module level, so they outlive a test and are reset here.
// The fake clock goes in first, so the timers the gate sets later are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  ran = [];
  resetMainFirstFrameForTest();
});

// The gate is reset while the fake clock is still in place, because a fallback timer left waiting
// was made by that clock and has to be cleared by it.
afterEach(() => {
  resetMainFirstFrameForTest();
  AppHooks.resetForTest();
  LogUtils.resetForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterMainFirstFrame', () => {
  it('holds the work until the main page reports its first frame, then runs it in order on the next turn', async () => {
    afterMainFirstFrame(task('a'));
    afterMainFirstFrame(task('b'));
    // Stops at 2999 of the 3000 ms, so the fallback timer cannot be what releases the work.
    await vi.advanceTimersByTimeAsync(MAIN_FIRST_FRAME_FALLBACK_MS - 1);
    expect(ran).toEqual([]);
    AppHooks.mainReady(true);
    // Not inside the frame's own callback.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs work handed over after the frame on the next turn, behind what was waiting', async () => {
    afterMainFirstFrame(task('a'));
    AppHooks.mainReady(true);
    // The gate is already open and a run is pending, so 'b' joins the queue that run will take and
    // needs no run of its own.
    afterMainFirstFrame(task('b'));
    await vi.advanceTimersByTimeAsync(1);
    afterMainFirstFrame(task('c'));
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs the work once at the fallback time when the main page never shows, and not again when it does', async () => {
    afterMainFirstFrame(task('a'));
    await vi.advanceTimersByTimeAsync(MAIN_FIRST_FRAME_FALLBACK_MS);
    // The fallback timer merely opens the gate and sets a second timer for the run, which this
    // extra millisecond lets fire.
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(MAIN_FIRST_FRAME_FALLBACK_MS);
    expect(ran).toEqual(['a']);
  });

  it('a main page that had already shown lets the work through', async () => {
    AppHooks.mainReady(true);
    afterMainFirstFrame(task('a'));
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
  });

  it('a failing task is logged and the ones after it still run', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    afterMainFirstFrame(() => {
      throw new Error('no module');
    });
    afterMainFirstFrame(task('b'));
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['b']);
    expect(lines.some((l) => l.endsWith('afterMainFirstFrame task error: no module'))).toBe(true);
  });

  it('waits for an idle moment where the runtime has one, no longer than the idle limit', async () => {
    // The stub returns a handle and never calls its callback, so the test itself decides when the
    // idle moment comes.
    const idle = vi.fn<(run: () => void, options: { timeout: number }) => number>(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    afterMainFirstFrame(task('a'));
    afterMainFirstFrame(task('b'));
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual([]);
    // Opening the gate asks for one run for the whole queue, so two tasks make one idle request.
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0][1]).toEqual({ timeout: IDLE_WAIT_LIMIT_MS });
    idle.mock.calls[0][0]();
    expect(ran).toEqual(['a', 'b']);
  });
});
