import { afterMainFirstFrame } from '../services/after_main_first_frame';
import { LogUtils } from '../services/log/log_utils';
import { OperationManager } from '../vip/operation_manager';

/**
 * Hands the chat the operation popups' finish step: a finished reading arms
 * the chat-finish popup for the next return to the ask tab. Registered after
 * the main page's first frame, since the chat's hooks bring the account with
 * them; no reading finishes before then.
 */
export function registerPopupHooks(): Promise<void> {
  return new Promise((resolve) => {
    afterMainFirstFrame(() => {
      const registered = import('../chat/screens/chat_screen_hooks')
        .then(({ ChatScreenHooks }) => ChatScreenHooks.register({ setShouldShowChatFinishPopup: () => OperationManager.setShouldShowChatFinishPopup() }))
        .catch((error: unknown) => LogUtils.e(`registerPopupHooks error: ${String(error)}`));
      resolve(registered);
    });
  });
}
