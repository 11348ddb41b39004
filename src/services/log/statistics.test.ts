// Pins the statistics facade over the plugin's web half: the event's JSON form
// (21 keys in order), when the debug text is built, which channel failures
// become neutral values and which reach the caller, and the start-up sequence
// of initNimbo with its failure path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { QUILLAN_CHANNEL } from '../../platform/native_bridge/definitions';
import type { NativeBridgeWeb } from '../../platform/native_bridge/native_bridge_web';
import { webDriver } from '../../platform/plugin_kit';
import { CommonParams } from '../net/common_params';
import { LogUtils } from './log_utils';
import { ManualClock } from './manual_clock';
import { NimboUidLooper } from './nimbo_uid_looper';
import { platformError } from './platform_error';
import { SdkKeys } from './sdk_keys';
import { BLANK_ACTIVITY_DELAY_MS, Statistics } from './statistics';
import { StatisticsEvent } from './statistics_event';
import { STATISTICS_CHANNEL, StatisticsPlugin, StatisticsPluginEvent } from './statistics_plugin';
import type { StatisticsChannel } from './statistics_plugin';
import type { StatisticsPluginWeb } from './statistics_plugin_web';

let sdk: StatisticsPluginWeb;
let native: NativeBridgeWeb;
let clock: ManualClock;
let lines: string[];

/**
 * Reads the plugin's record of received calls at the moment of asking, so it must be called after
 * the action under test.
 */
const calls = (method: string) => sdk.calls.filter((c) => c.method === method);
const errorLines = () => lines.filter((l) => l.includes('/E: '));

beforeEach(async () => {
  LogUtils.resetForTest();
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  LogUtils.isDebug = true;
  // With channel empty and defChannel set, the configuration is expected to carry "official". The
  // name Q appears in the prefix of the log lines, and versionCode is text, as the facade parses
  // it.
  Object.assign(AppInfo, { appName: 'Q', channel: '', defChannel: 'official', versionCode: '210', versionName: '2.1.0', isDebug: true });
  clock = new ManualClock();
  Statistics.resetForTest();
  // Must follow Statistics.resetForTest(), which puts the system clock back; in the other order
  // the delayed start-up step would run on real time.
  Statistics.clock = clock;
  CommonParams.resetForTest();
  sdk = await webDriver<StatisticsPluginWeb>(STATISTICS_CHANNEL);
  sdk.reset();
  sdk.useClock(clock);
  sdk.setSinkOrigin('http://127.0.0.1:1');
  native = await webDriver<NativeBridgeWeb>(QUILLAN_CHANNEL);
  native.reset();
  // getNimboUid is not replaced, so the looper asks through StatisticsCore and shares the cached
  // id with the facade. Network and activation are stubbed to succeed, which lets a report end at
  // its first attempt.
  NimboUidLooper.resetForTest({ clock, isNetworkAvailable: async () => true, active: async () => true });
});

afterEach(() => {
  // Stops both loops and clears their timers before the state they use is reset.
  NimboUidLooper.resetForTest();
  sdk.reset();
  Statistics.resetForTest();
  LogUtils.resetForTest();
  AppInfo.isDebug = false;
});

describe('event JSON', () => {
  it('has all 21 keys in order, absent ones null, sendNow false, as compact text', () => {
    const copy = StatisticsPluginEvent.from(new StatisticsEvent({ actionID: 'show', type: 'page', pageName: 'explore' }));
    const json = copy.toJson();
    // String keys keep their insertion order, so comparing the key list also pins the order in
    // which the fields are written.
    expect(Object.keys(json)).toEqual([
      'actionID',
      'type',
      'pageName',
      'position',
      'adSource',
      'taskId',
      'left',
      'top',
      'picId',
      'status',
      'requestType',
      'presentLink',
      'lastLink',
      'htmlVersion',
      'column1',
      'column2',
      'column3',
      'column4',
      'column5',
      'extend',
      'sendNow',
    ]);
    // The three set keys, sendNow false, and the other 17 null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(17);
    expect(json.sendNow).toBe(false);
    // The whole text is compared, so a changed order, an omitted null or added whitespace would
    // fail here even where the parsed object stays equal.
    expect(copy.toJsonText()).toBe(
      '{"actionID":"show","type":"page","pageName":"explore","position":null,"adSource":null,"taskId":null,"left":null,' +
        '"top":null,"picId":null,"status":null,"requestType":null,"presentLink":null,"lastLink":null,"htmlVersion":null,' +
        '"column1":null,"column2":null,"column3":null,"column4":null,"column5":null,"extend":null,"sendNow":false}',
    );
  });

  it("carries extend as an object and sendNow true, copied apart from the caller's event", () => {
    const event = new StatisticsEvent({ actionID: 'click', column1: '标题', extend: { k: 'v' }, sendNow: true });
    const copy = StatisticsPluginEvent.from(event);
    event.column1 = 'changed';
    // Changes the nested object in place. A copy that only took over the reference to extend would
    // show "changed" as well.
    event.extend!.k = 'changed';
    expect(copy.toJson()).toMatchObject({ actionID: 'click', column1: '标题', extend: { k: 'v' }, sendNow: true });
  });
});

