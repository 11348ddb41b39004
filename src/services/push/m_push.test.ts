// Pins the push service over the SDK's web half: the start-up calls in order,
// the registration id with its stored fallback, the statistics event of an
// arriving notification, and a tapped one opening its link through the app-link
// hook (kept until the main page is there) with the badge cleared whatever the
// extras held, and no log line showing a ticket the link carries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { webDriver } from '../../platform/plugin_kit';
import { AppHooks } from '../app_hooks';
import { setDebugPrintSink } from '../log/debug_print';
import { LogUtils } from '../log/log_utils';
import { Statistics } from '../log/statistics';
import type { StatisticsEvent } from '../log/statistics_event';
import { SpUtils } from '../storage/sp_utils';
import { JPUSH_REG_ID_KEY, MPush } from './m_push';
import { PlumePush } from './plume_push';
import { PLUME_PUSH_CHANNEL } from './plume_push_channel';
import type { PlumePushWeb } from './plume_push_web';
import { REGISTRATION_DELAY_MS } from './plume_push_web';
import { PushManager } from './push_manager';

/**
 * Shared by the tests below and refilled in beforeEach. What goes through LogUtils lands in
 * `lines`, while the failures of SDK calls land in `printed`, so a test has to look in the right
 * one.
 */
let sdk: PlumePushWeb;
let lines: string[];
let printed: string[];
let events: StatisticsEvent[];
let opened: string[];

