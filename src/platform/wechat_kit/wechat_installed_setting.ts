import { WebSdkStore } from '../web_sdk_store';

const store = new WebSdkStore('wechat_kit.');
const INSTALLED_KEY = 'installed';

/**
 * Whether WeChat counts as installed in a browser: one setting, kept by the
 * WeChat kit's web half across reloads, installed unless set otherwise. Other
 * stand-ins (the user center's WeChat login) read it here, so the browser has
 * one answer.
 */
export const WeChatInstalledSetting = {
  get(): boolean {
    return store.get(INSTALLED_KEY) !== '0';
  },

  set(installed: boolean): void {
    store.set(INSTALLED_KEY, installed ? null : '0');
  },
};
