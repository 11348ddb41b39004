import { installedSetting } from '../installed_setting';

/** Whether Alipay counts as installed in a browser, kept by the Alipay kit's web half. */
export const AlipayInstalledSetting = installedSetting('alipay_kit.');
