import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** The in-house statistics plugin, channel `plume_statistics`. */
export interface StatisticsPlugin extends Plugin {
  getNimboUid(): Promise<{ value: string }>;
}

export const STATISTICS_CHANNEL = 'plume_statistics';

export const statisticsPlugin = defineChannel<StatisticsPlugin>(STATISTICS_CHANNEL, () =>
  import('./statistics_plugin_web').then((m) => new m.StatisticsPluginWeb()),
);
