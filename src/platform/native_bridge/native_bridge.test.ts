// Pins the native bridge: how the native configuration sets the debug and
// encryption switches (and when the stored switch wins), the free disk space
// (the browser's storage estimate; none when it gives no quota), and how
// incoming SDK results are broadcast, ignored or refused.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { AppInfo } from '../app_info';
import { webDriver } from '../plugin_kit';
import { API_ENCRYPT_KEY, DEV_DEBUG_BY_USER_KEY, NativeBridge, WxResp } from './native_bridge';
import type { DouYinShareResp, WxPayResp } from './native_bridge';
import type { NativeBridgeWeb } from './native_bridge_web';

let native: NativeBridgeWeb;

/**
 * A function rather than a constant, so each start reads `SpUtils.instance` afresh, after
 * `restart` has set the store up again.
 */
const env = () => ({ prefs: SpUtils.instance, logger: LogUtils });

/** A fresh process over the same stored preferences. */
async function restart(): Promise<void> {
  // Awaited so the old "nativeCall" listener is gone before the next start adds its own; otherwise
  // one incoming call could be handled twice.
  await NativeBridge.resetForTest();
  SpUtils.resetForTest();
  await SpUtils.init();
  // `AppInfo` is shared static state, and the bridge leaves it untouched when the native answer is
  // no map, so values of an earlier start would otherwise show up in the next one.
  Object.assign(AppInfo, { isDebug: false, apiEncrypt: true, checkCodePush: false, channel: '', defChannel: '', defEnv: '' });
  LogUtils.isDebug = false;
  LogUtils.isPropertyLoggable = false;
}

/**
 * Carries neither `apiEncrypt` nor `checkCodePush`: tests add them where they matter, and the
 * default test relies on their absence.
 */
const baseConfig = { devDebug: false, defChannel: 'official', channel: 'huawei', defEnv: 'test', buildId: '7', buildTime: 't' };

const facts = () => ({
  isDebug: AppInfo.isDebug,
  apiEncrypt: AppInfo.apiEncrypt,
  checkCodePush: AppInfo.checkCodePush,
  channel: AppInfo.channel,
  defChannel: AppInfo.defChannel,
  defEnv: AppInfo.defEnv,
  buildId: AppInfo.buildId,
  buildTime: AppInfo.buildTime,
});

// Delivery is a microtask after the result arrives.
const flush = async () => {
  // `Broadcast.add` queues its delivery as one microtask; each await here lets the queued ones
  // run, without timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  // Cleared before `restart` sets the store up, so no switch stored by an earlier test can win
  // over the scripted configuration.
  localStorage.clear();
  LogUtils.resetForTest();
  native = await webDriver<NativeBridgeWeb>('com.quillan');
  native.reset();
  await restart();
});

afterEach(async () => {
  native.reset();
  await NativeBridge.resetForTest();
  LogUtils.resetForTest();
});

