import type { Plugin } from '@capacitor/core';

/** The in-house host-switch plugin, channel `plume_host_switch`: one environment name per project. */
export interface HostSwitchPlugin extends Plugin {
  configHostSwitch(): Promise<{ value: boolean }>;
  setDefaultEnv(options: { env: string }): Promise<{ value: boolean }>;
  registerEnv(options: { showName: string; projectName: string }): Promise<{ value: boolean }>;
  /** The environment chosen for a project; null when none. */
  getEnv(options: { projectName: string }): Promise<{ value: string | null }>;
  /** Opens the plugin's switch screen (developer tools). */
  pushHostSwitch(): Promise<void>;
}

export const HOST_SWITCH_CHANNEL = 'plume_host_switch';