describe('sendEvent', () => {
  const event = () => new StatisticsEvent({ actionID: 'success', type: 'loop', pageName: 'checkuid', position: '5' });

  it('builds the debug text only while a log switch is on', async () => {
    // The spy has no replacement body, so the real text is still built and the calls are merely
    // counted.
    const toText = vi.spyOn(StatisticsPluginEvent.prototype, 'toJsonText');
    LogUtils.isDebug = false;
    await Statistics.sendEvent(event());
    expect(toText).toHaveBeenCalledTimes(1); // the channel's own text
    LogUtils.isPropertyLoggable = true;
    await Statistics.sendEvent(event());
    // One call from the first send plus two from this one: the debug line's text and the channel's
    // own.
    expect(toText).toHaveBeenCalledTimes(3);
    // Exactly one entry, because the first send ran with both switches off.
    expect(lines.filter((l) => l.includes('Statistics sendEvent: '))).toEqual([
      expect.stringContaining('Statistics sendEvent: {"actionID":"success","type":"loop","pageName":"checkuid","position":"5",'),
    ]);
  });

  it.each([
    ['the SDK refuses it (platform error)', platformError('not ready'), 'Statistics sendEvent ok!'],
    ['the call itself fails', new Error('bridge gone'), 'Statistics sendEvent error: Error: bridge gone'],
  ])('when %s, logs one line and does not fail the caller', async (_name, failure, line) => {
    // A platform error is absorbed before the sender sees it, so the "ok!" line is logged although
    // the SDK refused the event. A plain Error carries no text code, so it gets through and is
    // logged as an error.
    sdk.scriptFailure('sendEvent', failure);
    await expect(Statistics.sendEvent(event())).resolves.toBeUndefined();
    expect(lines.filter((l) => l.includes('Statistics sendEvent ') && !l.includes('sendEvent: '))).toEqual([expect.stringContaining(line)]);
  });
});

describe('channel failures', () => {
  it.each<[keyof StatisticsChannel, (p: StatisticsPlugin) => Promise<unknown>, unknown]>([
    ['getNimboUid', (p) => p.getNimboUid(), ''],
    ['getHeaderInfo', (p) => p.getHeaderInfo(), ''],
    ['getOAid', (p) => p.getOAid(), ''],
    ['setLogEnabled', (p) => p.setLogEnabled(true), undefined],
    ['setPassId', (p) => p.setPassId('9'), undefined],
    ['configureStatistics', (p) => p.configureStatistics(Statistics.config()), undefined],
  ])('%s: a platform error gives the neutral value, any other failure reaches the caller', async (method, call, neutral) => {
    // Calls the plugin directly, since the facade's setPassId and setLogEnabled catch errors
    // themselves and would hide the rejection checked below.
    const plugin = StatisticsPlugin.instance;
    sdk.scriptFailure(method, platformError('sdk says no'));
    await expect(call(plugin)).resolves.toBe(neutral);
    // A TypeError is neither a CapacitorException nor an error with a text code, so
    // isPlatformError answers false for it.
    sdk.scriptFailure(method, new TypeError('broken'));
    await expect(call(plugin)).rejects.toThrow('broken');
  });

  it('setPassId and setLogEnabled log their own error lines', async () => {
    sdk.scriptFailure('setPassId', new Error('x'));
    sdk.scriptFailure('setLogEnabled', new Error('y'));
    // Neither await may reject: the facade turns the failure into a log line, so the second call
    // still runs after the first one failed.
    await Statistics.setPassId('1');
    await Statistics.setLogEnabled(true);
    // The spelling "setPassid" in the expected line matches the text the facade logs, which
    // differs from the method's name.
    expect(errorLines()).toEqual([
      expect.stringContaining('Statistics setPassid error: Error: x'),
      expect.stringContaining('Statistics setLogEnabled error: Error: y'),
    ]);
  });
});

