// Pins the Umeng start-up step: both calls sent in order with the build's keys
// and the channel, not waited for, and a refused call does not escape.
import { describe, expect, it } from 'vitest';
import { withSdkWrapper } from './testing/sdk_wrapper_fixture';
import { ManualClock } from './manual_clock';
import { platformError } from './platform_error';
import { SdkKeys } from './sdk_keys';
import { UMENG_CHANNEL } from './umeng_plugin';
import type { UmengPluginWeb } from './umeng_plugin_web';
import { UmengUtils } from './umeng_utils';

/**
 * The build's channel is empty and the default is "official"; the first test expects "official" in
 * the call, so the default stands in for an empty channel.
 */
const t = withSdkWrapper<UmengPluginWeb>(UMENG_CHANNEL, { channel: '', defChannel: 'official' });
/**
 * init returns nothing to wait for, so the tests let its pending promises run out before they look
 * at the plugin.
 */
const settle = () => new ManualClock().settle();

describe('UmengUtils.init', () => {
  it('starts the common initialisation with the four values in order, then manual page collection', async () => {
    expect(UmengUtils.init()).toBeUndefined();
    await settle();
    expect(t.sdk.calls).toEqual([
      {
        method: 'initCommon',
        args: {
          androidAppKey: SdkKeys.umengAndroidAppKey,
          iosAppKey: SdkKeys.umengIosAppKey,
          channel: 'official',
          pushSecret: SdkKeys.umengMessageSecret,
        },
      },
      { method: 'setPageCollectionModeManual' },
    ]);
    // toEqual ignores the order of keys, so the order of the options is checked on its own.
    expect(Object.keys(t.sdk.calls[0].args as object)).toEqual(['androidAppKey', 'iosAppKey', 'channel', 'pushSecret']);
    expect(t.sdk.initialized).toBe(true);
    expect(t.sdk.pageCollection).toBe('manual');
    expect(t.lines).toEqual([]);
  });

  it('a refused call stays a log line, not an unhandled failure', async () => {
    // The plugin records the call and then throws this error, before it checks a key or sets
    // initialized.
    t.sdk.scriptFailure('initCommon', platformError('invalid appkey'));
    UmengUtils.init();
    await settle();
    expect(t.lines).toEqual(['> Q > /E: UmengUtils initCommon error: Error: invalid appkey']);
    // The second call is not chained to the first, so it takes effect even though initCommon was
    // refused.
    expect(t.sdk.pageCollection).toBe('manual');
  });
});

describe('the build keys', () => {
  it('have the forms the SDKs accept', () => {
    expect(SdkKeys.umengAndroidAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(SdkKeys.umengIosAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(SdkKeys.umengMessageSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(SdkKeys.statisticsAppKey).toMatch(/^[0-9a-f]{32}$/);
    expect(SdkKeys.upgradeAppKey).toMatch(/^[0-9a-f]{32}$/);
  });
});
