import { LogUtils } from '../services/log/log_utils';

/** What the login page needs of the WeChat kit: whether WeChat can be launched, and the app's registration with it. */
export interface WeChatAccessImpl {
  canLaunchWeChat(): Promise<boolean>;
  registerApp(): Promise<boolean>;
}

// The WeChat kit's wrapper answers both, so the app has one answer to "is
// WeChat installed" (the "weixin" scheme; in a browser, the kit's own
// setting). It loads with the first question, not with the login page.
const loadWeChatUtils = () => import('../share/wechat_utils').then((m) => m.WeChatUtils);

const defaultImpl: WeChatAccessImpl = {
  async canLaunchWeChat() {
    try {
      return await (await loadWeChatUtils()).canLaunchWeChat();
    } catch (error) {
      LogUtils.e(`WeChatAccess canLaunchWeChat error: ${String(error)}`);
      return false;
    }
  },
  async registerApp() {
    return (await loadWeChatUtils()).registerApp();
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