describe('native configuration', () => {
  // Each row is title, native value, stored user switch, expected flag. A native true settles it
  // alone; anything else falls back to the user switch, so false with the switch on gives true,
  // and "1" with it off gives false.
  it.each([
    ['the text "true"', 'true', false, true],
    ['true', true, false, true],
    ['false, user switch off', false, false, false],
    ['false, user switch on', false, true, true],
    ['the text "1" (not a truth value)', '1', false, false],
  ])('devDebug %s sets the debug flag accordingly', async (_name, devDebug, byUser, expected) => {
    // Has to be stored before `init`, which reads the user switch while it handles the
    // configuration.
    await SpUtils.setBool(DEV_DEBUG_BY_USER_KEY, byUser);
    native.scriptAppConfig({ ...baseConfig, devDebug });
    await NativeBridge.init(env());
    expect(AppInfo.isDebug).toBe(expected);
    expect(LogUtils.isDebug).toBe(expected);
  });

  it('copies the channel values and reads checkCodePush as a bool', async () => {
    native.scriptAppConfig({ ...baseConfig, checkCodePush: 'true', flavor: 'ignored' });
    await NativeBridge.init(env());
    expect(facts()).toMatchObject({ defChannel: 'official', channel: 'huawei', defEnv: 'test', buildId: '7', buildTime: 't' });
    expect(AppInfo.checkCodePush).toBe(true);
    expect(AppInfo.getChannel()).toBe('huawei');
  });

  it('takes apiEncrypt from the native answer on first start, then from the stored value', async () => {
    native.scriptAppConfig({ ...baseConfig, apiEncrypt: false });
    await NativeBridge.init(env());
    expect(AppInfo.apiEncrypt).toBe(false);
    // The default passed is the opposite of the expected value, so false can only come from the
    // store.
    expect(SpUtils.getBool(API_ENCRYPT_KEY, true)).toBe(false);

    // Keeps the stored preferences but puts `AppInfo.apiEncrypt` back to true. The false expected
    // below can then come only from the store, since the second native answer says true as well.
    await restart();
    native.scriptAppConfig({ ...baseConfig, apiEncrypt: true });
    await NativeBridge.init(env());
    expect(AppInfo.apiEncrypt).toBe(false);
  });

  it('defaults apiEncrypt to on when the native map has none, and stores it', async () => {
    native.scriptAppConfig(baseConfig);
    await NativeBridge.init(env());
    expect(AppInfo.apiEncrypt).toBe(true);
    // The default is stored like a native value, so from the next start on it wins over whatever
    // the native side sends.
    expect(SpUtils.containsKey(API_ENCRYPT_KEY)).toBe(true);
  });

  // Both rows end on one path: a failed call is caught and becomes null, and null is no map, so
  // the configuration step returns early.
  it.each([
    ['null', null],
    ['a failed call', new Error('no native side')],
  ])('an answer of %s changes nothing and start-up goes on', async (_name, answer) => {
    native.scriptAppConfig(answer);
    await NativeBridge.init(env());
    expect(facts()).toMatchObject({ isDebug: false, apiEncrypt: true, checkCodePush: false, channel: '' });
    // Nothing may be stored here, or the fallback would count as the user's stored switch and a
    // good native answer on a later start would be ignored.
    expect(SpUtils.containsKey(API_ENCRYPT_KEY)).toBe(false);
    expect(native.calls.map((c) => c.method)).toEqual(['getAppConfig', 'isPropertyLoggable']);
  });

  it('sets the property-loggable flag only for a bool answer', async () => {
    native.scriptPropertyLoggable(true);
    await NativeBridge.init(env());
    expect(LogUtils.isPropertyLoggable).toBe(true);

    await restart();
    native.scriptPropertyLoggable(new Error('boom'));
    // Called without `init`: a failed call gives null, which is no bool, so the method answers
    // false and leaves the flag as `restart` set it.
    expect(await NativeBridge.isPropertyLoggable()).toBe(false);
    expect(LogUtils.isPropertyLoggable).toBe(false);
  });

  it('setApiEncrypt switches and stores the value', async () => {
    await NativeBridge.init(env());
    NativeBridge.setApiEncrypt(false);
    expect(AppInfo.apiEncrypt).toBe(false);
    // Read straight after the switch with no await between, though the bridge does not wait for
    // the write: the new value must be readable at once.
    expect(SpUtils.getBool(API_ENCRYPT_KEY, true)).toBe(false);
  });
});

describe('share video', () => {
  // Only a strict true runs the callback; a failed call arrives as null and counts like false.
  it.each([
    [true, 1],
    [false, 0],
    [new Error('failed'), 0],
  ])('a native answer of %s calls the success callback %i times', async (answer, calls) => {
    await NativeBridge.init(env());
    native.scriptShareAnswer(answer);
    let count = 0;
    await NativeBridge.shareVideoToWxBySystem('/v.mp4', () => (count += 1));
    expect(count).toBe(calls);
    expect(native.calls.at(-1)).toEqual({ method: 'shareVideoToWxBySystem', args: { video: '/v.mp4' } });
  });
});

