import type { Plugin } from '@capacitor/core';

/** The Xiaohongshu kit, channel `plume_xhs_kit`. */
export interface XhsKitPlugin extends Plugin {
  isXhsInstalled(): Promise<{ value: boolean }>;
}

export const XHS_KIT_CHANNEL = 'plume_xhs_kit';
