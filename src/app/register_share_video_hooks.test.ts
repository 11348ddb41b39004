// Pins the start-up wiring of the share videos: the chat's `shareVideo`
// hook is empty until the main page has drawn its first frame, and then
// holds the soulmate feature's port.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScreenHooks } from '../chat/screens/chat_screen_hooks';
import { resetMainFirstFrameForTest } from '../services/after_main_first_frame';
import { AppHooks } from '../services/app_hooks';
import { TarotShareVideoPort } from '../soulmate/share_video_port';
import { registerShareVideoHooks } from './register_share_video_hooks';

beforeEach(() => {
  vi.useFakeTimers();
  resetMainFirstFrameForTest();
  ChatScreenHooks.resetForTest();
});

afterEach(() => {
  resetMainFirstFrameForTest();
  AppHooks.resetForTest();
  ChatScreenHooks.resetForTest();
  vi.useRealTimers();
});

describe('registerShareVideoHooks', () => {
  it("fills the chat's shareVideo hook with the share-video port after the main page's first frame", async () => {
    const registered = registerShareVideoHooks();
    await vi.advanceTimersByTimeAsync(100);
    expect(ChatScreenHooks.get().shareVideo).toBeNull();
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(1);
    await registered;
    expect(ChatScreenHooks.get().shareVideo).toBeInstanceOf(TarotShareVideoPort);
  });
});
