// Pins the reminder settings page's state: what its initialiser reads and
// sends, the system-settings round trip that alone moves the switch, the time
// and kind sheets' results, the rows the time wheel opens on (a stored minute
// without a row of its own is kept), and that answers of older changes never
// overwrite newer ones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webDriver } from '../../platform/plugin_kit';
import { LogUtils } from '../../services/log/log_utils';
import { setDebugPrintSink } from '../../services/log/debug_print';
import { MPush } from '../../services/push/m_push';
import { PlumePush } from '../../services/push/plume_push';
import { PLUME_PUSH_CHANNEL } from '../../services/push/plume_push_channel';
import type { PlumePushWeb } from '../../services/push/plume_push_web';
import type { PermissionServiceWeb } from '../../services/media/permission_service_web';
import { PermissionUtil } from '../../services/media/permission_util';
import { PushApi } from '../../services/push/push_api';
import { PUSH_CONFIG_KEY, PushConfig } from '../../services/push/push_config';
import { SpUtils } from '../../services/storage/sp_utils';
import { NotificationSettingsController, formatReminderTime, pushTypeText, reminderTimeStart } from './notification_settings_controller';
import type { NotificationSettingsDeps, ReminderTime } from './notification_settings_controller';
import { reminderMinuteRows, reminderWheelStart } from './reminder_time_wheel';

let sdk: PlumePushWeb;
/**
 * One log for both analytics events and the opening of the system settings, so a test can check
 * their order relative to each other.
 */
let events: string[];
let sent: { config: Record<string, unknown>; registrationId: string }[];
/**
 * What the permission query answers: a boolean is returned, an Error is thrown.
 */
let granted: boolean | Error;
/**
 * The handler the controller registered, called by tests to play the system's part. It is null
 * before init and after disposal, when the optional calls do nothing.
 */
let lifecycle: ((isActive: boolean) => void) | null;
let observerRemoved: boolean;
/**
 * The sheets' results; undefined stands for a cancelled sheet.
 */
let timeAnswer: ReminderTime | undefined;
let timeStarts: ReminderTime[];
let typeAnswer: number | undefined;

/**
 * Advancing by zero leaves the clock where it is but lets promise callbacks that are already due
 * run, which a plain wait on a timer would not do under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Keeps only the calls that start or stop delivery, in order, so other calls to the driver do not
 * disturb the comparison.
 */
const delivery = () => sdk.calls.map((c) => c.method).filter((m) => m === 'startPush' || m === 'stopPush');
/**
 * Reads the storage and not the cached PushConfig, so it shows what was really written.
 */
const storedJson = () => JSON.parse(SpUtils.getString(PUSH_CONFIG_KEY)) as Record<string, unknown>;

function deps(): NotificationSettingsDeps {
  return {
    // Gives each event as action/type/pushset, for example show/page/pushset. The last part is
    // added here because the controller passes only the first two; in the app, appSettingsDeps
    // adds the page name.
    sendEvent: (actionID, type) => events.push(`${actionID}/${type}/pushset`),
    openAppSettings: async () => {
      events.push('openAppSettings');
    },
    isNotificationPermissionGranted: async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    },
    onAppStateChange: (handler) => {
      lifecycle = handler;
      return () => {
        observerRemoved = true;
        lifecycle = null;
      };
    },
    pickTime: async (start) => {
      timeStarts.push(start);
      return timeAnswer;
    },
    pickType: async () => typeAnswer,
  };
}

/**
 * Opens the page as the app does. Whatever a test wants to find in storage must be written before
 * this call, because init loads the settings.
 */
async function page(): Promise<NotificationSettingsController> {
  const controller = new NotificationSettingsController(deps());
  controller.init();
  await flush();
  return controller;
}

/** Leaves for the system settings from the switch and comes back. */
async function roundTrip(controller: NotificationSettingsController): Promise<void> {
  // The tap raises the waiting flag, the false call is ignored as a pause, and the true call
  // starts the permission query. The flush lets the answer reach save, and whenSent then waits for
  // the sending. The controller must already be initialised, or lifecycle is null and the trip
  // does nothing.
  await controller.onSwitchTap();
  lifecycle?.(false);
  lifecycle?.(true);
  await flush();
  await PushConfig.whenSent();
}

