import { WebPlugin } from '@capacitor/core';
import type { HostSwitchPlugin } from './definitions';
import { AppInfo } from '../../../platform/app_info';
import { WebSdkStore } from '../../../platform/web_sdk_store';
import { LogUtils } from '../../log/log_utils';
import { SpUtils } from '../../storage/sp_utils';
import { apiHostOf } from '../environments';
import { APP_PROJECT, H5_DEBUG_HOST_KEY, H5_DEBUG_HOST_PREFIX_KEY, HostSwitch } from '../host_switch';
import { showHostSwitchScreen } from './host_switch_screen';
import type { EnvironmentChoice, HostSwitchScreenView } from './host_switch_screen';

const STORE_PREFIX = 'plume_host_switch.';

/** The environments the screen always offers; the default and the chosen one join them. */
const OFFERED_ENVIRONMENTS = ['online', 'test'];

export interface RegisteredProject {
  showName: string;
  projectName: string;
}

/**
 * The host switch in a browser: environments are kept per project across
 * reloads, the default environment answers for projects nobody switched.
 * `pushHostSwitch` shows the switch screen the native half would; a choice
 * is what `getEnv` answers from then on, so the app takes it at its next
 * start, as on a device.
 */
export class HostSwitchWeb extends WebPlugin implements HostSwitchPlugin {
  private readonly store = new WebSdkStore(STORE_PREFIX);
  private readonly registered = new Map<string, RegisteredProject>();
  /** How often each channel method was called (tests). */
  readonly calls: { method: string; args?: unknown }[] = [];
  /** Starts the app again; a browser reloads the page. */
  restartApp: () => void = () => location.reload();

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
    return { value: this.envOf(options.projectName) };
  }

  async pushHostSwitch(): Promise<void> {
    this.calls.push({ method: 'pushHostSwitch' });
    await showHostSwitchScreen(this.screenView(), {
      choose: (projectName, env) => {
        this.setEnv(projectName, env);
        LogUtils.d(`HostSwitchWeb >> ${projectName} switched to ${env}`);
      },
      saveDebugHost: (host, https) => {
        const prefs = SpUtils.instance;
        void (host === '' ? prefs.remove(H5_DEBUG_HOST_KEY) : prefs.setString(H5_DEBUG_HOST_KEY, host));
        void prefs.setBool(H5_DEBUG_HOST_PREFIX_KEY, https);
      },
      restart: () => this.restartApp(),
    });
  }

  /** What the switch screen shows now: the projects registered in this run with their environments. */
  screenView(): HostSwitchScreenView {
    return {
      projects: this.projects().map(({ showName, projectName }) => {
        const current = this.envOf(projectName) ?? '';
        const names = [...OFFERED_ENVIRONMENTS, this.store.get('default') ?? '', current].filter((env) => env !== '');
        const environments: EnvironmentChoice[] = [...new Set(names)].map((env) => (projectName === APP_PROJECT ? { env, host: apiHostOf(env) } : { env }));
        return { showName, projectName, current: current === '' ? 'online' : current, environments };
      }),
      // Only a developer build honours a debug H5 host, so only there is it offered.
      debugHost: AppInfo.isDeveloperBuild ? { host: HostSwitch.getH5DebugHost(), https: HostSwitch.isH5DebugHttps() } : null,
    };
  }

  private envOf(projectName: string): string | null {
    return this.store.get(`env.${projectName}`) ?? this.store.get('default');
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
