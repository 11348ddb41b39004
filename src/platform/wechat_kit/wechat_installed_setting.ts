import { installedSetting } from '../installed_setting';

/**
 * Whether WeChat counts as installed in a browser, kept by the WeChat kit's
 * web half; other stand-ins (the user center's WeChat login) read it here.
 */
export const WeChatInstalledSetting = installedSetting('wechat_kit.');
