import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** What the upgrade plugin is configured with. */
export interface UpgradeConfig {
  appKey: string;
  channel: string;
  logEnabled: boolean;
}

/** The in-house upgrade SDK, channel `plume_upgrade`; it shows its own prompts. */
export interface UpgradeChannel extends Plugin {
  configUpgrade(options: UpgradeConfig): Promise<{ value: boolean }>;
  checkUpgrade(options: { isManual: boolean }): Promise<{ value: boolean }>;
}

export const UPGRADE_CHANNEL = 'plume_upgrade';

export const upgradeChannel = defineChannel<UpgradeChannel>(UPGRADE_CHANNEL, () => import('./upgrade_plugin_web').then((m) => new m.UpgradePluginWeb()));

/** The app side of the upgrade SDK; the bool answers are the SDK's and not used. */
export class UpgradePlugin {
  private static singleton: UpgradePlugin | null = null;

  static get instance(): UpgradePlugin {
    return (UpgradePlugin.singleton ??= new UpgradePlugin());
  }

  constructor(private readonly channel: UpgradeChannel = upgradeChannel) {}

  async configUpgrade(config: UpgradeConfig): Promise<boolean> {
    return (await this.channel.configUpgrade(config))?.value === true;
  }

  async checkUpgrade(isManual: boolean): Promise<boolean> {
    return (await this.channel.checkUpgrade({ isManual }))?.value === true;
  }
}
