import { WebSdkStore } from '../web_sdk_store';

const store = new WebSdkStore('alipay_kit.');
const INSTALLED_KEY = 'installed';

/** Whether Alipay counts as installed in a browser: kept across reloads, installed unless set otherwise. */
export const AlipayInstalledSetting = {
  get(): boolean {
    return store.get(INSTALLED_KEY) !== '0';
  },

  set(installed: boolean): void {
    store.set(INSTALLED_KEY, installed ? null : '0');
  },
};
