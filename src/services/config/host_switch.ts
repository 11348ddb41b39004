import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { defineChannel } from '../../platform/plugin_kit';
import { LogUtils } from '../log/log_utils';
import { SpUtils } from '../storage/sp_utils';
import { apiHostOf, h5HostOf } from './environments';
import { HOST_SWITCH_CHANNEL } from './host_switch/definitions';
import type { HostSwitchPlugin } from './host_switch/definitions';

export const APP_PROJECT = 'tovra';
export const USER_CENTER_PROJECT = 'usercenterSDK';
export const HAS_SET_DEF_ENV_KEY = 'hasSetDefEnv';
export const H5_DEBUG_HOST_KEY = 'h5DebugHost';
export const H5_DEBUG_HOST_PREFIX_KEY = 'h5DebugHostPrefix';

export const hostSwitchPlugin = defineChannel<HostSwitchPlugin>(HOST_SWITCH_CHANNEL, () =>
  import('./host_switch/host_switch_web').then((m) => new m.HostSwitchWeb()),
);

/**
 * Which servers this run talks to. The hosts are chosen once at start from
 * the plugin's environment of the app's project; a change made in the
 * plugin's screen applies from the next start.
 */
export class HostSwitch {
  static apiHost: string = BuildSettings.apiHostOnline;
  static h5Host: string = BuildSettings.h5HostOnline;

  static async init(): Promise<boolean> {
    LogUtils.d(`HostSwitch init: ${AppInfo.defEnv}`);
    try {
      await hostSwitchPlugin.configHostSwitch();
      LogUtils.d('HostSwitch configHostSwitch ok!');
      const prefs = SpUtils.instance;
      if (AppInfo.isDebug && AppInfo.defEnv !== '' && !prefs.getBool(HAS_SET_DEF_ENV_KEY)) {
        await hostSwitchPlugin.setDefaultEnv({ env: AppInfo.defEnv });
        void prefs.setBool(HAS_SET_DEF_ENV_KEY, true);
      }
      await hostSwitchPlugin.registerEnv({ showName: '本应用', projectName: APP_PROJECT });
      await hostSwitchPlugin.registerEnv({ showName: '用户中心SDK', projectName: USER_CENTER_PROJECT });
      await HostSwitch.updateHost();
      return true;
    } catch (error) {
      LogUtils.e(`HostSwitch configHostSwitch error: ${String(error)}`);
      return false;
    }
  }

  static async updateHost(): Promise<boolean> {
    try {
      const env = await HostSwitch.getAppEnv();
      const host = apiHostOf(env);
      HostSwitch.apiHost = host;
      HostSwitch.h5Host = h5HostOf(env);
      LogUtils.d(`HostSwitch updateHost ok: ${host}`);
      return true;
    } catch (error) {
      LogUtils.e(`HostSwitch updateHost error: ${String(error)}`);
      return false;
    }
  }

  /** The API host of the app project's environment. */
  static async hostForEnv(): Promise<string> {
    return apiHostOf(await HostSwitch.getAppEnv());
  }

  static async getEnv(projectKey: string): Promise<string> {
    const answer = await hostSwitchPlugin.getEnv({ projectName: projectKey });
    return typeof answer?.value === 'string' ? answer.value : '';
  }

  static getAppEnv(): Promise<string> {
    return HostSwitch.getEnv(APP_PROJECT);
  }

  static getCurrentHost(): string {
    LogUtils.d(`>>> ZEPH_HostSwitch getCurrentHost: ${HostSwitch.apiHost}`);
    return HostSwitch.apiHost;
  }

  static getCurrentH5Host(): string {
    const debug = HostSwitch.buildDebugH5Host();
    const host = debug !== '' ? debug : HostSwitch.h5Host;
    LogUtils.d(`>>> ZEPH_HostSwitch getCurrentH5Host: ${host}`);
    return host;
  }

  /**
   * The address of an H5 page of the app: the current H5 host (a developer
   * build's debug host when one is set) without its trailing slashes,
   * followed by the path. Every H5 address the app opens is built here.
   */
  static h5Url(path: string): string {
    return `${HostSwitch.getCurrentH5Host().replace(/\/+$/, '')}${path}`;
  }

  static getH5DebugHost(): string {
    return SpUtils.instance.getString(H5_DEBUG_HOST_KEY);
  }

  static isH5DebugHttps(): boolean {
    return SpUtils.instance.getBool(H5_DEBUG_HOST_PREFIX_KEY, true);
  }

  /**
   * The stored debug H5 host with its scheme. Only a developer build honours
   * it: a value left in the preferences must never steer a release build's pages.
   */
  static buildDebugH5Host(): string {
    if (!AppInfo.isDeveloperBuild) return '';
    const host = HostSwitch.getH5DebugHost();
    if (host === '') return '';
    return `${HostSwitch.isH5DebugHttps() ? 'https' : 'http'}://${host}`;
  }

  static resetForTest(): void {
    HostSwitch.apiHost = BuildSettings.apiHostOnline;
    HostSwitch.h5Host = BuildSettings.h5HostOnline;
  }
}