describe('getNimboUid', () => {
  it('asks again while the answer is empty and keeps the first id', async () => {
    // The first request answers empty and the second gives the id.
    sdk.scriptUidAfterPolls(2, 'uid-9');
    expect(await Statistics.getNimboUid()).toBe('');
    expect(await Statistics.getNimboUid()).toBe('uid-9');
    sdk.setNimboUid('other');
    expect(await Statistics.getNimboUid()).toBe('uid-9');
    // The third call was answered from the cache, so the plugin saw two requests and its new id
    // "other" went unnoticed. Caching the empty first answer would have stopped the count at one.
    expect(sdk.uidRequests).toBe(2);
  });
});

describe('initNimbo', () => {
  it('configures the plugin, starts the looper, sets the device id and the log switch, then the blank activity', async () => {
    sdk.setNimboUid('uid-42');
    await Statistics.initNimbo();
    // The configuration crosses the channel as JSON text, so key order matters here. The version
    // code "210" has become the number 210, while isVisitor stays text.
    expect(calls('configureStatistics').map((c) => (c.args as { config: string }).config)).toEqual([
      `{"appKey":"${SdkKeys.statisticsAppKey}","projectName":"sorvi","isVisitor":"0","channel":"official","versionCode":210,"versionName":"2.1.0"}`,
    ]);
    expect(lines).toContain('> Q > /D: Statistics initNimbo ok!');
    expect(lines).toContain('> Q > /D: Statistics getNimboUid = uid-42');
    // The looper found the id at its first poll. Stopping the loop leaves count untouched, so it
    // can still be read afterwards.
    expect(NimboUidLooper.instance.uid.count).toBe(1);
    expect(CommonParams.nimboUid).toBe('uid-42');
    expect(CommonParams.diu).not.toBe('');
    // The switch follows AppInfo.isDebug, which the setup turned on.
    expect(calls('setLogEnabled').map((c) => c.args)).toEqual([{ enable: true }]);

    // The manual clock has not moved during initNimbo, so the 500 ms count from here: nothing
    // after 499, the call after one more.
    await clock.advance(BLANK_ACTIVITY_DELAY_MS - 1);
    expect(native.calls.map((c) => c.method)).not.toContain('startBlankActivity');
    await clock.advance(1);
    expect(native.calls.map((c) => c.method)).toContain('startBlankActivity');
  });

  it('reads the version code as an integer, 1 when it is none', () => {
    AppInfo.versionCode = '2.1';
    // Parsing keeps the leading integer, so "2.1" gives 2; "dev" has none and falls back to 1.
    expect(Statistics.config().versionCode).toBe(2);
    AppInfo.versionCode = 'dev';
    expect(Statistics.config().versionCode).toBe(1);
  });

  it("on a configuration failure other than the SDK's answer logs one error and starts neither the looper nor the blank activity", async () => {
    // A plain Error is needed here: the plugin would turn a platform error into a neutral answer
    // and start-up would carry on.
    sdk.scriptFailure('configureStatistics', new Error('channel broken'));
    // Resolves despite the failure. The later steps share one try block with the configuration, so
    // the catch skips them all and logs a single line.
    await Statistics.initNimbo();
    expect(errorLines()).toEqual([expect.stringContaining('Statistics initNimbo error: Error: channel broken')]);
    expect(NimboUidLooper.instance.uid.running).toBe(false);
    // A zero count shows that the loop never began; running alone would also be false after a loop
    // that had already ended.
    expect(NimboUidLooper.instance.uid.count).toBe(0);
    expect(calls('setLogEnabled')).toEqual([]);
    // Far beyond the 500 ms delay, so a blank activity scheduled by mistake would have started by
    // now.
    await clock.advance(10_000);
    expect(native.calls.map((c) => c.method)).not.toContain('startBlankActivity');
  });
});
