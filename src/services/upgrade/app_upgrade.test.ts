// Pins the upgrade wrapper over the plugin's web half: configure then check,
// one log line per outcome, no check after a failed configuration, and calls
// that complete before the plugin answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { LogUtils } from '../log/log_utils';
import { ManualClock } from '../log/manual_clock';
import { platformError } from '../log/platform_error';
import { SdkKeys } from '../log/sdk_keys';
import { AppUpgrade } from './app_upgrade';
import { UPGRADE_CHANNEL } from './upgrade_plugin';
import type { UpgradePluginWeb } from './upgrade_plugin_web';

let sdk: UpgradePluginWeb;
let lines: string[];
// Lets the plugin's answers arrive; the clock itself never moves.
const settle = () => new ManualClock().settle();

beforeEach(async () => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  AppInfo.appName = 'Q';
  Object.assign(AppInfo, { channel: 'xiaomi', defChannel: 'official' });
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  sdk = await webDriver<UpgradePluginWeb>(UPGRADE_CHANNEL);
  sdk.reset();
});

afterEach(() => {
  sdk.reset();
  LogUtils.resetForTest();
});

describe('AppUpgrade.init', () => {
  it('configures with the app key, the channel and logging off, then checks automatically', async () => {
    sdk.offerUpdate({ versionName: '2.2.0', versionCode: 220, note: '修复问题' });
    AppUpgrade.init();
    await settle();
    expect(sdk.calls).toEqual([
      { method: 'configUpgrade', args: { appKey: SdkKeys.upgradeAppKey, channel: 'xiaomi', logEnabled: false } },
      { method: 'checkUpgrade', args: { isManual: false } },
    ]);
    expect(lines).toEqual(['> Q > /D: AppUpgrade init ok!', '> Q > /D: AppUpgrade checkUpgrade false ok!']);
    expect(sdk.prompts).toEqual([{ update: expect.objectContaining({ versionName: '2.2.0' }), isManual: false }]);
  });

  it.each([
    ['the SDK refuses it', platformError('invalid appKey')],
    ['the channel fails', new Error('no plugin')],
  ])('when %s, logs one line and makes no check call', async (_name, failure) => {
    sdk.scriptFailure('configUpgrade', failure);
    AppUpgrade.init();
    await settle();
    expect(sdk.calls.map((c) => c.method)).toEqual(['configUpgrade']);
    expect(lines).toEqual([`> Q > /E: AppUpgrade init error: Error: ${failure.message}`]);
  });
});

describe('AppUpgrade.checkUpgrade', () => {
  it('returns before the plugin answers and logs the outcome when it does', async () => {
    sdk.hold();
    AppUpgrade.checkUpgrade(true);
    await settle();
    expect(sdk.calls).toEqual([{ method: 'checkUpgrade', args: { isManual: true } }]);
    expect(lines).toEqual([]);
    sdk.release();
    await settle();
    expect(lines).toEqual(['> Q > /D: AppUpgrade checkUpgrade true ok!']);
  });

  it('logs a failed check with its flag', async () => {
    sdk.scriptFailure('checkUpgrade', platformError('service down'));
    AppUpgrade.checkUpgrade(false);
    await settle();
    expect(lines).toEqual(['> Q > /E: AppUpgrade checkUpgrade false error: Error: service down']);
  });
});
