// Every H5 address the app opens is built by one function on the current H5
// host: the host without its trailing slashes, then the path; a developer
// build's debug host reaches all of them, a release build honours none; the
// membership page, the agreements and customer service follow it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AgreementSettings } from '../../account/agreement_settings';
import { customerServicePageUrl } from '../../account/customer_service';
import { AppInfo } from '../../platform/app_info';
import { vipPageUrl } from '../../vip/go_vip';
import { SpUtils } from '../storage/sp_utils';
import { H5_DEBUG_HOST_KEY, H5_DEBUG_HOST_PREFIX_KEY, HostSwitch } from './host_switch';

const developerBuild = AppInfo.isDeveloperBuild;
const setDeveloperBuild = (value: boolean) => ((AppInfo as unknown as { isDeveloperBuild: boolean }).isDeveloperBuild = value);

beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
});
afterEach(() => {
  setDeveloperBuild(developerBuild);
  HostSwitch.resetForTest();
});

describe('HostSwitch.h5Url', () => {
  it.each([
    ['https://h5.example.com', '/h5/vip.html', 'https://h5.example.com/h5/vip.html'],
    ['https://h5.example.com/', '/h5/vip.html', 'https://h5.example.com/h5/vip.html'],
    ['https://h5.example.com///', '/agreement/user.html', 'https://h5.example.com/agreement/user.html'],
    ['https://h5.example.com/base', '/p', 'https://h5.example.com/base/p'],
  ])('%s + %s', (host, path, expected) => {
    HostSwitch.h5Host = host;
    expect(HostSwitch.h5Url(path)).toBe(expected);
  });

  it.each<[string, boolean, string]>([
    ['a developer build takes the debug host', true, 'http://192.168.1.5:8080'],
    ['a release build ignores it', false, 'https://h5.example.com'],
  ])('%s, for every page', async (_, developer, host) => {
    setDeveloperBuild(developer);
    HostSwitch.h5Host = 'https://h5.example.com/';
    await SpUtils.setString(H5_DEBUG_HOST_KEY, '192.168.1.5:8080');
    await SpUtils.setBool(H5_DEBUG_HOST_PREFIX_KEY, false);
    expect([vipPageUrl(), AgreementSettings.url('privacy'), customerServicePageUrl()]).toEqual([
      `${host}/h5/sorvi/vip`,
      `${host}/agreement/privacy.html`,
      `${host}/h5/sorvi/callcenter2`,
    ]);
  });
});