describe('free disk space', () => {
  afterEach(() => vi.unstubAllGlobals());

  // 5000 less 1200 gives 3800, and a missing usage counts as 0. Without a quota there is nothing
  // to subtract from, so the answer is null rather than 0, which would read as a full disk.
  it.each([
    ['the quota less the usage', { estimate: async () => ({ quota: 5000, usage: 1200 }) }, 3800],
    ['nothing used yet', { estimate: async () => ({ quota: 5000 }) }, 5000],
    ['no estimate at all', undefined, null],
    ['an estimate without a quota', { estimate: async () => ({ usage: 10 }) }, null],
    ['a failed estimate', { estimate: () => Promise.reject(new Error('denied')) }, null],
  ])("the browser's answer from %s", async (_case, storage, bytes) => {
    vi.stubGlobal('navigator', { storage });
    expect(await NativeBridge.getFreeDiskSpace()).toBe(bytes);
    expect(native.calls.at(-1)).toEqual({ method: 'getFreeDiskSpace' });
  });
});

describe('incoming calls', () => {
  it('finds no handler before the first outgoing call', async () => {
    // The bridge adds its listener on the first outgoing call, and none was made here. Null means
    // nobody took the call, unlike the empty object of an answered one.
    expect(await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 })).toBeNull();
  });

  it('broadcasts a WeChat result to every current listener, answering empty', async () => {
    await NativeBridge.init(env());
    const first: WxResp[] = [];
    const second: WxResp[] = [];
    const a = NativeBridge.wxRespStream.listen((r) => first.push(r));
    const b = NativeBridge.wxRespStream.listen((r) => second.push(r));
    expect(await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 })).toEqual({});
    await flush();
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(WxResp);
    expect(first[0].toJson()).toEqual({ type: 'SendMessageToWX', respCode: 0, errorMsg: null });
    expect(first[0].errorMsg).toBeUndefined();
    a.cancel();
    b.cancel();
  });

  it('converts any number to an int for pay and Douyin results', async () => {
    await NativeBridge.init(env());
    const pays: WxPayResp[] = [];
    const shares: DouYinShareResp[] = [];
    const p = NativeBridge.wxPayRespStream.listen((r) => pays.push(r));
    const s = NativeBridge.douYinShareRespStream.listen((r) => shares.push(r));
    await native.fireWxPayResp({ respCode: -2.0, errorMsg: 'cancel' });
    // 20.7 is the telling value: it must lose its fraction and become 20, while -2.0 is already
    // the same number as -2.
    await native.fireDouYinShareResp({ errorCode: 0, subErrorCode: 20.7 });
    await flush();
    expect(pays.map((r) => r.toJson())).toEqual([{ respCode: -2, errorMsg: 'cancel' }]);
    expect(shares.map((r) => r.toJson())).toEqual([{ errorCode: 0, subErrorCode: 20, errorMsg: null }]);
    p.cancel();
    s.cancel();
  });

  it('ignores an unknown method and refuses a call with missing numbers', async () => {
    await NativeBridge.init(env());
    const got: unknown[] = [];
    const subs = [
      NativeBridge.wxRespStream.listen((r) => got.push(r)),
      NativeBridge.wxPayRespStream.listen((r) => got.push(r)),
      NativeBridge.douYinShareRespStream.listen((r) => got.push(r)),
    ];
    expect(await native.fireIncoming('onSomethingElse', { respCode: 0 })).toEqual({});
    // One required number is absent, given as text, or missing beside a valid one. Building the
    // result throws before it reaches the broadcast, so the error goes back as the answer.
    const refused = [
      await native.fireWxResp({ type: 'SendMessageToWX' }),
      await native.fireWxPayResp({ respCode: '0' }),
      await native.fireDouYinShareResp({ errorCode: 0 }),
    ];
    // Without this wait a wrongly broadcast result would still be queued and the empty check below
    // would pass anyway.
    await flush();
    for (const answer of refused) expect(answer?.error).toMatch(/missing number/);
    expect(got).toEqual([]);
    for (const sub of subs) sub.cancel();
  });

  it('drops a result that arrives while nobody listens', async () => {
    await NativeBridge.init(env());
    await native.fireWxResp({ type: 'SendMessageToWX', respCode: 0 });
    const late: WxResp[] = [];
    // Listens before the flush on purpose: the targets are fixed when the value is added, so even
    // a listener joining before the next microtask gets nothing.
    const sub = NativeBridge.wxRespStream.listen((r) => late.push(r));
    await flush();
    expect(late).toEqual([]);
    sub.cancel();
  });
});
