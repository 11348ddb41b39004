// Pins how the run's hosts follow the plugin's environment, that the native
// default environment is handed over once per installation in debug runs
// only, and that a stored debug H5 host steers pages only in developer builds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { BuildSettings, hostOfEnvironment } from '../../platform/build_settings';
import { webDriver } from '../../platform/plugin_kit';
import { SpUtils } from '../storage/sp_utils';
import type { HostSwitchWeb } from './host_switch/host_switch_web';
import { H5_DEBUG_HOST_KEY, H5_DEBUG_HOST_PREFIX_KEY, HAS_SET_DEF_ENV_KEY, HostSwitch } from './host_switch';

let plugin: HostSwitchWeb;
/**
 * Read while the module loads, before a test can overwrite it, so `afterEach` can put the real
 * value back.
 */
const developerBuild = AppInfo.isDeveloperBuild;

/**
 * Writes to the shared `AppInfo` object, so the value outlives the test until `afterEach` restores
 * it.
 */
function setDeveloperBuild(value: boolean): void {
  (AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value;
}

// Storage is emptied before `SpUtils` starts again, so a handed-over flag or a debug host stored
// by one test is not seen by the next.
beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  plugin = await webDriver<HostSwitchWeb>('plume_host_switch');
  plugin.clear();
  HostSwitch.resetForTest();
  // Either value alone keeps `HostSwitch.init` from handing over a default environment; tests that
  // want the handover set both.
  Object.assign(AppInfo, { isDebug: false, defEnv: '' });
});

afterEach(() => {
  setDeveloperBuild(developerBuild);
  HostSwitch.resetForTest();
});

describe('hosts per environment', () => {
  const settings = BuildSettings as unknown as Record<string, string>;
  // A copy taken before the hook below changes the shared settings; keeping only a reference would
  // restore nothing.
  const saved = { ...settings };
  beforeEach(() => {
    // Release-like settings, so every environment has hosts of its own.
    Object.assign(settings, {
      apiHostOnline: 'https://api.example.com',
      apiHostPattern: 'https://api-{env}.example.com',
      h5HostOnline: 'https://h5.example.com',
      h5HostPattern: 'https://h5-{env}.example.com',
    });
  });
  afterEach(() => Object.assign(settings, saved));

  // The null row runs through `getEnv`, which turns an answer that is not a string into "", and ""
  // counts as production. "test" takes the place of `{env}` in both patterns.
  it.each([
    ['nothing', null, 'https://api.example.com', 'https://h5.example.com'],
    ['"online"', 'online', 'https://api.example.com', 'https://h5.example.com'],
    ['"test"', 'test', 'https://api-test.example.com', 'https://h5-test.example.com'],
  ])('the plugin answering %s gives those hosts', async (_name, env, api, h5) => {
    // Must come before `init`, which reads the environment once and fixes the hosts from it.
    plugin.setEnv('tovra', env);
    expect(await HostSwitch.init()).toBe(true);
    expect(HostSwitch.getCurrentHost()).toBe(api);
    expect(HostSwitch.getCurrentH5Host()).toBe(h5);
  });

  it('registers both projects with their show names', async () => {
    await HostSwitch.init();
    expect(plugin.projects()).toEqual([
      { showName: '本应用', projectName: 'tovra' },
      { showName: '用户中心SDK', projectName: 'usercenterSDK' },
    ]);
  });

  // A pattern without `{env}` comes back unchanged, so one local server can stand for every
  // environment.
  it('fills an environment name into a host pattern', () => {
    expect(hostOfEnvironment('https://api-{env}.example.com', 'test')).toBe('https://api-test.example.com');
    expect(hostOfEnvironment('http://127.0.0.1:8787', 'test')).toBe('http://127.0.0.1:8787');
  });
});

describe('default environment', () => {
  // A function, so each check filters the calls recorded up to that moment and leaves out the
  // registrations and lookups.
  const setDefaultCalls = () => plugin.calls.filter((c) => c.method === 'setDefaultEnv');

  it('a debug run hands it over once per installation', async () => {
    Object.assign(AppInfo, { isDebug: true, defEnv: 'test' });
    await HostSwitch.init();
    expect(setDefaultCalls()).toEqual([{ method: 'setDefaultEnv', args: { env: 'test' } }]);
    // `init` does not await this write, so the check also needs the value to be readable at once.
    expect(SpUtils.getBool(HAS_SET_DEF_ENV_KEY)).toBe(true);
    expect(await HostSwitch.getAppEnv()).toBe('test');

    // The default is still set, so only the stored flag stops a second handover and the count
    // stays at 1.
    await HostSwitch.init();
    expect(setDefaultCalls()).toHaveLength(1);
  });

  it('a release run never hands it over', async () => {
    Object.assign(AppInfo, { isDebug: false, defEnv: 'test' });
    await HostSwitch.init();
    expect(setDefaultCalls()).toEqual([]);
  });
});

describe('debug H5 host', () => {
  it('wins over the environment in developer builds, with its scheme; clearing it brings the H5 host back', async () => {
    setDeveloperBuild(true);
    await HostSwitch.init();
    // Read from the field, not from `getCurrentH5Host`, so the value to return to does not depend
    // on a stored debug host.
    const h5 = HostSwitch.h5Host;
    await SpUtils.setString(H5_DEBUG_HOST_KEY, '192.168.1.5:8080');
    await SpUtils.setBool(H5_DEBUG_HOST_PREFIX_KEY, false);
    expect(HostSwitch.getCurrentH5Host()).toBe('http://192.168.1.5:8080');
    expect(HostSwitch.getCurrentHost()).toBe(BuildSettings.apiHostOnline);
    await SpUtils.remove(H5_DEBUG_HOST_PREFIX_KEY);
    expect(HostSwitch.getCurrentH5Host()).toBe('https://192.168.1.5:8080');
    await SpUtils.remove(H5_DEBUG_HOST_KEY);
    expect(HostSwitch.getCurrentH5Host()).toBe(h5);
  });

  it('is ignored in a release build', async () => {
    // `init` is not called here, so the expected host is the production one that `resetForTest`
    // put back.
    setDeveloperBuild(false);
    await SpUtils.setString(H5_DEBUG_HOST_KEY, 'evil.example');
    expect(HostSwitch.getCurrentH5Host()).toBe(BuildSettings.h5HostOnline);
  });
});
