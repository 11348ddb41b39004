import type { ChatShareFields } from '../chat/screens/chat_screen_hooks';
import { afterMainFirstFrame } from '../services/after_main_first_frame';
import { LogUtils } from '../services/log/log_utils';

/**
 * Hands the chat the real share page: the `ShareData` is built from every
 * field the chat passes, its share-video job as the tarot-video job (which
 * opens the page in a bottom sheet with the video tab). Registered after
 * the main page's first frame, as the other chat hooks are; the share and
 * video modules load with the first share.
 */
export function registerSharePageHooks(): Promise<void> {
  return new Promise((resolve) => {
    afterMainFirstFrame(() => {
      const registered = import('../chat/screens/chat_screen_hooks')
        .then(({ ChatScreenHooks }) => ChatScreenHooks.register({ openSharePage: (_route, from, fields) => void openChatShare(from, fields) }))
        .catch((error: unknown) => LogUtils.e(`registerSharePageHooks error: ${String(error)}`));
      resolve(registered);
    });
  });
}

async function openChatShare(from: string, fields: ChatShareFields): Promise<void> {
  try {
    const [{ openSharePage }, { ShareData }, { TarotVideoData }] = await Promise.all([
      import('../share/open_share_page'),
      import('../share/share_data'),
      import('../soulmate/tarot_video_data'),
    ]);
    const { role, messages, tarotStatus, backgroundColors, subject, describe, videoJob } = fields;
    const tarotVideoJob = videoJob instanceof TarotVideoData ? videoJob : null;
    await openSharePage(new ShareData({ from, role, messages, tarotStatus, backgroundColors, subject, describe, tarotVideoJob }));
  } catch (error) {
    LogUtils.e(`ChatScreen openSharePage error: ${String(error)}`);
  }
}
