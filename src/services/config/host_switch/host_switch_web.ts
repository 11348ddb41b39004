import { WebPlugin } from '@capacitor/core';
import type { HostSwitchPlugin } from './definitions';
import { WebSdkStore } from '../../../platform/web_sdk_store';

const STORE_PREFIX = 'plume_host_switch.';

export interface RegisteredProject {
  showName: string;
  projectName: string;
}

/**
 * The host switch in a browser: environments are kept per project across
 * reloads, the default environment answers for projects nobody switched.
 * The switching page of the developer tools uses `projects` and `setEnv`.
 */
export class HostSwitchWeb extends WebPlugin implements HostSwitchPlugin {
  private readonly store = new WebSdkStore(STORE_PREFIX);
  private readonly registered = new Map<string, RegisteredProject>();
  /** How often each channel method was called (tests). */
  readonly calls: { method: string; args?: unknown }[] = [];

  async configHostSwitch(): Promise<{ value: boolean }> {
    this.calls.push({ method: 'configHostSwitch' });
    return { value: true };
  }

  async setDefaultEnv(options: { env: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'setDefaultEnv', args: options });
    this.store.set('default', options.env);
    return { value: true };
  }

  async registerEnv(options: { showName: string; projectName: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerEnv', args: options });
    this.registered.set(options.projectName, { ...options });
    return { value: true };
  }

  async getEnv(options: { projectName: string }): Promise<{ value: string | null }> {
    this.calls.push({ method: 'getEnv', args: options });
    return { value: this.store.get(`env.${options.projectName}`) ?? this.store.get('default') };
  }

  async pushHostSwitch(): Promise<void> {
    this.calls.push({ method: 'pushHostSwitch' });
  }

  /** The projects registered in this run, in order. */
  projects(): RegisteredProject[] {
    return [...this.registered.values()];
  }

  /** Chooses a project's environment (null clears it); takes effect at the next start, as on a device. */
  setEnv(projectName: string, env: string | null): void {
    this.store.set(`env.${projectName}`, env);
  }

  /** Forgets every stored choice (tests). */
  clear(): void {
    this.store.set('default', null);
    for (const project of ['tovra', 'usercenterSDK', ...this.registered.keys()]) this.store.set(`env.${project}`, null);
    this.registered.clear();
    this.calls.length = 0;
  }
}
