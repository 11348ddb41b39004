// Pins the upgrade wrapper over the plugin's web half: configure then check,
// one log line per outcome, no check after a failed configuration, and calls
// that complete before the plugin answers.
import { describe, expect, it } from 'vitest';
import { withSdkWrapper } from '../log/testing/sdk_wrapper_fixture';
import { ManualClock } from '../log/manual_clock';
import { platformError } from '../log/platform_error';
import { SdkKeys } from '../log/sdk_keys';
import { AppUpgrade } from './app_upgrade';
import { UPGRADE_CHANNEL } from './upgrade_plugin';
import type { UpgradePluginWeb } from './upgrade_plugin_web';

const t = withSdkWrapper<UpgradePluginWeb>(UPGRADE_CHANNEL, { channel: 'xiaomi', defChannel: 'official' });
// Lets the plugin's answers arrive; the clock itself never moves.
const settle = () => new ManualClock().settle();

describe('AppUpgrade.init', () => {
  it('configures with the app key, the channel and logging off, then checks automatically', async () => {
    // Without an offer the web plugin answers false and records no prompt, though the check would
    // still log ok.
    t.sdk.offerUpdate({ versionName: '2.2.0', versionCode: 220, note: '修复问题' });
    AppUpgrade.init();
    // `init` returns nothing to await, so the test must let the promise callbacks run before it
    // looks.
    await settle();
    expect(t.sdk.calls).toEqual([
      { method: 'configUpgrade', args: { appKey: SdkKeys.upgradeAppKey, channel: 'xiaomi', logEnabled: false } },
      { method: 'checkUpgrade', args: { isManual: false } },
    ]);
    // The check is called before the init line is logged, but its own line waits for the plugin's
    // answer and so comes second.
    expect(t.lines).toEqual(['> Q > /D: AppUpgrade init ok!', '> Q > /D: AppUpgrade checkUpgrade false ok!']);
    expect(t.sdk.prompts).toEqual([{ update: expect.objectContaining({ versionName: '2.2.0' }), isManual: false }]);
  });

  it.each([
    ['the SDK refuses it', platformError('invalid appKey')],
    ['the channel fails', new Error('no plugin')],
  ])('when %s, logs one line and makes no check call', async (_name, failure) => {
    t.sdk.scriptFailure('configUpgrade', failure);
    AppUpgrade.init();
    await settle();
    // The check is started only from the success callback of `configUpgrade`, so a rejection of
    // either kind skips it.
    expect(t.sdk.calls.map((c) => c.method)).toEqual(['configUpgrade']);
    expect(t.lines).toEqual([`> Q > /E: AppUpgrade init error: Error: ${failure.message}`]);
  });
});

describe('AppUpgrade.checkUpgrade', () => {
  it('returns before the plugin answers and logs the outcome when it does', async () => {
    // The plugin records a call before it waits at the gate, so the call is visible below while no
    // outcome has been logged.
    t.sdk.hold();
    AppUpgrade.checkUpgrade(true);
    await settle();
    expect(t.sdk.calls).toEqual([{ method: 'checkUpgrade', args: { isManual: true } }]);
    expect(t.lines).toEqual([]);
    t.sdk.release();
    await settle();
    // Nothing was configured here, so the plugin answers false. The line still says ok because
    // only a rejection counts as an error.
    expect(t.lines).toEqual(['> Q > /D: AppUpgrade checkUpgrade true ok!']);
  });

  it('logs a failed check with its flag', async () => {
    // A scripted failure is thrown before the plugin looks at its configuration, so this test
    // needs no `init`.
    t.sdk.scriptFailure('checkUpgrade', platformError('service down'));
    AppUpgrade.checkUpgrade(false);
    await settle();
    expect(t.lines).toEqual(['> Q > /E: AppUpgrade checkUpgrade false error: Error: service down']);
  });
});