beforeEach(async () => {
  // Fake timers come first, so that any timer started by the setup below already runs on the fake
  // clock.
  vi.useFakeTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
  LogUtils.resetForTest();
  setDebugPrintSink(() => undefined);
  sdk = await webDriver<PlumePushWeb>(PLUME_PUSH_CHANNEL);
  sdk.reset();
  PlumePush.resetForTest();
  MPush.resetForTest();
  PushConfig.resetForTest();
  await MPush.initPush();
  sdk.assignRegistrationId('reg-1');
  // Drops the calls recorded by the setup itself, so delivery() starts empty in each test.
  sdk.calls.length = 0;
  events = [];
  sent = [];
  vi.spyOn(PushApi, 'setPushConfig').mockImplementation(async (config, registrationId) => {
    // Copies the values at the time of sending. The controller edits one cached instance in place,
    // so keeping the object itself would let a later change rewrite what was recorded earlier.
    sent.push({ config: { ...config.toJson() }, registrationId });
    return '';
  });
  granted = false;
  lifecycle = null;
  observerRemoved = false;
  timeAnswer = undefined;
  timeStarts = [];
  typeAnswer = undefined;
});

afterEach(() => {
  setDebugPrintSink(null);
  sdk.reset();
  vi.useRealTimers();
});

describe('initialiser and disposal', () => {
  it('takes the cached settings, sends show/page/pushset, and removes its lifecycle observer at disposal', async () => {
    const controller = await page();
    // Identity matters here, not just equal values: the page must edit the cached object that the
    // rest of the app reads.
    expect(controller.config).toBe(PushConfig.load());
    expect(controller.config.toJson()).toEqual({ pushSwitch: false, pushTime: '08:00', pushType: 1 });
    expect(controller.showsDetailRows).toBe(false);
    expect(events).toEqual(['show/page/pushset']);
    controller.dispose();
    expect(observerRemoved).toBe(true);
  });
});

// In both cases the switch starts off, so the refused one also shows that a round trip without a
// visible change is still stored, sent and followed by stopPush.
describe('the switch round trip', () => {
  it.each([
    ['permitted: the switch turns on and is sent on', true, { pushSwitch: true, pushTime: '08:00', pushType: 1 }, ['startPush']],
    ['refused: the switch stays off, is stored and sent, delivery stops', false, { pushSwitch: false, pushTime: '08:00', pushType: 1 }, ['stopPush']],
  ])('%s', async (_name, permission, expected, calls) => {
    const controller = await page();
    let rebuilds = 0;
    controller.addListener(() => rebuilds++);
    granted = permission;
    await roundTrip(controller);
    // The settings are opened before the click is reported because onSwitchTap awaits
    // openAppSettings first.
    expect(events).toEqual(['show/page/pushset', 'openAppSettings', 'click/switch/pushset']);
    expect(controller.config.toJson()).toEqual(expected);
    expect(controller.showsDetailRows).toBe(permission);
    expect(storedJson()).toEqual(expected);
    expect(sent).toEqual([{ config: expected, registrationId: 'reg-1' }]);
    expect(delivery()).toEqual(calls);
    // Only save notifies listeners, once per applied answer; the tap, the pause and the resume
    // cause no rebuild of their own.
    expect(rebuilds).toBe(1);
  });

  it('repairs an empty time and a kind 0 on the way back', async () => {
    // An empty time and kind 0 are replaced only when a permission answer is applied, so the page
    // may open with them. On the way back "" becomes 08:00 and 0 becomes 1.
    await SpUtils.setString(PUSH_CONFIG_KEY, '{"pushSwitch":false,"pushTime":"","pushType":0}');
    const controller = await page();
    granted = true;
    await roundTrip(controller);
    expect(controller.config.toJson()).toEqual({ pushSwitch: true, pushTime: '08:00', pushType: 1 });
  });

  it('coming back without having left from the switch changes nothing', async () => {
    const controller = await page();
    granted = true;
    // No tap came first, so the waiting flag is down and onResume returns before it asks for the
    // permission, although the answer would have been true.
    lifecycle?.(false);
    lifecycle?.(true);
    await flush();
    expect(controller.config.pushSwitch).toBe(false);
    expect(sent).toEqual([]);
    // Opening the page only loads the settings; the defaults it shows are not written to storage.
    expect(SpUtils.containsKey(PUSH_CONFIG_KEY)).toBe(false);
  });

  it('a failing permission query keeps everything and clears the waiting flag', async () => {
    await SpUtils.setString(PUSH_CONFIG_KEY, '{"pushSwitch":true,"pushTime":"21:30","pushType":2}');
    const service = await webDriver<PermissionServiceWeb>('permission_service');
    // The failure is placed below PermissionUtil, at the driver, so the whole path up to the
    // controller has to pass the rejection on.
    const query = vi.spyOn(service, 'checkStatus').mockRejectedValue(new Error('no service'));
    try {
      // The app's own query, so a failure that it turned into "not granted" would show here.
      const controller = new NotificationSettingsController({
        ...deps(),
        isNotificationPermissionGranted: () => PermissionUtil.isNotificationPermissionGranted(),
      });
      controller.init();
      await roundTrip(controller);
      expect(query).toHaveBeenCalled();
      // The flag is lowered before the query starts, so it is down whether the query answers or
      // fails.
      expect(controller.waitingForSettings).toBe(false);
      expect(controller.config.pushSwitch).toBe(true);
      expect(storedJson()).toEqual({ pushSwitch: true, pushTime: '21:30', pushType: 2 });
      expect(sent).toEqual([]);
      expect(delivery()).toEqual([]);
      // The query would now answer denied, but the next resume must not ask at all. If the flag
      // had stayed up, this answer would turn the switch off.
      query.mockResolvedValue({ status: 'denied' });
      lifecycle?.(true);
      await flush();
      expect(controller.config.pushSwitch).toBe(true);
    } finally {
      // Restored even when an expectation throws, so the mocked query does not leak into later
      // tests.
      query.mockRestore();
    }
  });
});

