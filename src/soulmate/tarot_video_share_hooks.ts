import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { TarotVideoData } from './tarot_video_data';

/** What the share videos reach in the share feature, which the app registers; tests register their own. */
export interface TarotVideoShareHookSet {
  /** Shows the tarot-video share dialog for the job; completes when it is closed. */
  showTarotVideoShareDialog(route: RouteHandle | null, job: TarotVideoData): Promise<void>;
}

const defaults: TarotVideoShareHookSet = {
  // Until the share feature registers its dialog there is nothing to show.
  showTarotVideoShareDialog: async (_route, job) => {
    LogUtils.d(`tarotVideo  showTarotVideoShareDialog: ${job.videoPath ?? job.lottiePath ?? ''}`);
  },
};

let current: TarotVideoShareHookSet = { ...defaults };

export const TarotVideoShareHooks = {
  get(): Readonly<TarotVideoShareHookSet> {
    return current;
  },

  register(hooks: Partial<TarotVideoShareHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};
