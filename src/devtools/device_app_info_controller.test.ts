// The device page's rows: twelve, in their order, the device facts after
// the start facts, "" for every fact the platform cannot give (a browser,
// a failed device service), and the rows set once loaded.
import { describe, expect, it } from 'vitest';
import { DeviceAppInfoController, loadInfo } from './device_app_info_controller';
import type { DeviceAppInfoDeps, DeviceModelFacts } from './device_app_info_controller';

/**
 * versionCode "210" is expected back twice below, as 版本号 and as buildNumber. The empty buildId and
 * buildTime must come through as "" rows and not be left out.
 */
const start = {
  appName: 'Quillan',
  packageName: 'com.quillan.app',
  versionName: '2.1.0.dev',
  versionCode: '210',
  buildId: '',
  buildTime: '',
  channel: 'official',
};

const deps = (device: () => Promise<DeviceModelFacts>): DeviceAppInfoDeps => ({ startFacts: () => start, deviceFacts: device });

describe('loadInfo', () => {
  // Each case pairs an answer of the device service with the four device values it must give. The
  // number 34 reads "34", the browser leaves out two fields that then read "", and the rejection
  // is caught inside loadInfo, so the eight start rows still come out beside four empty ones.
  it.each([
    ['an Android device', async () => ({ model: 'Pixel 8', brand: 'Google', androidRelease: '14', sdkInt: 34 }), ['Pixel 8', 'Google', '14', '34']],
    ['a browser', async () => ({ model: 'X11', brand: 'Google Inc.' }), ['X11', 'Google Inc.', '', '']],
    ['a failing device service', () => Promise.reject(new Error('no device')), ['', '', '', '']],
  ])('on %s', async (_name, device: () => Promise<DeviceModelFacts>, deviceValues) => {
    expect(await loadInfo(deps(device))).toEqual([
      ['APP名称', 'Quillan'],
      ['包名', 'com.quillan.app'],
      ['版本名称', '2.1.0.dev'],
      ['版本号', '210'],
      ['buildNumber', '210'],
      ['渠道', 'official'],
      ['设备型号', deviceValues[0]],
      ['设备品牌', deviceValues[1]],
      ['Android版本', deviceValues[2]],
      ['SDK版本', deviceValues[3]],
      ['构建id', ''],
      ['构建时间', ''],
    ]);
  });
});

describe('DeviceAppInfoController', () => {
  it('has no rows until loaded, then twelve, and sets nothing after disposal', async () => {
    const controller = new DeviceAppInfoController(deps(async () => ({})));
    expect(controller.rows).toBeNull();
    controller.init();
    // init() starts the load without handing back a promise, so the test polls until the rows are
    // set.
    await expect.poll(() => controller.rows?.length).toBe(12);
    const left = new DeviceAppInfoController(deps(async () => ({})));
    left.init();
    // Disposal follows init in the same synchronous run, before the load's continuation can set
    // any rows.
    left.dispose();
    await Promise.resolve();
    expect(left.rows).toBeNull();
  });
});
