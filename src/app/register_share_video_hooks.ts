import { afterMainFirstFrame } from '../services/after_main_first_frame';
import { LogUtils } from '../services/log/log_utils';

/**
 * Hands the chat the share-video port of the soulmate feature. Both load
 * after the main page's first frame: the chat's hooks bring the account with
 * them, and a share video is only ever prepared on a chat page opened from
 * the main page. The video page (player and composer) loads with the dialog
 * that shows it, not here.
 */
export function registerShareVideoHooks(): Promise<void> {
  return new Promise((resolve) => {
    afterMainFirstFrame(() => {
      const registered = Promise.all([import('../chat/screens/chat_screen_hooks'), import('../soulmate/share_video_port')])
        .then(([{ ChatScreenHooks }, { TarotShareVideoPort }]) => ChatScreenHooks.register({ shareVideo: new TarotShareVideoPort() }))
        .catch((error: unknown) => LogUtils.e(`registerShareVideoHooks error: ${String(error)}`));
      resolve(registered);
    });
  });
}
