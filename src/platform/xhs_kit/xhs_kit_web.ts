import { WebPlugin } from '@capacitor/core';
import { installedSetting } from '../installed_setting';
import type { XhsKitPlugin } from './definitions';

/** Whether Xiaohongshu counts as installed in a browser. */
export const XhsInstalledSetting = installedSetting('xhs_kit.');

/** The Xiaohongshu kit in a browser: installed as its setting says. */
export class XhsKitWeb extends WebPlugin implements XhsKitPlugin {
  async isXhsInstalled(): Promise<{ value: boolean }> {
    return { value: XhsInstalledSetting.get() };
  }

  // --- test driver -------------------------------------------------------

  setInstalled(installed: boolean): void {
    XhsInstalledSetting.set(installed);
  }
}
