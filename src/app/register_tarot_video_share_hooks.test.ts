// The tarot-video share dialog reaches the share videos only after the main
// page's first frame; before that the hook keeps its default.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMainFirstFrameForTest } from '../services/after_main_first_frame';
import { AppHooks } from '../services/app_hooks';
import { showTarotVideoShareDialog } from '../share/tarot_video_share_dialog';
import { TarotVideoShareHooks } from '../soulmate/tarot_video_share_hooks';
import { registerTarotVideoShareHooks } from './register_tarot_video_share_hooks';

beforeEach(() => {
  // Fake timers come first, so the waits in the test move the clock by fixed steps.
  vi.useFakeTimers();
  resetMainFirstFrameForTest();
  TarotVideoShareHooks.resetForTest();
});

afterEach(() => {
  resetMainFirstFrameForTest();
  AppHooks.resetForTest();
  TarotVideoShareHooks.resetForTest();
  vi.useRealTimers();
});

describe('registerTarotVideoShareHooks', () => {
  it("registers the share feature's dialog after the main page's first frame", async () => {
    // Kept by reference, since toBe compares identity and so shows that the hook was not replaced.
    const before = TarotVideoShareHooks.get().showTarotVideoShareDialog;
    // Not awaited yet: the promise settles only after the first frame, so awaiting it here would
    // hang the test.
    const registered = registerTarotVideoShareHooks();
    await vi.advanceTimersByTimeAsync(100);
    // Time alone must not start the registration; 100 ms have passed without mainReady.
    expect(TarotVideoShareHooks.get().showTarotVideoShareDialog).toBe(before);
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(1);
    // Waits for the dynamic imports and the registration that follows them.
    await registered;
    expect(TarotVideoShareHooks.get().showTarotVideoShareDialog).toBe(showTarotVideoShareDialog);
  });
});
