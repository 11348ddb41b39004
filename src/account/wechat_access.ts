import { Capacitor } from '@capacitor/core';
import { webDriver } from '../platform/plugin_kit';
import { LogUtils } from '../services/log/log_utils';
import { USER_CENTER_CHANNEL } from './user_center/definitions';

/** What the login page needs of the WeChat kit: whether WeChat can be launched, and the app's registration with it. */
export interface WeChatAccessImpl {
  canLaunchWeChat(): Promise<boolean>;
  registerApp(): Promise<boolean>;
}

// In a browser "installed" is a setting of the user-center stand-in; on a
// device the WeChat kit's wrapper registers its own answers.
const defaultImpl: WeChatAccessImpl = {
  async canLaunchWeChat() {
    if (Capacitor.getPlatform() !== 'web') return false;
    try {
      const web = await webDriver<{ wechatInstalled: boolean }>(USER_CENTER_CHANNEL);
      return web.wechatInstalled === true;
    } catch (error) {
      LogUtils.e(`WeChatAccess canLaunchWeChat error: ${String(error)}`);
      return false;
    }
  },
  async registerApp() {
    return true;
  },
};

let impl: WeChatAccessImpl = defaultImpl;

export const WeChatAccess = {
  canLaunchWeChat(): Promise<boolean> {
    return impl.canLaunchWeChat().catch(() => false);
  },

  registerApp(): Promise<boolean> {
    return impl.registerApp().catch(() => false);
  },

  /** The WeChat kit's wrapper hands in its own checks. */
  use(next: Partial<WeChatAccessImpl>): void {
    impl = { ...impl, ...next };
  },

  resetForTest(): void {
    impl = defaultImpl;
  },
};
