import { installedSetting } from '../installed_setting';

/** Whether Douyin counts as installed in a browser: the answer of its URL scheme there. */
export const DouyinInstalledSetting = installedSetting('douyin_kit.');
