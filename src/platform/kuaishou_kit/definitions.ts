import type { Plugin } from '@capacitor/core';

/** The Kuaishou kit, channel `plume_kuaishou_kit`. */
export interface KuaishouKitPlugin extends Plugin {
  isKwaiInstalled(): Promise<{ value: boolean }>;
}

export const KUAISHOU_KIT_CHANNEL = 'plume_kuaishou_kit';
