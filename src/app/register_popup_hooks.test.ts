// Pins the start-up wiring of the chat-finish popup: the chat's hook only
// logs until the main page has drawn its first frame, and then arms the
// operation popups' back-to-home popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScreenHooks } from '../chat/screens/chat_screen_hooks';
import { resetMainFirstFrameForTest } from '../services/after_main_first_frame';
import { AppHooks } from '../services/app_hooks';
import { OperationManager } from '../vip/operation_manager';
import { registerPopupHooks } from './register_popup_hooks';

beforeEach(() => {
  vi.useFakeTimers();
  resetMainFirstFrameForTest();
  ChatScreenHooks.resetForTest();
});

afterEach(() => {
  resetMainFirstFrameForTest();
  AppHooks.resetForTest();
  ChatScreenHooks.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('registerPopupHooks', () => {
  it("hands the chat OperationManager's finish step after the main page's first frame", async () => {
    const armed = vi.spyOn(OperationManager, 'setShouldShowChatFinishPopup').mockImplementation(() => undefined);
    const registered = registerPopupHooks();
    await vi.advanceTimersByTimeAsync(100);
    ChatScreenHooks.get().setShouldShowChatFinishPopup();
    expect(armed).not.toHaveBeenCalled();
    AppHooks.mainReady(true);
    await vi.advanceTimersByTimeAsync(1);
    await registered;
    ChatScreenHooks.get().setShouldShowChatFinishPopup();
    expect(armed).toHaveBeenCalledTimes(1);
  });
});