describe('changes whose answers come late', () => {
  // A promise whose answer the test gives when it chooses. The executor runs synchronously, so
  // resolve is already assigned when the function returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((res) => (resolve = res));
    return { promise, resolve };
  }

  it('two round trips answered out of order: the cache and the backend hold the second', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const controller = new NotificationSettingsController({ ...deps(), isNotificationPermissionGranted: () => answers.shift()!.promise });
    controller.init();
    // Both are picked out before the trips begin, because each query removes its entry from the
    // array with shift.
    const [first, second] = answers;
    await roundTrip(controller);
    await roundTrip(controller);
    // The trips hold edit numbers 1 and 2. The answer to 2 matches the latest number and is saved
    // as true; the answer to 1 then finds 2 as the latest and is dropped, so false is neither
    // stored nor sent.
    second.resolve(true);
    await flush();
    first.resolve(false);
    await flush();
    await PushConfig.whenSent();
    expect(PushConfig.load().pushSwitch).toBe(true);
    expect(storedJson().pushSwitch).toBe(true);
    expect(sent.map((s) => s.config.pushSwitch)).toEqual([true]);
  });

  it.each([
    [
      'time',
      (c: NotificationSettingsController) => c.onTimeTap(),
      [
        { hour: 7, minute: 0 },
        { hour: 21, minute: 30 },
      ],
      'pushTime',
      '21:30',
    ],
    ['kind', (c: NotificationSettingsController) => c.onTypeTap(), [1, 2], 'pushType', 2],
  ] as const)('two %s sheets answered out of order: the second is kept', async (_name, open, picks, key, kept) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const controller = new NotificationSettingsController({
      ...deps(),
      pickTime: () => answers.shift()!.promise as Promise<ReminderTime | undefined>,
      pickType: () => answers.shift()!.promise as Promise<number | undefined>,
    });
    controller.init();
    const [first, second] = answers;
    // Each handler takes its edit number before its first await, so the calls are numbered 1 and 2
    // in this order even though neither sheet has answered.
    const opened = [open(controller), open(controller)];
    second.resolve(picks[1]);
    await flush();
    first.resolve(picks[0]);
    // Waits for the older handler to finish too; otherwise the checks could run before it had a
    // chance to overwrite anything.
    await Promise.all(opened);
    await PushConfig.whenSent();
    expect(PushConfig.load().toJson()[key]).toBe(kept);
    expect(storedJson()[key]).toBe(kept);
    expect(sent.map((s) => s.config[key])).toEqual([kept]);
  });

  it('edits the settings the login sync put in place, not the copy it opened with', async () => {
    const controller = await page();
    // Puts a new instance in the cache while the page is open, without sending it. A controller
    // that had kept its first copy would then save the switch as off and the kind as 1 along with
    // the new time.
    await PushConfig.apply(new PushConfig({ pushSwitch: true, pushTime: '07:30', pushType: 2 }), { sync: false });
    timeAnswer = { hour: 21, minute: 30 };
    await controller.onTimeTap();
    await PushConfig.whenSent();
    expect(controller.config).toBe(PushConfig.load());
    expect(PushConfig.load().toJson()).toEqual({ pushSwitch: true, pushTime: '21:30', pushType: 2 });
    expect(sent.map((s) => s.config)).toEqual([{ pushSwitch: true, pushTime: '21:30', pushType: 2 }]);
  });
});

