import { AppHooks } from './app_hooks';
import { LogUtils } from './log/log_utils';

/**
 * Past this long after the first task is handed over, the tasks run even
 * though the main page has not reported its first frame: on the first start
 * the consent dialog and the guide come first, and nothing may be lost.
 */
export const MAIN_FIRST_FRAME_FALLBACK_MS = 3000;
/** An idle moment after the first frame is waited for at most this long. */
export const IDLE_WAIT_LIMIT_MS = 200;

type Task = () => void;

let queue: Task[] = [];
let released = false;
let flushPending = false;
let fallbackTimer: ReturnType<typeof setTimeout> | null = null;
let stopListening: (() => void) | null = null;

function runQueue(): void {
  flushPending = false;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      // One failing task must not keep the ones after it from running.
      LogUtils.e(`afterMainFirstFrame task error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The next idle moment of the main thread, or the next turn where a runtime has no idle callbacks. */
function scheduleRun(): void {
  if (flushPending) return;
  flushPending = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runQueue, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(runQueue, 0);
}

function release(): void {
  if (released) return;
  released = true;
  if (fallbackTimer !== null) clearTimeout(fallbackTimer);
  fallbackTimer = null;
  stopListening?.();
  stopListening = null;
  if (queue.length > 0) scheduleRun();
}

function watchForRelease(): void {
  if (stopListening !== null || released) return;
  if (AppHooks.isMainReady) {
    release();
    return;
  }
  // The main page reports its first frame through the app hooks; that report is the one signal.
  stopListening = AppHooks.onMainReady(release);
  fallbackTimer = setTimeout(release, MAIN_FIRST_FRAME_FALLBACK_MS);
}

/**
 * Runs `task` once the main page has drawn its first frame, on an idle
 * moment after it, so work the first frame does not need stays out of its
 * way. Tasks run in the order they were handed over; once the frame is
 * drawn, a new task runs on the next idle moment.
 */
export function afterMainFirstFrame(task: Task): void {
  queue.push(task);
  watchForRelease();
  if (released) scheduleRun();
}

/** A fresh process (tests): nothing waiting, the first frame not yet drawn. */
export function resetMainFirstFrameForTest(): void {
  if (fallbackTimer !== null) clearTimeout(fallbackTimer);
  stopListening?.();
  queue = [];
  released = false;
  flushPending = false;
  fallbackTimer = null;
  stopListening = null;
}