/**
 * Advancing the fake clock by zero lets pending promise callbacks run, while a timer set for later
 * stays unfired.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const methods = () => sdk.calls.map((c) => c.method);
const link = (path: string, query: Record<string, string>) => `quillan://app${path}?${new URLSearchParams(query).toString()}`;

beforeEach(async () => {
  // The fake clock has to be in place before a test starts push, or the wait for the registration
  // id would run in real time.
  vi.useFakeTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  lines = [];
  printed = [];
  LogUtils.setSink((line) => lines.push(line));
  setDebugPrintSink((line) => printed.push(line));
  events = [];
  // Events are caught here instead of being sent. The callback reads the variable `events` when it
  // runs, so it fills the array of the current test.
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
  opened = [];
  AppHooks.resetForTest();
  AppHooks.register({ openAppLink: (l) => opened.push(l) });
  sdk = await webDriver<PlumePushWeb>(PLUME_PUSH_CHANNEL);
  sdk.reset();
  PlumePush.resetForTest();
  MPush.resetForTest();
  PushManager.resetForTest();
  AppInfo.isDebug = true;
  // This name shows up in the prefix of the expected log lines, "> Q > /D: ...", so changing it
  // breaks those comparisons.
  AppInfo.appName = 'Q';
});

afterEach(() => {
  sdk.reset();
  PushManager.resetForTest();
  AppHooks.resetForTest();
  setDebugPrintSink(null);
  LogUtils.resetForTest();
  AppInfo.isDebug = false;
  vi.useRealTimers();
});

describe('initPush', () => {
  it('sets debug, registers the listener, inits with "{}", asks the id and clears the badge, answering the SDK', async () => {
    expect(await MPush.initPush()).toBe(true);
    // Lets any call that initPush did not wait for reach the record before the exact list is
    // compared; a missing, extra or reordered call fails the test.
    await flush();
    expect(sdk.calls).toEqual([
      { method: 'setDebug', args: { isDebug: true } },
      { method: 'registerListener' },
      { method: 'initPush', args: { config: '{}' } },
      { method: 'getJPushRegistrationID' },
      { method: 'setBadgeNumber', args: { num: 0 } },
    ]);
    expect(lines).toContain('> Q > /D: MPush >> initPush 初始化成功');
  });

  it('answers false and goes on when the SDK fails a call, printing the SDK line', async () => {
    // The failures are scripted in the reverse of the call order. The printed lines still come out
    // as setDebug, then initPush, which shows that a failed setDebug does not keep initPush from
    // being tried.
    sdk.scriptFailure('initPush', new Error('boom'));
    sdk.scriptFailure('setDebug', new Error('no debug'));
    expect(await MPush.initPush()).toBe(false);
    expect(methods()).toContain('getJPushRegistrationID');
    expect(printed).toEqual(['PlumePush >> setDebug error: Error: no debug', 'PlumePush >> initPush error: Error: boom']);
  });
});

describe('registration id', () => {
  it('falls back to the stored id while the SDK has none, and is not asked again once known', async () => {
    await SpUtils.setString(JPUSH_REG_ID_KEY, 'stored-1');
    await MPush.initPush();
    // Read before the clock moves, so the SDK has not assigned an id yet and only the stored value
    // can answer.
    expect(MPush.registrationId).toBe('stored-1');
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    await MPush.getJPushRegId();
    // The single call is the one made by initPush. The explicit getJPushRegId after the delay is
    // answered from what is already known.
    expect(methods().filter((m) => m === 'getJPushRegistrationID')).toHaveLength(1);
  });

  it('on a fresh install stays "" until the SDK answers, then stores the answer', async () => {
    await MPush.initPush();
    expect(MPush.registrationId).toBe('');
    // The web half assigns its id only after this delay; until then the getter has neither an SDK
    // id nor a stored one to give.
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    const id = await MPush.getJPushRegId();
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    // The answer goes under the same key that the fallback reads, so a later start can begin with
    // it.
    expect(SpUtils.getString(JPUSH_REG_ID_KEY)).toBe(id);
    expect(lines).toContain(`> Q > /D: MPush >> getJPushRegId : ${id}`);
  });

  it('asks the SDK once for many callers at the same time', async () => {
    // Makes the id available without the delay. initPush is not run here, so the one recorded call
    // belongs to the three callers, who share a single request.
    sdk.assignRegistrationId('r-9');
    expect(await Promise.all([MPush.getJPushRegId(), MPush.getJPushRegId(), MPush.getJPushRegId()])).toEqual(['r-9', 'r-9', 'r-9']);
    expect(methods()).toEqual(['getJPushRegistrationID']);
  });
});

describe('a notification arriving', () => {
  // The link's query feeds the event: `title` becomes column1 and `body` becomes column2, while
  // the path and `isPush` leave no trace in it.
  it.each([
    [
      'title and body of its link',
      { link: link('/sessionHistory', { title: '每日运势', body: '今天适合出门', isPush: '1' }) },
      { column1: '每日运势', column2: '今天适合出门' },
    ],
    ['no columns without a link', {}, {}],
    ['no columns for an empty link', { link: '' }, {}],
  ])('sends show/message/push with %s', async (_name, extras, columns) => {
    await MPush.initPush();
    expect(sdk.arrive({ extras })).toBe(true);
    await flush();
    expect(events).toHaveLength(1);
    // toEqual treats an undefined property as absent, so the two cases without a link pass whether
    // the columns are missing or undefined.
    expect({ ...events[0] }).toEqual({ actionID: 'show', type: 'message', pageName: 'push', sendNow: false, ...columns });
  });

  it('sends nothing for extras that are not JSON', async () => {
    await MPush.initPush();
    sdk.arrive({ extras: '{not json' });
    await flush();
    expect(events).toEqual([]);
    expect(lines.some((l) => l.includes('/E: MPush >> onNotifyMessageArrived: notificationExtras error'))).toBe(true);
  });

  it('is not handed over while delivery is stopped', async () => {
    await MPush.initPush();
    await MPush.stopPush();
    expect(sdk.arrive({ extras: {} })).toBe(false);
    // Resuming is enough for delivery to work again; initPush is not repeated.
    await MPush.startPush();
    expect(sdk.arrive({ extras: {} })).toBe(true);
  });
});

describe('a notification tapped', () => {
  const target = link('/sessionHistory', { title: 't', body: 'b', isPush: '1' });
  // Start-up clears the badge once itself, so the tests compare counts before and after a tap: 1
  // after initPush, 2 after the tap.
  const badgeClears = () => sdk.calls.filter((c) => c.method === 'setBadgeNumber').length;

  it('opens its link through the app-link hook once the main page is there, and clears the badge', async () => {
    AppHooks.mainReady();
    await MPush.initPush();
    await flush();
    const before = badgeClears();
    sdk.tap({ extras: { link: target } });
    await flush();
    expect(opened).toEqual([target]);
    expect(badgeClears()).toBe(before + 1);
    expect(lines).toContain(`> Q > /D: PushManager >> handleNotificationOpened link: ${target}`);
  });

  it('before the main page is kept, and opens once when the main page shows its first frame', async () => {
    // A cold start from the notification: the tap comes before the listener and the main page.
    sdk.tap({ extras: { link: link('/a', {}) } });
    // Only one link is kept, and the later tap wins: "/a" is never opened.
    sdk.tap({ extras: { link: target } });
    await MPush.initPush();
    await flush();
    expect(opened).toEqual([]);
    expect(PushManager.pendingLink).toBe(target);
    AppHooks.mainReady();
    // The second call finds nothing pending, because opening the link also removes it; otherwise
    // the page would open twice.
    AppHooks.mainReady();
    expect(opened).toEqual([target]);
    expect(PushManager.pendingLink).toBeNull();
  });

  it('after the main page went waits for the next one', async () => {
    AppHooks.mainReady();
    // False withdraws the readiness, so the tap below is kept just as it would be before the first
    // main page.
    AppHooks.mainReady(false);
    await MPush.initPush();
    sdk.tap({ extras: { link: target } });
    await flush();
    expect(opened).toEqual([]);
    AppHooks.mainReady();
    expect(opened).toEqual([target]);
  });

  it('logs its link and map with a ticket the link carries masked', async () => {
    AppHooks.mainReady();
    await MPush.initPush();
    // The ticket appears twice, as a parameter of its own and percent-encoded inside `url`, so the
    // masking has to catch both forms.
    const withTicket = link('/web', { url: 'https://h5.example.com/p?ticket=SECRET-TICKET', ticket: 'SECRET-TICKET' });
    sdk.arrive({ extras: { link: withTicket } });
    sdk.tap({ extras: { link: withTicket } });
    await flush();
    // Masking touches the log only; the hook gets the link with its ticket intact.
    expect(opened).toEqual([withTicket]);
    // The count makes sure these lines were written at all. Without it, the check below would also
    // pass on an empty log.
    expect(lines.filter((l) => l.includes('MPush >> onNotify') || l.includes('PushManager >>'))).toHaveLength(3);
    expect(lines.join('\n')).not.toContain('SECRET-TICKET');
  });

  it.each([
    ['an empty link', { extras: { link: '' } }],
    ['no link', { extras: { other: 1 } }],
    ['extras that are not JSON', { extras: 'oops{' }],
  ])('with %s opens nothing and still clears the badge', async (_name, notification) => {
    AppHooks.mainReady();
    await MPush.initPush();
    await flush();
    const before = badgeClears();
    // Clearing the badge must not depend on reading the extras, so even text that fails to parse
    // raises the count by one.
    sdk.tap(notification);
    await flush();
    expect(opened).toEqual([]);
    expect(badgeClears()).toBe(before + 1);
  });
});

describe('incoming calls', () => {
  it('log the decoded map, use an empty map for arguments that are not a JSON text, and ignore unknown methods', async () => {
    await MPush.initPush();
    lines.length = 0;
    sdk.incoming('onConnected', JSON.stringify({ connected: true }));
    sdk.incoming('onRegister', { not: 'a text' });
    // Valid JSON, but a list and not a map, so it is logged as {} like the argument above that is
    // not text at all.
    sdk.incoming('onMessage', '[1,2]');
    sdk.incoming('onSomethingElse', '{}');
    await flush();
    expect(lines).toEqual(['> Q > /D: MPush >> onConnected: {"connected":true}', '> Q > /D: MPush >> onRegister: {}', '> Q > /D: MPush >> onMessage: {}']);
  });

  it('reach only the latest listener when it is registered again', async () => {
    await MPush.initPush();
    await MPush.initPush();
    // Empties the array in place to drop the start-up lines. One incoming call must then give one
    // line; two would mean the first listener was still attached.
    lines.length = 0;
    sdk.incoming('onConnected', '{}');
    await flush();
    expect(lines).toEqual(['> Q > /D: MPush >> onConnected: {}']);
  });
});