describe('the time and kind sheets', () => {
  // Two different fallbacks are covered. The empty text and 0830 hold no colon, so the whole
  // default 08:00 is used; x:y is split, and each part that is not a number falls back by itself,
  // to 8 and to 0.
  it.each([
    ['', { hour: 8, minute: 0 }],
    ['0830', { hour: 8, minute: 0 }],
    ['21:30', { hour: 21, minute: 30 }],
    ['07:45', { hour: 7, minute: 45 }],
    ['x:y', { hour: 8, minute: 0 }],
  ])('a stored time %j opens the wheel at %j', (stored, start) => {
    expect(reminderTimeStart(stored)).toEqual(start);
  });

  // The second case pins the padding: 9 and 0 must become 09:00, since the stored text always has
  // two digits on each side.
  it.each([
    [{ hour: 21, minute: 30 }, '21:30'],
    [{ hour: 9, minute: 0 }, '09:00'],
  ])('choosing %j stores %s', async (answer, text) => {
    const controller = await page();
    timeAnswer = answer;
    await controller.onTimeTap();
    await PushConfig.whenSent();
    expect(controller.config.pushTime).toBe(text);
    expect(storedJson().pushTime).toBe(text);
    expect(sent.map((s) => s.config.pushTime)).toEqual([text]);
    expect(events).toContain('click/time/pushset');
  });

  it('a cancelled sheet changes nothing', async () => {
    const controller = await page();
    await controller.onTimeTap();
    await controller.onTypeTap();
    expect(sent).toEqual([]);
    // The clicks are reported before the sheets open, so they appear even though both were
    // cancelled. The kind row reports itself as like.
    expect(events).toEqual(['show/page/pushset', 'click/time/pushset', 'click/like/pushset']);
  });

  it('the kind chosen is stored and shown with its text', async () => {
    const controller = await page();
    typeAnswer = 2;
    await controller.onTypeTap();
    await PushConfig.whenSent();
    expect(pushTypeText(controller.config.pushType)).toBe('推送明日');
    expect(sent.map((s) => s.config.pushType)).toEqual([2]);
    // Kind 0 has no entry in the text map, so the row shows an empty text and the lookup does not
    // throw.
    expect(pushTypeText(0)).toBe('');
  });
});

describe('time wheel rows', () => {
  // The fixed rows are 0 and 30. Another valid minute gets a row in sorted position, as 15 does
  // between them and 45 after them, while 75 is no minute of an hour and adds none.
  it.each([
    [0, [0, 30]],
    [30, [0, 30]],
    [45, [0, 30, 45]],
    [15, [0, 15, 30]],
    [75, [0, 30]],
  ])('a stored minute %i gives the minute rows %j', (minute, rows) => {
    expect(reminderMinuteRows(minute)).toEqual(rows);
  });

  it('07:45 opens on 07 and 45 and is written back unchanged; an hour without a row opens on 00', () => {
    const start = reminderWheelStart({ hour: 7, minute: 45 });
    // Index 2 points at the added 45 in [0, 30, 45]. Reading the minute back through that index
    // returns the stored value, so confirming the sheet without turning the wheel keeps 07:45 and
    // does not round it to 07:30.
    expect(start).toEqual({ hourIndex: 7, minuteIndex: 2, minutes: [0, 30, 45] });
    expect(formatReminderTime({ hour: 7, minute: start.minutes[start.minuteIndex] })).toBe('07:45');
    expect(reminderWheelStart({ hour: 25, minute: 0 }).hourIndex).toBe(0);
  });
});
