import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { RewardPopupModel } from './invite_reward';

/**
 * What the mine tab needs from the layers above it: the app's link
 * dispatcher with its result (the invite-code page pops its reward map) and
 * the operation popups. The app registers both at start; until then a link
 * still opens through the app's link hook, without a result.
 */
export interface ProfileHookSet {
  handleLink(route: RouteHandle | null, link: string): Promise<unknown>;
  showPopup(route: RouteHandle, scene: number, model: RewardPopupModel): void;
}

const defaults: ProfileHookSet = {
  handleLink: (_route, link) => {
    AppHooks.get().openLink(link);
    return Promise.resolve(false);
  },
  showPopup: (_route, _scene, model) => {
    void import('./reward_popup_dialog')
      .then(({ showRewardPopupDialog }) => showRewardPopupDialog(model))
      .catch((error: unknown) => LogUtils.e(`ProfilePage >>> showPopup error: ${String(error)}`));
  },
};

let current: ProfileHookSet = { ...defaults };

export const ProfileHooks = {
  get(): Readonly<ProfileHookSet> {
    return current;
  },

  register(hooks: Partial<ProfileHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};
