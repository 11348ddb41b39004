import { afterMainFirstFrame } from '../services/after_main_first_frame';
import { LogUtils } from '../services/log/log_utils';

/**
 * Hands the share videos the tarot-video share dialog. It loads after the
 * main page's first frame, with the share-video port that opens it: a share
 * video is only ever prepared on a page opened from the main page.
 */
export function registerTarotVideoShareHooks(): Promise<void> {
  return new Promise((resolve) => {
    afterMainFirstFrame(() => {
      const registered = Promise.all([import('../soulmate/tarot_video_share_hooks'), import('../share/tarot_video_share_dialog')])
        .then(([{ TarotVideoShareHooks }, { showTarotVideoShareDialog }]) => TarotVideoShareHooks.register({ showTarotVideoShareDialog }))
        .catch((error: unknown) => LogUtils.e(`registerTarotVideoShareHooks error: ${String(error)}`));
      resolve(registered);
    });
  });
}
