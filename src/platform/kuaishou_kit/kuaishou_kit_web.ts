import { WebPlugin } from '@capacitor/core';
import { installedSetting } from '../installed_setting';
import type { KuaishouKitPlugin } from './definitions';

/** Whether Kuaishou counts as installed in a browser. */
export const KuaishouInstalledSetting = installedSetting('kuaishou_kit.');

/** The Kuaishou kit in a browser: installed as its setting says. */
export class KuaishouKitWeb extends WebPlugin implements KuaishouKitPlugin {
  async isKwaiInstalled(): Promise<{ value: boolean }> {
    return { value: KuaishouInstalledSetting.get() };
  }

  // --- test driver -------------------------------------------------------

  setInstalled(installed: boolean): void {
    KuaishouInstalledSetting.set(installed);
  }
}
